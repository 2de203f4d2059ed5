import type {
  AdFailure,
  AdsPrivacyOptionsPort,
  AdsStartPort,
  BannerAdViewComponent,
  InterstitialAdRef,
  InterstitialAdsPort,
} from './ads.types';

// A browser has no ads SDK: loads fail, so the controller's own failure path runs and goes
// quiet after its retries.
const ADS_UNAVAILABLE: AdFailure = {
  code: 'unsupported',
  message: 'Ads are not available in the browser',
};

// No load ever succeeds here, so nothing can hold an ad to pass back in.
function noAdInBrowser(ad: InterstitialAdRef): never {
  throw new Error(`${ad.text}: ${ADS_UNAVAILABLE.message}`);
}

export const interstitialAds: InterstitialAdsPort = {
  load(_unitId, _request, handlers) {
    // Still an event of its own, as from a real SDK, never inside the caller's load.
    queueMicrotask(() => handlers.onAdFailedToLoad(ADS_UNAVAILABLE));
  },
  setFullScreenHandlers: noAdInBrowser,
  setImmersiveMode: noAdInBrowser,
  show: noAdInBrowser,
  release: noAdInBrowser,
};

// There is no consent service in a browser; saying yes lets the loads run and fail as above.
export const adsStart: AdsStartPort = {
  gatherConsent: () => Promise.resolve({ canRequestAds: true }),
  storedConsent: () => Promise.resolve({ canRequestAds: true }),
  initialize: () => Promise.resolve(),
};

// Nor is there a consent form to reopen: the row never shows, and a call anyway is a fault.
export const adsPrivacyOptions: AdsPrivacyOptionsPort = {
  status: () => Promise.resolve({ required: false }),
  show: () => Promise.reject(new Error('Privacy options are not available in the browser')),
};

// The slot keeps its box; there is simply nothing to put in it.
export const BannerAdView: BannerAdViewComponent = () => null;
