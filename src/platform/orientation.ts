import * as ScreenOrientation from 'expo-screen-orientation';

import type { LockPortrait } from './orientation.types';

/**
 * Portrait, either way up, never landscape. On Android `PORTRAIT` maps to the sensor-portrait
 * attribute, which covers both portrait upside down and portrait upright.
 */
export const lockPortrait: LockPortrait = () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
