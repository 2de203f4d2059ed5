import { useState } from 'react';

import { interstitialAds } from '../platform/ads';
import { adsConsent, type AdsConsentGate } from './adsConsent';
import { InterstitialController } from './InterstitialController';

interface InterstitialHandle {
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

/** One controller for the life of the screen, writing its lines to the console. */
export function useInterstitialAd(): InterstitialHandle {
  const [handle] = useState(() => {
    const controller = new InterstitialController(interstitialAds, (line) => console.log(line));
    return gatedInterstitial(controller, adsConsent);
  });
  return handle;
}
