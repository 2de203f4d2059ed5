import { forTheRun } from '../lib/runLifetime';
import { interstitialAds } from '../platform/ads';
import { adsConsent, type AdsConsentGate } from './adsConsent';
import { InterstitialController } from './InterstitialController';

export interface InterstitialHandle {
  _createInterstitialAd(): void;
  _showInterstitialAd(): void;
}

/**
 * The screen's view of the controller: the first load waits for the consent answer (and never
 * happens without a yes); a show request goes straight through, so without an ad it only warns.
 */
export function gatedInterstitial(
  controller: InterstitialController,
  consent: AdsConsentGate,
): InterstitialHandle {
  return {
    _createInterstitialAd: () => {
      consent.whenAllowed(() => controller._createInterstitialAd());
    },
    _showInterstitialAd: () => controller._showInterstitialAd(),
  };
}

/**
 * One controller for the run, writing its lines to the console: a screen mounted again (the
 * activity re-created) finds the ad it loaded, and a show request timed by an earlier mount
 * reaches it.
 */
const runInterstitial = forTheRun(() =>
  gatedInterstitial(new InterstitialController(interstitialAds, (line) => console.log(line)), adsConsent),
);

export function useInterstitialAd(): InterstitialHandle {
  return runInterstitial();
}
