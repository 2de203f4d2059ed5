import NetInfo from '@react-native-community/netinfo';

import { browserKindOf } from './connectionKind';
import type { SubscribeBackOnline, SubscribeConnectionKind } from './connectivity.types';

/** Whether this browser tells the connection kind at all (desktop browsers do not). */
function browserTellsKind(): boolean {
  const connection = (navigator as Navigator & { connection?: { type?: unknown } }).connection;
  return typeof connection?.type === 'string';
}

export const subscribeConnectionKind: SubscribeConnectionKind = (listener) =>
  NetInfo.addEventListener((state) => listener(browserKindOf(state, browserTellsKind())));

/**
 * Where the browser names the kind, it still names it while offline (Chrome on Android says
 * Wi-Fi): the browser's own `online` event is what tells the connection is back.
 */
export const subscribeBackOnline: SubscribeBackOnline = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
