import type { NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind } from './connectivity.types';

type Report = Pick<NetInfoState, 'type' | 'isConnected'>;

/** On a device the kind is NetInfo's own type, as NetInfo spells it. */
export function deviceKindOf(state: Report): ConnectionKind {
  return state.type;
}

/**
 * Where the browser names the kind, the device rule holds. Where it does not (desktop
 * browsers), NetInfo can only say "other" or "none": an online browser then counts as Wi-Fi so
 * the pictures show on a desktop, and an offline one gets the notice.
 */
export function browserKindOf(state: Report, browserTellsKind: boolean): ConnectionKind {
  if (browserTellsKind) return state.type;
  return state.isConnected ? 'wifi' : 'none';
}
