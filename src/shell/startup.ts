import { startAds } from '../ads/startAds';
import { startDetached } from '../platform/detached';
import { lockPortrait } from '../platform/orientation';
import { tuneDeferredWork } from '../platform/scheduling';
import { startAppFonts } from './appFonts';
import { keepSplashScreen } from './splash';

/**
 * Start-up's platform steps, in order; nothing here is awaited. The ads consent request goes out
 * before the orientation request, as the app always has; the ads SDK starts once its answer is in.
 */
export function runStartup(): void {
  startDetached('Splash screen', keepSplashScreen);
  tuneDeferredWork();
  startAds();
  startDetached('Orientation lock', lockPortrait);
  startAppFonts();
}
