import { startAds } from '../ads/startAds';
import { startDetached } from '../platform/detached';
import { lockPortrait } from '../platform/orientation';
import { tuneDeferredWork } from '../platform/scheduling';
import { keepSplashScreen } from './splash';

/** Start-up's platform steps, in order; nothing here is awaited. */
export function runStartup(): void {
  startDetached('Splash screen', keepSplashScreen);
  tuneDeferredWork();
  startAds();
  startDetached('Orientation lock', lockPortrait);
}
