import NetInfo from '@react-native-community/netinfo';

import { browserKindOf } from './connectionKind';
import type { ConnectionListener } from './connectivity.types';

/** Whether this browser tells the connection kind at all (desktop browsers do not). */
function browserTellsKind(): boolean {
  const connection = (navigator as Navigator & { connection?: { type?: unknown } }).connection;
  return typeof connection?.type === 'string';
}

export function subscribeConnectionKind(listener: ConnectionListener): () => void {
  return NetInfo.addEventListener((state) => listener(browserKindOf(state, browserTellsKind())));
}
