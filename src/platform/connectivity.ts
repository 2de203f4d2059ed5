import NetInfo from '@react-native-community/netinfo';

import { deviceKindOf } from './connectionKind';
import type { SubscribeBackOnline, SubscribeConnectionKind } from './connectivity.types';

/** Reports every change of the connection kind; NetInfo also reports the current one at once. */
export const subscribeConnectionKind: SubscribeConnectionKind = (listener) =>
  NetInfo.addEventListener((state) => listener(deviceKindOf(state)));

/**
 * The network can go and come back under one kind (Wi-Fi without a way out, say): NetInfo tells it
 * by `isConnected` and `isInternetReachable`, which it reports with every change.
 */
export const subscribeBackOnline: SubscribeBackOnline = (listener) => {
  let lost = false;
  return NetInfo.addEventListener(({ isConnected, isInternetReachable }) => {
    const online = isConnected !== false && isInternetReachable !== false;
    if (online && lost) listener();
    lost = !online;
  });
};
