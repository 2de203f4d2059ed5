import NetInfo from '@react-native-community/netinfo';

import { browserKindOf } from './connectionKind';
import type { SubscribeBackOnline, SubscribeConnectionKind } from './connectivity.types';

// NetInfo's reachability check is a `HEAD /` of the page (two at a start, one over the other),
// and such an answer can evict the browser's stored copy of the page, so that the next visit
// fetches it whole. Nothing in the browser reads reachability: the kind and `online` tell all.
NetInfo.configure({ reachabilityShouldRun: () => false });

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
