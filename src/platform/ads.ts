import { createElement } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  type AdsConsentInfo,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import type {
  AdFailure,
  AdRequest,
  AdsConsentAnswer,
  AdsPrivacyOptionsPort,
  AdsStartPort,
  BannerAdViewComponent,
  FullScreenHandlers,
  InterstitialAdRef,
  InterstitialAdsPort,
  PrivacyOptionsAnswer,
} from './ads.types';

interface InterstitialEntry {
  readonly ad: InterstitialAd;
  loaded: boolean;
  immersive: boolean;
  fullScreen?: FullScreenHandlers;
}

// The package's ad objects stay in here; callers only ever hold the plain refs.
const interstitials = new WeakMap<InterstitialAdRef, InterstitialEntry>();

function entryOf(ad: InterstitialAdRef): InterstitialEntry {
  const entry = interstitials.get(ad);
  if (!entry) throw new Error(`${ad.text} has been released or never loaded`);
  return entry;
}

function toRequestOptions(request: AdRequest): RequestOptions {
  const options: RequestOptions = {};
  if (request.keywords) options.keywords = [...request.keywords];
  if (request.contentUrl !== undefined) options.contentUrl = request.contentUrl;
  if (request.nonPersonalizedAds !== undefined) {
    options.requestNonPersonalizedAdsOnly = request.nonPersonalizedAds;
  }
  return options;
}

function toFailure(error: unknown): AdFailure {
  if (error instanceof Error) {
    const code = 'code' in error && typeof error.code === 'string' ? error.code : 'unknown';
    return { code, message: error.message };
  }
  return { code: 'unknown', message: String(error) };
}

export const interstitialAds: InterstitialAdsPort = {
  load(unitId, request, handlers) {
    const ref: InterstitialAdRef = { text: `InterstitialAd(${unitId})` };
    let ad: InterstitialAd | undefined;
    try {
      const created = InterstitialAd.createForAdRequest(unitId, toRequestOptions(request));
      ad = created;
      const entry: InterstitialEntry = { ad: created, loaded: false, immersive: false };
      interstitials.set(ref, entry);
      created.addAdEventListener(AdEventType.LOADED, () => {
        entry.loaded = true;
        handlers.onAdLoaded(ref);
      });
      // The package reports load and show failures as the same event; which one it is
      // follows from whether the ad had loaded.
      created.addAdEventListener(AdEventType.ERROR, (error) => {
        if (entry.loaded) {
          entry.fullScreen?.onAdFailedToShowFullScreenContent(ref, toFailure(error));
          return;
        }
        interstitials.delete(ref);
        created.destroy();
        handlers.onAdFailedToLoad(toFailure(error));
      });
      created.addAdEventListener(AdEventType.OPENED, () => {
        entry.fullScreen?.onAdShowedFullScreenContent(ref);
      });
      created.addAdEventListener(AdEventType.CLOSED, () => {
        entry.fullScreen?.onAdDismissedFullScreenContent(ref);
      });
      created.load();
    } catch (error) {
      // A load that cannot even be issued still ends through the failure handler, as a
      // separate event, so the caller's retry rule sees it like any other failed load.
      interstitials.delete(ref);
      ad?.destroy();
      const failure = toFailure(error);
      queueMicrotask(() => handlers.onAdFailedToLoad(failure));
    }
  },

  setFullScreenHandlers(ad, handlers) {
    entryOf(ad).fullScreen = handlers;
  },

  // The package takes immersive mode as an option of show, so it is kept until then.
  setImmersiveMode(ad, enabled) {
    entryOf(ad).immersive = enabled;
  },

  // A show the package refuses (no activity, ad not ready) is a failure to show: the caller
  // releases the ad and loads the next, instead of waiting for events that never come.
  show(ad) {
    const entry = entryOf(ad);
    const failed = (error: unknown) => {
      if (interstitials.has(ad)) entry.fullScreen?.onAdFailedToShowFullScreenContent(ad, toFailure(error));
    };
    try {
      entry.ad.show({ immersiveModeEnabled: entry.immersive }).catch(failed);
    } catch (error) {
      queueMicrotask(() => failed(error));
    }
  },

  release(ad) {
    const entry = interstitials.get(ad);
    if (!entry) return;
    interstitials.delete(ad);
    entry.ad.destroy();
  },
};

const toAnswer = (info: AdsConsentInfo): AdsConsentAnswer => ({
  canRequestAds: info.canRequestAds,
});

export const adsStart: AdsStartPort = {
  gatherConsent: () => AdsConsent.gatherConsent().then(toAnswer),
  storedConsent: () => AdsConsent.getConsentInfo().then(toAnswer),
  initialize: () => mobileAds().initialize().then(() => undefined),
};

const toPrivacyOptions = (info: AdsConsentInfo): PrivacyOptionsAnswer => ({
  required: info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
});

export const adsPrivacyOptions: AdsPrivacyOptionsPort = {
  status: () => AdsConsent.getConsentInfo().then(toPrivacyOptions),
  show: () => AdsConsent.showPrivacyOptionsForm().then(toPrivacyOptions),
};

// One constant, so a redraw never hands the native view a new request.
const EMPTY_BANNER_REQUEST: RequestOptions = {};

export const BannerAdView: BannerAdViewComponent = ({ unitId }) =>
  createElement(BannerAd, {
    unitId,
    size: BannerAdSize.BANNER,
    requestOptions: EMPTY_BANNER_REQUEST,
  });
