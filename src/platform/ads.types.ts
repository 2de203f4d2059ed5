/**
 * The ads SDK as the app sees it: just the operations the interstitial controller, the banner
 * slot and start-up use. `ads.ts` serves it from react-native-google-mobile-ads; `ads.web.ts`
 * answers for a browser, where there is no ads SDK.
 */
import type { ComponentType } from 'react';

/** Targeting sent with an ad load; every field left out stays unset in the SDK's request. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly nonPersonalizedAds?: boolean;
}

/** What the SDK said went wrong; `message` is the text form the log lines use. */
export interface AdFailure {
  readonly code: string;
  readonly message: string;
}

/**
 * A loaded interstitial, handed out by the port and given back to it. `text` is the ad's text
 * form in log lines.
 */
export interface InterstitialAdRef {
  readonly text: string;
}

/** Exactly one of the two is called for every load. */
export interface InterstitialLoadHandlers {
  onAdLoaded(ad: InterstitialAdRef): void;
  onAdFailedToLoad(error: AdFailure): void;
}

export interface FullScreenHandlers {
  onAdShowedFullScreenContent(ad: InterstitialAdRef): void;
  onAdDismissedFullScreenContent(ad: InterstitialAdRef): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAdRef, error: AdFailure): void;
}

/** Nothing here returns a completion to wait for: outcomes arrive through the handlers. */
export interface InterstitialAdsPort {
  /** A failed load frees its ad by itself; the caller never releases it. */
  load(unitId: string, request: AdRequest, handlers: InterstitialLoadHandlers): void;
  setFullScreenHandlers(ad: InterstitialAdRef, handlers: FullScreenHandlers): void;
  setImmersiveMode(ad: InterstitialAdRef, enabled: boolean): void;
  show(ad: InterstitialAdRef): void;
  /** Drops the ad and its listeners. */
  release(ad: InterstitialAdRef): void;
}

export interface AdsConsentAnswer {
  readonly canRequestAds: boolean;
}

/** Start-up's side of the SDK: consent first, then initialisation. */
export interface AdsStartPort {
  /** Updates the consent information and shows the consent form where it is required. */
  gatherConsent(): Promise<AdsConsentAnswer>;
  /** The consent information kept from an earlier run, without asking the consent service. */
  storedConsent(): Promise<AdsConsentAnswer>;
  initialize(): Promise<void>;
}

/** Whether the consent service asks the app to offer its privacy options form. */
export interface PrivacyOptionsAnswer {
  readonly required: boolean;
}

/**
 * The consent service's privacy options: where the service says so, the user must be able to
 * reopen the consent form. Both calls can reject; the caller writes a failure as a warning.
 */
export interface AdsPrivacyOptionsPort {
  /** From the consent information the service gave last, without asking it again. */
  status(): Promise<PrivacyOptionsAnswer>;
  /** Shows the form; settles once the user has closed it. */
  show(): Promise<PrivacyOptionsAnswer>;
}

/**
 * The SDK's standard 320 × 50 banner with an empty request and no event handlers. Mounting it
 * makes the banner and issues its one load; it never reloads while it stays mounted with the
 * same unit.
 */
export interface BannerAdViewProps {
  readonly unitId: string;
}

export type BannerAdViewComponent = ComponentType<BannerAdViewProps>;
