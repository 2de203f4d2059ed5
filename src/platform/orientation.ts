import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * Portrait, either way up, never landscape. On Android `PORTRAIT` maps to the sensor-portrait
 * attribute, which covers both portrait upside down and portrait upright.
 */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
