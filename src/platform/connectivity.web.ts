import NetInfo from '@react-native-community/netinfo';

import { browserKindOf } from './connectionKind';
import type { SubscribeConnectionKind } from './connectivity.types';

/** Whether this browser tells the connection kind at all (desktop browsers do not). */
function browserTellsKind(): boolean {
  const connection = (navigator as Navigator & { connection?: { type?: unknown } }).connection;
  return typeof connection?.type === 'string';
}

export const subscribeConnectionKind: SubscribeConnectionKind = (listener) =>
  NetInfo.addEventListener((state) => listener(browserKindOf(state, browserTellsKind())));
