import NetInfo from '@react-native-community/netinfo';

import { deviceKindOf } from './connectionKind';
import type { ConnectionListener } from './connectivity.types';

/** Reports every change of the connection kind; NetInfo also reports the current one at once. */
export function subscribeConnectionKind(listener: ConnectionListener): () => void {
  return NetInfo.addEventListener((state) => listener(deviceKindOf(state)));
}
