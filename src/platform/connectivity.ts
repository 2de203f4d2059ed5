import NetInfo from '@react-native-community/netinfo';

import { deviceKindOf } from './connectionKind';
import type { SubscribeConnectionKind } from './connectivity.types';

/** Reports every change of the connection kind; NetInfo also reports the current one at once. */
export const subscribeConnectionKind: SubscribeConnectionKind = (listener) =>
  NetInfo.addEventListener((state) => listener(deviceKindOf(state)));
