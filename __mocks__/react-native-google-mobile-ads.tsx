/**
 * Jest stand-in for react-native-google-mobile-ads, whose import needs its native module.
 * Covers what src/platform/ads.ts uses; tests reach the extra helpers (`emit`, `created`,
 * `made`, `loaded`, `reset`) through `jest.requireMock`.
 */
import { Component } from 'react';
import { View } from 'react-native';
import type { AdsConsentInfo, BannerAdProps } from 'react-native-google-mobile-ads';

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const;

export const BannerAdSize = {
  BANNER: 'BANNER',
  FULL_BANNER: 'FULL_BANNER',
  LARGE_BANNER: 'LARGE_BANNER',
  LEADERBOARD: 'LEADERBOARD',
  MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
  INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER',
  WIDE_SKYSCRAPER: 'WIDE_SKYSCRAPER',
} as const;

export const TestIds = {
  BANNER: 'ca-app-pub-3940256099942544/6300978111',
  INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
} as const;

export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as const;

export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
} as const;

/**
 * A consent answer as the native module gives it; by default ads may be requested and no
 * privacy options are asked for.
 */
export function consentInfo(
  canRequestAds = true,
  privacyOptions: keyof typeof AdsConsentPrivacyOptionsRequirementStatus = 'NOT_REQUIRED',
): AdsConsentInfo {
  return {
    status: (canRequestAds ? 'NOT_REQUIRED' : 'REQUIRED') as AdsConsentInfo['status'],
    canRequestAds,
    privacyOptionsRequirementStatus: privacyOptions as AdsConsentInfo['privacyOptionsRequirementStatus'],
    isConsentFormAvailable: false,
  };
}

export const AdsConsent = {
  requestInfoUpdate: jest.fn(() => Promise.resolve(consentInfo())),
  loadAndShowConsentFormIfRequired: jest.fn(() => Promise.resolve(consentInfo())),
  gatherConsent: jest.fn(() => Promise.resolve(consentInfo())),
  getConsentInfo: jest.fn(() => Promise.resolve(consentInfo())),
  showForm: jest.fn(() => Promise.resolve(consentInfo())),
  showPrivacyOptionsForm: jest.fn(() => Promise.resolve(consentInfo())),
  getTCString: jest.fn(() => Promise.resolve('')),
  getGdprApplies: jest.fn(() => Promise.resolve(false)),
  getPurposeConsents: jest.fn(() => Promise.resolve('')),
  getPurposeLegitimateInterests: jest.fn(() => Promise.resolve('')),
  reset: jest.fn(),
};

const mobileAdsModule = {
  initialize: jest.fn(() => Promise.resolve([])),
  setRequestConfiguration: jest.fn(() => Promise.resolve()),
  openDebugMenu: jest.fn(),
};

export const MobileAds = () => mobileAdsModule;
export default MobileAds;

type Listener = (payload?: unknown) => void;
type RequestOptions = Record<string, unknown>;
type ShowOptions = { immersiveModeEnabled?: boolean };

/** Like the package's ad: events reach its listeners until it is destroyed. */
export class InterstitialAd {
  /** Every ad made since the last `reset`, oldest first. */
  static readonly created: InterstitialAd[] = [];

  static readonly createForAdRequest = jest.fn(
    (adUnitId: string, requestOptions?: RequestOptions) => {
      const ad = new InterstitialAd(adUnitId, requestOptions ?? {});
      InterstitialAd.created.push(ad);
      return ad;
    },
  );

  static reset(): void {
    InterstitialAd.created.length = 0;
    InterstitialAd.createForAdRequest.mockClear();
  }

  private listeners = new Map<string, Set<Listener>>();
  destroyed = false;

  constructor(
    readonly adUnitId: string,
    readonly requestOptions: RequestOptions,
  ) {}

  readonly load = jest.fn();
  readonly show = jest.fn((_options?: ShowOptions) => Promise.resolve());

  readonly addAdEventListener = jest.fn((type: string, listener: Listener) => {
    const forType = this.listeners.get(type) ?? new Set<Listener>();
    forType.add(listener);
    this.listeners.set(type, forType);
    return () => {
      forType.delete(listener);
    };
  });

  readonly removeAllListeners = jest.fn(() => {
    this.listeners.clear();
  });

  readonly destroy = jest.fn(() => {
    this.destroyed = true;
    this.listeners.clear();
  });

  /** Delivers one of the package's events, as the native side would. */
  emit(type: string, payload?: unknown): void {
    if (this.destroyed) return;
    [...(this.listeners.get(type) ?? [])].forEach((listener) => listener(payload));
  }
}

// The native view requests an ad when it is mounted and again whenever its unit, size or
// request change; `made` and `loaded` count exactly that.
const requestKey = (props: BannerAdProps) =>
  JSON.stringify([props.unitId, props.size, props.requestOptions ?? {}]);

export class BannerAd extends Component<BannerAdProps> {
  static readonly made = jest.fn((_props: BannerAdProps) => {});
  static readonly loaded = jest.fn((_props: BannerAdProps) => {});

  static reset(): void {
    BannerAd.made.mockClear();
    BannerAd.loaded.mockClear();
  }

  override componentDidMount(): void {
    BannerAd.made(this.props);
    BannerAd.loaded(this.props);
  }

  override componentDidUpdate(previous: BannerAdProps): void {
    if (requestKey(previous) !== requestKey(this.props)) BannerAd.loaded(this.props);
  }

  load(): void {
    BannerAd.loaded(this.props);
  }

  override render() {
    return <View testID="google-banner-ad" />;
  }
}
