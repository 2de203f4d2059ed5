import { AppState, type AppStateStatus } from 'react-native';

import { FakeInterstitialAds } from '../../test/FakeInterstitialAds';
import { InterstitialController } from './InterstitialController';

const UNIT = 'unit/interstitial';

type Step =
  | 'setUp'
  | 'loaded'
  | 'failedToLoad'
  | 'show'
  | 'shown'
  | 'dismissed'
  | 'failedToShow';

function run(steps: readonly Step[]) {
  const sdk = new FakeInterstitialAds();
  const log: string[] = [];
  const controller = new InterstitialController(sdk, (line) => log.push(line), UNIT);
  const act: Record<Step, () => void> = {
    setUp: () => controller._createInterstitialAd(),
    loaded: () => sdk.finishLoad(),
    failedToLoad: () => sdk.failLoad(),
    show: () => controller._showInterstitialAd(),
    shown: () => sdk.adShowed(),
    dismissed: () => sdk.adDismissed(),
    failedToShow: () => sdk.adFailedToShow(),
  };
  steps.forEach((step) => act[step]());
  return { sdk, log, controller };
}

const FAILED = 'InterstitialAd failed to load: No fill.';
const WARNING = 'Warning: attempt to show interstitial before loaded.';
const SHOWN = 'ad onAdShowedFullScreenContent.';

describe('InterstitialController', () => {
  it.each<{
    name: string;
    steps: Step[];
    calls: string[];
    log: string[];
    ad: string | null;
    attempts: number;
    inFlight: number;
  }>([
    {
      name: 'three failures in a row issue three loads back to back, then none',
      steps: ['setUp', 'failedToLoad', 'failedToLoad', 'failedToLoad', 'show', 'show'],
      calls: ['load', 'load', 'load'],
      log: [FAILED, FAILED, FAILED, WARNING, WARNING],
      ad: null,
      attempts: 3,
      inFlight: 0,
    },
    {
      name: 'two failures then a success reset the counter and switch immersive mode on',
      steps: ['setUp', 'failedToLoad', 'failedToLoad', 'loaded'],
      calls: ['load', 'load', 'load', 'immersive InterstitialAd#1 true'],
      log: [FAILED, FAILED, 'InterstitialAd#1 loaded'],
      ad: 'InterstitialAd#1',
      attempts: 0,
      inFlight: 0,
    },
    {
      name: 'after a reset counter a new run of failures again gets two retries',
      steps: [
        'setUp',
        'failedToLoad',
        'failedToLoad',
        'loaded',
        'show',
        'dismissed',
        'failedToLoad',
        'failedToLoad',
        'failedToLoad',
      ],
      calls: [
        'load',
        'load',
        'load',
        'immersive InterstitialAd#1 true',
        'handlers InterstitialAd#1',
        'show InterstitialAd#1',
        'release InterstitialAd#1',
        'load',
        'load',
        'load',
      ],
      log: [
        FAILED,
        FAILED,
        'InterstitialAd#1 loaded',
        'InterstitialAd#1 onAdDismissedFullScreenContent.',
        FAILED,
        FAILED,
        FAILED,
      ],
      ad: null,
      attempts: 3,
      inFlight: 0,
    },
    {
      name: 'show before any load only warns and loads nothing',
      steps: ['show'],
      calls: [],
      log: [WARNING],
      ad: null,
      attempts: 0,
      inFlight: 0,
    },
    {
      name: 'show while the first load is in flight only warns',
      steps: ['setUp', 'show'],
      calls: ['load'],
      log: [WARNING],
      ad: null,
      attempts: 0,
      inFlight: 1,
    },
    {
      name: 'a dismissed ad is released and exactly one new load starts',
      steps: ['setUp', 'loaded', 'show', 'shown', 'dismissed'],
      calls: [
        'load',
        'immersive InterstitialAd#1 true',
        'handlers InterstitialAd#1',
        'show InterstitialAd#1',
        'release InterstitialAd#1',
        'load',
      ],
      log: ['InterstitialAd#1 loaded', SHOWN, 'InterstitialAd#1 onAdDismissedFullScreenContent.'],
      ad: null,
      attempts: 0,
      inFlight: 1,
    },
    {
      name: 'an ad that fails to show is released and exactly one new load starts',
      steps: ['setUp', 'loaded', 'show', 'failedToShow'],
      calls: [
        'load',
        'immersive InterstitialAd#1 true',
        'handlers InterstitialAd#1',
        'show InterstitialAd#1',
        'release InterstitialAd#1',
        'load',
      ],
      log: [
        'InterstitialAd#1 loaded',
        'InterstitialAd#1 onAdFailedToShowFullScreenContent: Ad already used',
      ],
      ad: null,
      attempts: 0,
      inFlight: 1,
    },
    {
      name: 'a second show while the ad is on screen only warns',
      steps: ['setUp', 'loaded', 'show', 'shown', 'show'],
      calls: [
        'load',
        'immersive InterstitialAd#1 true',
        'handlers InterstitialAd#1',
        'show InterstitialAd#1',
      ],
      log: ['InterstitialAd#1 loaded', SHOWN, WARNING],
      ad: null,
      attempts: 0,
      inFlight: 0,
    },
    {
      name: 'the next ad after a dismissal is shown like the first, with the same shown line',
      steps: ['setUp', 'loaded', 'show', 'shown', 'dismissed', 'loaded', 'show', 'shown'],
      calls: [
        'load',
        'immersive InterstitialAd#1 true',
        'handlers InterstitialAd#1',
        'show InterstitialAd#1',
        'release InterstitialAd#1',
        'load',
        'immersive InterstitialAd#2 true',
        'handlers InterstitialAd#2',
        'show InterstitialAd#2',
      ],
      log: [
        'InterstitialAd#1 loaded',
        SHOWN,
        'InterstitialAd#1 onAdDismissedFullScreenContent.',
        'InterstitialAd#2 loaded',
        SHOWN,
      ],
      ad: null,
      attempts: 0,
      inFlight: 0,
    },
  ])('$name', ({ steps, calls, log, ad, attempts, inFlight }) => {
    const result = run(steps);

    expect(result.sdk.calls).toEqual(calls);
    expect(result.log).toEqual(log);
    expect(result.controller.interstitialAd?.text ?? null).toBe(ad);
    expect(result.controller.interstitialLoadAttempts).toBe(attempts);
    expect(result.sdk.loadsInFlight).toBe(inFlight);
  });

  it('sends the same request object, for its unit, with every load', () => {
    const { sdk } = run([
      'setUp',
      'failedToLoad',
      'failedToLoad',
      'loaded',
      'show',
      'failedToShow',
      'loaded',
      'show',
      'dismissed',
    ]);

    expect(sdk.loads).toHaveLength(5);
    sdk.loads.forEach((load) => {
      expect(load.unitId).toBe(UNIT);
      expect(load.request).toBe(InterstitialController.request);
    });
    expect(InterstitialController.request).toEqual({
      keywords: ['foo', 'bar'],
      contentUrl: 'http://example.com/bar.html',
      nonPersonalizedAds: true,
    });
  });

  it('shares the request between controllers', () => {
    const first = run(['setUp']).sdk.loads[0]?.request;
    const second = run(['setUp']).sdk.loads[0]?.request;

    expect(first).toBeDefined();
    expect(first).toBe(second);
  });
});

describe('InterstitialController while the app is not in front', () => {
  // The real app-state port, over React Native's AppState as the test sets it.
  const inState = (state: AppStateStatus) => jest.replaceProperty(AppState, 'currentState', state);
  afterEach(() => jest.restoreAllMocks());

  function loaded() {
    const sdk = new FakeInterstitialAds();
    const log: string[] = [];
    const controller = new InterstitialController(sdk, (line) => log.push(line), UNIT);
    controller._createInterstitialAd();
    sdk.finishLoad();
    return { sdk, log, controller };
  }

  it.each<AppStateStatus>(['background', 'inactive'])(
    'shows nothing while %s (a permission prompt, another app) and keeps the ad for the next request',
    (state) => {
      const { sdk, log, controller } = loaded();
      inState(state);
      controller._showInterstitialAd();
      expect(sdk.calls).toEqual(['load', 'immersive InterstitialAd#1 true']);
      expect(log).toEqual(['InterstitialAd#1 loaded']);
      expect(controller.interstitialAd?.text).toBe('InterstitialAd#1');

      inState('active');
      controller._showInterstitialAd();
      sdk.adShowed();
      expect(sdk.calls.slice(2)).toEqual(['handlers InterstitialAd#1', 'show InterstitialAd#1']);
      expect(log).toEqual(['InterstitialAd#1 loaded', SHOWN]);
      expect(controller.interstitialAd).toBeNull();
    },
  );

  it('still writes the warning for a request with no ad, in the background too', () => {
    const sdk = new FakeInterstitialAds();
    const log: string[] = [];
    const controller = new InterstitialController(sdk, (line) => log.push(line), UNIT);
    inState('background');
    controller._showInterstitialAd();
    expect(log).toEqual([WARNING]);
    expect(sdk.calls).toEqual([]);
  });
});
