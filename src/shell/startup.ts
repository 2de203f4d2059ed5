import { loadAdsStart } from '../browser/lazyModules';
import { firstPicture } from '../browser/lazyStart';
import { startDetached } from '../platform/detached';
import { lockPortrait } from '../platform/orientation';
import { tuneDeferredWork } from '../platform/scheduling';
import { startAppFonts } from './appFonts';

/**
 * Start-up's platform steps, in order; nothing here is awaited. The ads start (consent first)
 * waits until the first picture has been requested, and its code is loaded only then.
 */
export function runStartup(): void {
  tuneDeferredWork();
  firstPicture.then(() => startDetached('Ads start', () => loadAdsStart().then(({ startAds }) => startAds())));
  startDetached('Orientation lock', lockPortrait);
  startAppFonts();
}
