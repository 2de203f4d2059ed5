import type {
  AdFailure,
  AdRequest,
  FullScreenHandlers,
  InterstitialAdRef,
  InterstitialAdsPort,
  InterstitialLoadHandlers,
} from '../src/platform/ads.types';

/**
 * The interstitial port for tests: records each call as one short line and lets the test play
 * the SDK's side (a load ends, the shown ad is dismissed …), one event at a time.
 */
export class FakeInterstitialAds implements InterstitialAdsPort {
  readonly calls: string[] = [];
  readonly loads: { unitId: string; request: AdRequest }[] = [];
  private pending: InterstitialLoadHandlers[] = [];
  private onScreen: { ad: InterstitialAdRef; handlers: FullScreenHandlers } | null = null;
  private fullScreen = new Map<InterstitialAdRef, FullScreenHandlers>();
  private made = 0;

  load(unitId: string, request: AdRequest, handlers: InterstitialLoadHandlers): void {
    this.calls.push('load');
    this.loads.push({ unitId, request });
    this.pending.push(handlers);
  }

  setFullScreenHandlers(ad: InterstitialAdRef, handlers: FullScreenHandlers): void {
    this.calls.push(`handlers ${ad.text}`);
    this.fullScreen.set(ad, handlers);
  }

  setImmersiveMode(ad: InterstitialAdRef, enabled: boolean): void {
    this.calls.push(`immersive ${ad.text} ${enabled}`);
  }

  show(ad: InterstitialAdRef): void {
    this.calls.push(`show ${ad.text}`);
    const handlers = this.fullScreen.get(ad);
    this.onScreen = handlers ? { ad, handlers } : null;
  }

  release(ad: InterstitialAdRef): void {
    this.calls.push(`release ${ad.text}`);
  }

  get loadsInFlight(): number {
    return this.pending.length;
  }

  /** Ends the oldest load in flight with a new ad, `InterstitialAd#1`, `#2` … */
  finishLoad(): InterstitialAdRef {
    this.made += 1;
    const ad: InterstitialAdRef = { text: `InterstitialAd#${this.made}` };
    this.nextLoad().onAdLoaded(ad);
    return ad;
  }

  failLoad(error: AdFailure = { code: 'no-fill', message: 'No fill' }): void {
    this.nextLoad().onAdFailedToLoad(error);
  }

  adShowed(): void {
    const { ad, handlers } = this.adOnScreen();
    handlers.onAdShowedFullScreenContent(ad);
  }

  adDismissed(): void {
    const { ad, handlers } = this.adOnScreen();
    this.onScreen = null;
    handlers.onAdDismissedFullScreenContent(ad);
  }

  adFailedToShow(error: AdFailure = { code: 'ad-already-used', message: 'Ad already used' }): void {
    const { ad, handlers } = this.adOnScreen();
    this.onScreen = null;
    handlers.onAdFailedToShowFullScreenContent(ad, error);
  }

  private nextLoad(): InterstitialLoadHandlers {
    const handlers = this.pending.shift();
    if (!handlers) throw new Error('No interstitial load is in flight');
    return handlers;
  }

  private adOnScreen() {
    if (!this.onScreen) throw new Error('No interstitial is on screen');
    return this.onScreen;
  }
}
