import * as ScreenOrientation from 'expo-screen-orientation';

import type { LockPortrait } from './orientation.types';

/**
 * Portrait where the browser will lock it. A browser locks the orientation only in full screen (and
 * a desktop one not at all), so outside full screen a refusal is the expected answer, not a fault;
 * in full screen a failure is still one.
 */
export const lockPortrait: LockPortrait = async () => {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch (error) {
    if (document.fullscreenElement) throw error;
  }
};
