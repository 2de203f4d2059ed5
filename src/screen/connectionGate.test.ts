import type { NetInfoState } from '@react-native-community/netinfo';

import { browserKindOf, deviceKindOf } from '../platform/connectionKind';
import { showsPager, UNKNOWN_STATUS } from './connectionGate';

type Report = Pick<NetInfoState, 'type' | 'isConnected'>;
const report = (type: string, isConnected: boolean | null = type !== 'none') => ({ type, isConnected }) as Report;

describe('the Wi-Fi gate', () => {
  it('shows the notice before the first report', () => {
    expect(showsPager(UNKNOWN_STATUS)).toBe(false);
  });

  it.each([
    ['wifi', true],
    ['cellular', false],
    ['ethernet', false],
    ['vpn', false],
    ['bluetooth', false],
    ['wimax', false],
    ['other', false],
    ['none', false],
    ['unknown', false],
  ])('on a device, a report of %s shows the pager: %s', (type, pager) => {
    expect(showsPager(deviceKindOf(report(type)))).toBe(pager);
  });

  it.each([
    // A browser that names the kind follows the device rule.
    ['names the kind', report('wifi'), true, true],
    ['names the kind', report('cellular'), true, false],
    ['names the kind', report('none'), true, false],
    // A desktop browser names none: online counts as Wi-Fi, offline gets the notice.
    ['names no kind', report('other', true), false, true],
    ['names no kind', report('none', false), false, false],
    ['names no kind', report('unknown', null), false, false],
  ])('in a browser that %s, %j shows the pager: %s', (_, state, tellsKind, pager) => {
    expect(showsPager(browserKindOf(state, tellsKind as boolean))).toBe(pager);
  });
});
