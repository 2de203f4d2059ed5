// The Android port over the package, run against the hand-written package mock in __mocks__.
import { render } from '@testing-library/react-native';
import * as GoogleMobileAds from 'react-native-google-mobile-ads';

import { BannerAdView, adsStart, interstitialAds } from '../platform/ads';
import type {
  FullScreenHandlers,
  InterstitialAdRef,
  InterstitialLoadHandlers,
} from '../platform/ads.types';
import { InterstitialController } from './InterstitialController';

// Jest hands every importer the root mock; the cast only tells TypeScript so.
type PackageMock = typeof import('../../__mocks__/react-native-google-mobile-ads');
const mock = GoogleMobileAds as unknown as PackageMock;
const { AdEventType, InterstitialAd } = mock;

const UNIT = 'unit/interstitial';

function nativeError(code: string, message: string, phase: 'load' | 'show') {
  return Object.assign(new Error(`[googleMobileAds/${code}] ${message}`), {
    code: `googleMobileAds/${code}`,
    phase,
  });
}

function loadHandlers(): jest.Mocked<InterstitialLoadHandlers> {
  return { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
}

function fullScreenHandlers(): jest.Mocked<FullScreenHandlers> {
  return {
    onAdShowedFullScreenContent: jest.fn(),
    onAdDismissedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: jest.fn(),
  };
}

function startLoad() {
  const handlers = loadHandlers();
  interstitialAds.load(UNIT, InterstitialController.request, handlers);
  const packageAd = InterstitialAd.created.at(-1);
  if (!packageAd) throw new Error('no ad was made');
  return { handlers, packageAd };
}

function loadedAd() {
  const { handlers, packageAd } = startLoad();
  packageAd.emit(AdEventType.LOADED);
  const ref = handlers.onAdLoaded.mock.calls[0]?.[0];
  if (!ref) throw new Error('the ad did not load');
  return { ref, packageAd };
}

const flushMicrotasks = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  InterstitialAd.reset();
  jest.clearAllMocks();
});

it('resolves to the hand-written mock without a jest.mock call', () => {
  expect(InterstitialAd.reset).toBeInstanceOf(Function);
});

describe('interstitial loads', () => {
  it('makes one package ad per load, for the unit, with the request mapped', () => {
    const { packageAd } = startLoad();

    expect(InterstitialAd.createForAdRequest).toHaveBeenCalledTimes(1);
    expect(InterstitialAd.createForAdRequest).toHaveBeenCalledWith(UNIT, {
      keywords: ['foo', 'bar'],
      contentUrl: 'http://example.com/bar.html',
      requestNonPersonalizedAdsOnly: true,
    });
    expect(packageAd.load).toHaveBeenCalledTimes(1);
  });

  it('reports a loaded ad once, under a text form naming its unit', () => {
    const { handlers, packageAd } = startLoad();
    packageAd.emit(AdEventType.LOADED);

    expect(handlers.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(handlers.onAdLoaded.mock.calls[0]?.[0].text).toBe(`InterstitialAd(${UNIT})`);
    expect(handlers.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('frees an ad whose load failed before reporting the failure', () => {
    const { handlers, packageAd } = startLoad();
    handlers.onAdFailedToLoad.mockImplementation(() => {
      expect(packageAd.destroy).toHaveBeenCalledTimes(1);
    });
    packageAd.emit(AdEventType.ERROR, nativeError('error-code-no-fill', 'No fill.', 'load'));

    expect(handlers.onAdFailedToLoad).toHaveBeenCalledWith({
      code: 'googleMobileAds/error-code-no-fill',
      message: '[googleMobileAds/error-code-no-fill] No fill.',
    });
    expect(handlers.onAdLoaded).not.toHaveBeenCalled();
  });

  it('reports a load that cannot be issued as a failure, as an event of its own', async () => {
    InterstitialAd.createForAdRequest.mockImplementationOnce(() => {
      throw new Error("InterstitialAd.createForAdRequest(*) 'adUnitId' expected an string value.");
    });
    const handlers = loadHandlers();
    interstitialAds.load(UNIT, InterstitialController.request, handlers);

    expect(handlers.onAdFailedToLoad).not.toHaveBeenCalled();
    await flushMicrotasks();
    expect(handlers.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(handlers.onAdFailedToLoad.mock.calls[0]?.[0].message).toMatch(/adUnitId/);
  });
});

describe('a loaded interstitial', () => {
  it.each<{
    event: string;
    payload?: Error;
    handler: keyof FullScreenHandlers;
    args: (ad: InterstitialAdRef) => unknown[];
  }>([
    {
      event: AdEventType.OPENED,
      handler: 'onAdShowedFullScreenContent',
      args: (ad) => [ad],
    },
    {
      event: AdEventType.CLOSED,
      handler: 'onAdDismissedFullScreenContent',
      args: (ad) => [ad],
    },
    {
      event: AdEventType.ERROR,
      payload: nativeError('error-code-ad-reuse', 'Ad already used.', 'show'),
      handler: 'onAdFailedToShowFullScreenContent',
      args: (ad) => [
        ad,
        {
          code: 'googleMobileAds/error-code-ad-reuse',
          message: '[googleMobileAds/error-code-ad-reuse] Ad already used.',
        },
      ],
    },
  ])('maps the package event "$event" onto $handler only', ({ event, payload, handler, args }) => {
    const { ref, packageAd } = loadedAd();
    const handlers = fullScreenHandlers();
    interstitialAds.setFullScreenHandlers(ref, handlers);
    packageAd.emit(event, payload);

    expect(handlers[handler]).toHaveBeenCalledWith(...args(ref));
    Object.values(handlers)
      .filter((other) => other !== handlers[handler])
      .forEach((other) => expect(other).not.toHaveBeenCalled());
  });

  it('takes no notice of a show failure as a load failure', () => {
    const { handlers, packageAd } = startLoad();
    packageAd.emit(AdEventType.LOADED);
    packageAd.emit(AdEventType.ERROR, nativeError('internal-error', 'Boom.', 'show'));

    expect(handlers.onAdFailedToLoad).not.toHaveBeenCalled();
    expect(packageAd.destroy).not.toHaveBeenCalled();
  });

  it.each([
    { immersive: true, expected: { immersiveModeEnabled: true } },
    { immersive: false, expected: { immersiveModeEnabled: false } },
  ])('shows with immersive mode $immersive as a show option', ({ immersive, expected }) => {
    const { ref, packageAd } = loadedAd();
    interstitialAds.setImmersiveMode(ref, immersive);
    interstitialAds.show(ref);

    expect(packageAd.show).toHaveBeenCalledTimes(1);
    expect(packageAd.show).toHaveBeenCalledWith(expected);
  });

  it.each([
    ['rejects alone', false],
    ['rejects and the package also reports the error', true],
  ])('a show that %s ends as one failure to show', async (_, alsoEmitted) => {
    const { ref, packageAd } = loadedAd();
    const handlers = fullScreenHandlers();
    handlers.onAdFailedToShowFullScreenContent.mockImplementation((ad) => interstitialAds.release(ad));
    interstitialAds.setFullScreenHandlers(ref, handlers);
    const refusal = new Error('Ad attempted to show but was not ready.');
    packageAd.show.mockReturnValueOnce(Promise.reject(refusal));
    interstitialAds.show(ref);
    if (alsoEmitted) packageAd.emit(AdEventType.ERROR, refusal);
    await flushMicrotasks();

    expect(handlers.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
    expect(handlers.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(
      ref,
      expect.objectContaining({ message: 'Ad attempted to show but was not ready.' }),
    );
  });

  it('is destroyed on release, after which its events reach nobody', () => {
    const { ref, packageAd } = loadedAd();
    const handlers = fullScreenHandlers();
    interstitialAds.setFullScreenHandlers(ref, handlers);
    interstitialAds.release(ref);
    packageAd.emit(AdEventType.CLOSED);

    expect(packageAd.destroy).toHaveBeenCalledTimes(1);
    expect(handlers.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    expect(() => interstitialAds.setImmersiveMode(ref, true)).toThrow(/released/);
  });
});

describe('start-up', () => {
  it.each([true, false])('reads canRequestAds %s from fresh and stored consent', async (yes) => {
    mock.AdsConsent.gatherConsent.mockResolvedValueOnce(mock.consentInfo(yes));
    mock.AdsConsent.getConsentInfo.mockResolvedValueOnce(mock.consentInfo(yes));

    await expect(adsStart.gatherConsent()).resolves.toEqual({ canRequestAds: yes });
    await expect(adsStart.storedConsent()).resolves.toEqual({ canRequestAds: yes });
  });

  it('initialises the SDK through its shared instance', async () => {
    await adsStart.initialize();

    expect(mock.default().initialize).toHaveBeenCalledTimes(1);
  });
});

describe('BannerAdView', () => {
  it('mounts the standard banner with an empty request and no event handlers', () => {
    render(<BannerAdView unitId="unit/banner" />);

    expect(mock.BannerAd.made).toHaveBeenCalledTimes(1);
    expect(mock.BannerAd.made).toHaveBeenCalledWith({
      unitId: 'unit/banner',
      size: mock.BannerAdSize.BANNER,
      requestOptions: {},
    });
  });
});
