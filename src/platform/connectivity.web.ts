import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectionListener } from './connectivity.types';

interface NavigatorConnection {
  type?: string;
}

/** Whether this browser tells the connection kind at all (desktop browsers do not). */
function browserTellsKind(): boolean {
  const connection = (navigator as Navigator & { connection?: NavigatorConnection }).connection;
  return typeof connection?.type === 'string';
}

/**
 * Where the browser names the kind, the device rule holds. Where it does not, NetInfo can only
 * say "other" or "none"; an online browser then counts as Wi-Fi so the pictures show on a
 * desktop, and an offline one gets the notice.
 */
export function connectionKindOf(
  state: Pick<NetInfoState, 'type' | 'isConnected'>,
  tellsKind: boolean = browserTellsKind(),
): ConnectionKind {
  if (tellsKind) return state.type;
  return state.isConnected ? 'wifi' : 'none';
}

export function subscribeConnectionKind(listener: ConnectionListener): () => void {
  return NetInfo.addEventListener((state) => listener(connectionKindOf(state)));
}
