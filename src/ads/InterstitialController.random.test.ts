import { mulberry32 } from '../../tools/prng.mjs';
import type { AdFailure } from '../platform/ads.types';
import { FakeInterstitialAds } from '../../test/FakeInterstitialAds';
import { INTERSTITIAL_LOG, InterstitialController } from './InterstitialController';

// Runs from a seeded generator, so a failing run replays exactly from its seed.
const SEEDS = [1, 7, 42, 2024, 987654321];
const STEPS = 5000;

type Action =
  | 'show'
  | 'loaded'
  | 'failedToLoad'
  | 'shown'
  | 'dismissed'
  | 'failedToShow'
  // Three failures in a row end loading for the screen's life, so the run goes on with a new
  // screen (a new controller) instead of spending thousands of steps on warnings.
  | 'newScreen';

type Phase = 'loading' | 'loaded' | 'showing' | 'silent';

/**
 * One screen's life from the SDK's side: the fake port plus what a real SDK knows about the ad on
 * screen, so that only events the SDK may send at this point are offered. On Android an ad that
 * is shown reports either shown (and later dismissed) or failed to show, never both.
 */
class Screen {
  readonly sdk = new FakeInterstitialAds();
  readonly log: string[] = [];
  readonly controller = new InterstitialController(
    this.sdk,
    (line) => this.log.push(line),
    'unit/interstitial',
  );
  /** The ad handed to the SDK's show and not yet dismissed or failed. */
  onScreen: { text: string; shown: boolean } | null = null;
  /** Failed loads since the last one that succeeded, as the SDK saw them. */
  failuresInRow = 0;
  readonly timesShown = new Map<string, number>();
  readonly timesReleased = new Map<string, number>();
  /** Ads that were dismissed or failed to show. */
  readonly ended = new Set<string>();
  readonly trail: Action[] = [];
  private callsSeen = 0;

  constructor() {
    this.controller._createInterstitialAd();
    this.observeCalls();
  }

  get phase(): Phase {
    if (this.sdk.loadsInFlight > 0) return 'loading';
    if (this.controller.interstitialAd) return 'loaded';
    if (this.onScreen) return 'showing';
    return 'silent';
  }

  legalActions(): Action[] {
    const actions: Action[] = ['show'];
    if (this.sdk.loadsInFlight > 0) actions.push('loaded', 'failedToLoad');
    if (this.onScreen && !this.onScreen.shown) actions.push('shown', 'failedToShow');
    if (this.onScreen?.shown) actions.push('dismissed');
    if (this.phase === 'silent') actions.push('newScreen');
    return actions;
  }

  /** Plays one action and returns the log lines it must write. */
  play(action: Exclude<Action, 'newScreen'>, step: number): string[] {
    this.trail.push(action);
    const lines = this.act(action, step);
    this.observeCalls();
    return lines;
  }

  private act(action: Exclude<Action, 'newScreen'>, step: number): string[] {
    const onScreen = this.onScreen;
    switch (action) {
      case 'show': {
        const hadAd = this.controller.interstitialAd !== null;
        this.controller._showInterstitialAd();
        return hadAd ? [] : [INTERSTITIAL_LOG.showBeforeLoaded];
      }
      case 'loaded':
        this.failuresInRow = 0;
        return [INTERSTITIAL_LOG.loaded(this.sdk.finishLoad())];
      case 'failedToLoad': {
        // The step in the message ties each line to its own event.
        const error: AdFailure = { code: 'no-fill', message: `No fill at ${step}` };
        this.failuresInRow += 1;
        this.sdk.failLoad(error);
        return [INTERSTITIAL_LOG.failedToLoad(error)];
      }
      case 'shown':
        if (!onScreen) throw new Error('shown offered with no ad on screen');
        onScreen.shown = true;
        this.sdk.adShowed();
        return [INTERSTITIAL_LOG.shown];
      case 'dismissed':
        if (!onScreen) throw new Error('dismissed offered with no ad on screen');
        this.end(onScreen.text);
        this.sdk.adDismissed();
        return [INTERSTITIAL_LOG.dismissed({ text: onScreen.text })];
      case 'failedToShow': {
        if (!onScreen) throw new Error('failed to show offered with no ad on screen');
        const error: AdFailure = { code: 'internal', message: `Show refused at ${step}` };
        this.end(onScreen.text);
        this.sdk.adFailedToShow(error);
        return [INTERSTITIAL_LOG.failedToShow({ text: onScreen.text }, error)];
      }
    }
  }

  private end(text: string): void {
    this.onScreen = null;
    this.ended.add(text);
  }

  /** Reads the port calls made since the last step: a show puts its ad on screen. */
  private observeCalls(): void {
    for (const call of this.sdk.calls.slice(this.callsSeen)) {
      const [verb, text] = call.split(' ');
      if (verb === 'show' && text) {
        count(this.timesShown, text);
        this.onScreen = { text, shown: false };
      }
      if (verb === 'release' && text) count(this.timesReleased, text);
    }
    this.callsSeen = this.sdk.calls.length;
  }
}

function count(times: Map<string, number>, text: string): void {
  times.set(text, (times.get(text) ?? 0) + 1);
}

function moreThanOnce(times: ReadonlyMap<string, number>): string[] {
  return [...times].filter(([, n]) => n > 1).map(([text]) => text);
}

/** Everything that must hold after every step; each broken rule comes back as one text. */
function brokenInvariants(screen: Screen, expectedLines: readonly string[], logBefore: number) {
  const { sdk, controller, onScreen, timesShown, timesReleased, ended } = screen;
  const ad = controller.interstitialAd;
  const attempts = controller.interstitialLoadAttempts;
  const inFlight = sdk.loadsInFlight;
  const problems: string[] = [];
  const demand = (holds: boolean, problem: () => string) => {
    if (!holds) problems.push(problem());
  };

  demand(inFlight <= 1, () => `${inFlight} loads in flight`);
  demand(attempts >= 0 && attempts <= 3, () => `interstitialLoadAttempts is ${attempts}`);
  demand(
    attempts === screen.failuresInRow,
    () => `attempts is ${attempts} after ${screen.failuresInRow} failures in a row`,
  );
  demand(ad === null || attempts === 0, () => `attempts is ${attempts} with ${ad?.text} loaded`);
  demand(ad === null || onScreen === null, () => `interstitialAd is ${ad?.text} during a show`);
  demand(ad === null || !timesShown.has(ad.text), () => `interstitialAd is ${ad?.text}, shown`);
  // No ad, Loading, Loaded and Showing exclude each other; No ad only comes after three failures.
  const busy = inFlight + (ad ? 1 : 0) + (onScreen ? 1 : 0);
  demand(
    busy === 1 || (busy === 0 && attempts === 3),
    () =>
      `${inFlight} loads, ad ${ad?.text ?? 'none'}, ` +
      `on screen ${onScreen?.text ?? 'none'}, attempts ${attempts}`,
  );
  demand(moreThanOnce(timesShown).length === 0, () => `shown twice: ${moreThanOnce(timesShown)}`);
  const releasedTwice = moreThanOnce(timesReleased);
  demand(releasedTwice.length === 0, () => `released twice: ${releasedTwice}`);
  // Released exactly the ads that ended, each in the step that ended it.
  demand(
    timesReleased.size === ended.size && [...ended].every((text) => timesReleased.has(text)),
    () => `released [${[...timesReleased.keys()]}] but ended [${[...ended]}]`,
  );
  const written = screen.log.slice(logBefore);
  demand(
    written.length === expectedLines.length &&
      written.every((line, i) => line === expectedLines[i]),
    () => `wrote ${JSON.stringify(written)}, expected ${JSON.stringify(expectedLines)}`,
  );
  return problems;
}

/** The screen's actions so far, for the failure message; the seed replays the whole run. */
function replay(trail: readonly Action[]): string {
  const shown = trail.length > 40 ? ['…', ...trail.slice(-40)] : ['set-up', ...trail];
  return shown.join(' → ');
}

/** What every seed must have reached, so the run cannot pass by never getting anywhere. */
const MUST_SEE = [
  'show while loading',
  'show while loaded',
  'show while showing',
  'show while silent',
  'loaded',
  'loaded after two failures',
  'failedToLoad',
  'shown',
  'dismissed',
  'failedToShow',
  'newScreen',
];

describe('InterstitialController under random SDK events', () => {
  it.each(SEEDS)('keeps its invariants for seed %i', (seed) => {
    const random = mulberry32(seed);
    const seen = new Set<string>();
    let screen = new Screen();
    expect(brokenInvariants(screen, [], 0)).toEqual([]);

    for (let step = 1; step <= STEPS; step += 1) {
      const legal = screen.legalActions();
      const action = legal[Math.floor(random() * legal.length)] ?? 'show';
      seen.add(action === 'show' ? `show while ${screen.phase}` : action);
      if (action === 'loaded' && screen.failuresInRow === 2) {
        seen.add('loaded after two failures');
      }

      const logBefore = screen.log.length;
      let expectedLines: string[] = [];
      if (action === 'newScreen') screen = new Screen();
      else expectedLines = screen.play(action, step);

      expect(
        brokenInvariants(screen, expectedLines, action === 'newScreen' ? 0 : logBefore).map(
          (problem) => `seed ${seed}, step ${step}, ${replay(screen.trail)}: ${problem}`,
        ),
      ).toEqual([]);
    }

    expect(MUST_SEE.filter((label) => !seen.has(label))).toEqual([]);
  });
});
