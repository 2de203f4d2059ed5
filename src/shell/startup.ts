import { startAds } from '../ads/startAds';
import { startDetached } from '../platform/detached';
import { lockPortrait } from '../platform/orientation';
import { tuneDeferredWork } from '../platform/scheduling';
import { startAppFonts } from './appFonts';
import { keepSplashScreen } from './splash';

/**
 * Start-up's platform steps, in order; nothing here is awaited. The ads start (consent, then the
 * SDK) is asked for before the orientation, as the app always has; what it loads waits on its own.
 */
export function runStartup(): void {
  startDetached('Splash screen', keepSplashScreen);
  tuneDeferredWork();
  startAds();
  startDetached('Orientation lock', lockPortrait);
  startAppFonts();
}
