import { startAds } from '../ads/startAds';
import { startDetached } from '../platform/detached';
import { lockPortrait } from '../platform/orientation';
import { tuneDeferredWork } from '../platform/scheduling';

/** Start-up's platform steps, in order; nothing here is awaited. */
export function runStartup(): void {
  tuneDeferredWork();
  startAds();
  startDetached('Orientation lock', lockPortrait);
}
