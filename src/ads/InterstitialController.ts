import type {
  AdFailure,
  AdRequest,
  FullScreenHandlers,
  InterstitialAdRef,
  InterstitialAdsPort,
  InterstitialLoadHandlers,
} from '../platform/ads.types';
import { isAppActive as appIsActive } from '../platform/appState';
import type { IsAppActive } from '../platform/appState.types';
import { interstitialAdUnitId } from './adSettings';

type LogLine = (line: string) => void;

export const INTERSTITIAL_LOG = {
  loaded: (ad: InterstitialAdRef) => `${ad.text} loaded`,
  failedToLoad: (error: AdFailure) => `InterstitialAd failed to load: ${error.message}.`,
  showBeforeLoaded: 'Warning: attempt to show interstitial before loaded.',
  shown: 'ad onAdShowedFullScreenContent.',
  dismissed: (ad: InterstitialAdRef) => `${ad.text} onAdDismissedFullScreenContent.`,
  failedToShow: (ad: InterstitialAdRef, error: AdFailure) =>
    `${ad.text} onAdFailedToShowFullScreenContent: ${error.message}`,
} as const;

/**
 * Keeps at most one interstitial ready and shows it on request, but only while the app is in
 * front: behind a permission prompt or another app the ad stays loaded for the next request. A
 * failed load is retried at once, but the third failure in a row stops loading for good; a
 * dismissed ad, or one that failed to show, is released and the next one loaded straight away.
 */
export class InterstitialController {
  private static _request: AdRequest | undefined;

  /**
   * Made on first use and shared by every load. The keywords and the content URL are the app's
   * fixed request, not placeholders waiting for real values: every interstitial load sends exactly
   * these three fields (the content URL's host is a reserved example host on purpose) and leaves the
   * SDK's other request fields unset.
   */
  static get request(): AdRequest {
    InterstitialController._request ??= Object.freeze({
      keywords: Object.freeze(['foo', 'bar']),
      contentUrl: 'http://example.com/bar.html',
      nonPersonalizedAds: true,
    });
    return InterstitialController._request;
  }

  /** Loaded and not yet handed to the SDK for showing. */
  interstitialAd: InterstitialAdRef | null = null;
  /** Failed loads in a row since the last one that succeeded. */
  interstitialLoadAttempts = 0;
  readonly maxFailedLoadAttempts = 3;

  constructor(
    private readonly sdk: InterstitialAdsPort,
    private readonly log: LogLine,
    private readonly unitId: string = interstitialAdUnitId,
    private readonly isAppActive: IsAppActive = appIsActive,
  ) {}

  _createInterstitialAd(): void {
    this.sdk.load(this.unitId, InterstitialController.request, this.loadHandlers);
  }

  _showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (ad === null) {
      this.log(INTERSTITIAL_LOG.showBeforeLoaded);
      return;
    }
    // Three seconds after "Save to gallery" the storage prompt may be up: an ad would open over it.
    if (!this.isAppActive()) return;
    this.sdk.setFullScreenHandlers(ad, this.fullScreenHandlers);
    this.sdk.show(ad);
    // Cleared before any event of the ad can arrive, so a second request meanwhile only warns.
    this.interstitialAd = null;
  }

  private readonly loadHandlers: InterstitialLoadHandlers = {
    onAdLoaded: (ad) => {
      this.log(INTERSTITIAL_LOG.loaded(ad));
      this.interstitialAd = ad;
      this.interstitialLoadAttempts = 0;
      this.sdk.setImmersiveMode(ad, true);
    },
    onAdFailedToLoad: (error) => {
      this.log(INTERSTITIAL_LOG.failedToLoad(error));
      this.interstitialLoadAttempts += 1;
      this.interstitialAd = null;
      if (this.interstitialLoadAttempts < this.maxFailedLoadAttempts) {
        this._createInterstitialAd();
      }
    },
  };

  private readonly fullScreenHandlers: FullScreenHandlers = {
    onAdShowedFullScreenContent: () => {
      this.log(INTERSTITIAL_LOG.shown);
    },
    onAdDismissedFullScreenContent: (ad) => {
      this.log(INTERSTITIAL_LOG.dismissed(ad));
      this.sdk.release(ad);
      this._createInterstitialAd();
    },
    onAdFailedToShowFullScreenContent: (ad, error) => {
      this.log(INTERSTITIAL_LOG.failedToShow(ad, error));
      this.sdk.release(ad);
      this._createInterstitialAd();
    },
  };
}
