import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectionListener } from './connectivity.types';

/** The kind that a NetInfo report stands for on a device: its own type, as NetInfo spells it. */
export function connectionKindOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind {
  return state.type;
}

/** Reports every change of the connection kind; NetInfo also reports the current one at once. */
export function subscribeConnectionKind(listener: ConnectionListener): () => void {
  return NetInfo.addEventListener((state) => listener(connectionKindOf(state)));
}
