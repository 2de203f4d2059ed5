import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';

import { subscribeBackOnline } from './connectivity';

const report = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  ({ type: 'wifi', isConnected, isInternetReachable, details: null }) as unknown as NetInfoState;

describe('the connection back online on a phone', () => {
  it.each([
    ['no report of a loss', [report(true, true), report(true, true)], 0],
    ['the network lost and back', [report(true, true), report(false, false), report(true, true)], 1],
    ['Wi-Fi without a way out, then with one', [report(true, false), report(true, null), report(true, true)], 1],
    ['lost and back twice', [report(false, false), report(true, true), report(true, false), report(true, true)], 2],
    ['a first report that is already offline, still offline', [report(false, false), report(false, null)], 0],
  ])('%s', (_, reports, returns) => {
    const listener = jest.fn();
    subscribeBackOnline(listener);
    const handler = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0] as NetInfoChangeHandler;
    for (const state of reports) handler(state);
    expect(listener).toHaveBeenCalledTimes(returns);
  });
});
