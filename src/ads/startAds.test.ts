import * as GoogleMobileAds from 'react-native-google-mobile-ads';

import { adsPrivacyOptions } from '../platform/ads';
import type { AdsConsentAnswer, AdsPrivacyOptionsPort, AdsStartPort } from '../platform/ads.types';
import { createStore } from '../lib/store';
import { createAdsConsentGate, privacyOptionsRequired } from './adsConsent';
import { FakeInterstitialAds } from '../../test/FakeInterstitialAds';
import { InterstitialController } from './InterstitialController';
import { checkPrivacyOptions, gatherConsentThenStart, openPrivacyOptions, startAds } from './startAds';
import { gatedInterstitial } from './useInterstitialAd';

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

type Outcome = AdsConsentAnswer | Error;

const settled = (outcome: Outcome) =>
  outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);

function fakeStartPort(gathered: Promise<AdsConsentAnswer>, stored: Outcome) {
  return {
    gatherConsent: jest.fn(() => gathered),
    storedConsent: jest.fn(() => settled(stored)),
    initialize: jest.fn(() => Promise.resolve()),
  } satisfies AdsStartPort;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** The screen's side: the gated controller, its first load asked for before any answer. */
function screenWaitingOnConsent() {
  const gate = createAdsConsentGate();
  const ads = new FakeInterstitialAds();
  const log: string[] = [];
  const interstitial = gatedInterstitial(
    new InterstitialController(ads, (line) => log.push(line), 'unit/interstitial'),
    gate,
  );
  interstitial._createInterstitialAd();
  return { gate, ads, log, interstitial };
}

describe('the consent gate in front of the interstitial', () => {
  it('issues no load before the answer and the first one right after a yes', async () => {
    const { gate, ads } = screenWaitingOnConsent();
    const answer = deferred<AdsConsentAnswer>();
    const port = fakeStartPort(answer.promise, new Error('unused'));
    const warn = jest.fn();
    const started = gatherConsentThenStart(port, gate, warn);

    expect(ads.calls).toEqual([]);
    expect(port.initialize).not.toHaveBeenCalled();
    expect(gate.state).toBe('unknown');

    answer.resolve({ canRequestAds: true });
    await started;

    expect(ads.calls).toEqual(['load']);
    expect(port.initialize).toHaveBeenCalledTimes(1);
    expect(gate.state).toBe('allowed');
    expect(warn).not.toHaveBeenCalled();
  });

  it.each<{
    name: string;
    gathered: Outcome;
    stored: Outcome;
    loads: number;
    warnings: string[];
  }>([
    {
      name: 'a yes lets the load go',
      gathered: { canRequestAds: true },
      stored: new Error('unused'),
      loads: 1,
      warnings: [],
    },
    {
      name: 'a no keeps every ad request back',
      gathered: { canRequestAds: false },
      stored: { canRequestAds: true },
      loads: 0,
      warnings: [],
    },
    {
      name: 'a failed consent service leaves it to the yes kept from an earlier run',
      gathered: coded('consent/network-error', 'Network error at https://consent.test/form'),
      stored: { canRequestAds: true },
      loads: 1,
      warnings: ['Ads consent could not be gathered: consent/network-error'],
    },
    {
      name: 'a failed consent service and a no kept from an earlier run mean no ads',
      gathered: coded('consent/network-error', 'Network error at https://consent.test/form'),
      stored: { canRequestAds: false },
      loads: 0,
      warnings: ['Ads consent could not be gathered: consent/network-error'],
    },
    {
      name: 'with nothing kept from an earlier run there are no ads in this run',
      gathered: coded('consent/network-error', 'Network error at https://consent.test/form'),
      stored: coded('consent/no-info', 'No consent information'),
      loads: 0,
      warnings: [
        'Ads consent could not be gathered: consent/network-error',
        'Ads consent from an earlier run could not be read: consent/no-info',
      ],
    },
  ])('$name', async ({ gathered, stored, loads, warnings }) => {
    const { gate, ads, log, interstitial } = screenWaitingOnConsent();
    const port = fakeStartPort(settled(gathered), stored);
    const warn = jest.fn();

    await gatherConsentThenStart(port, gate, warn);
    interstitial._showInterstitialAd();

    expect(ads.loads).toHaveLength(loads);
    expect(port.initialize).toHaveBeenCalledTimes(loads);
    expect(warn.mock.calls.map(([line]) => line)).toEqual(warnings);
    // Without a loaded ad the show request is the controller's warning line and nothing more.
    expect(log).toEqual(['Warning: attempt to show interstitial before loaded.']);
  });

  it('sends a load asked for after a yes at once', async () => {
    const gate = createAdsConsentGate();
    await gatherConsentThenStart(
      fakeStartPort(Promise.resolve({ canRequestAds: true }), new Error('unused')),
      gate,
      jest.fn(),
    );
    const ads = new FakeInterstitialAds();
    const interstitial = gatedInterstitial(new InterstitialController(ads, () => {}, 'unit'), gate);
    interstitial._createInterstitialAd();

    expect(ads.calls).toEqual(['load']);
  });

  it('writes a failed initialisation as one warning and still lets the loads go', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { gate, ads } = screenWaitingOnConsent();
    const port = fakeStartPort(Promise.resolve({ canRequestAds: true }), new Error('unused'));
    port.initialize.mockReturnValueOnce(Promise.reject(new Error('No activity')));

    await gatherConsentThenStart(port, gate, jest.fn());
    await new Promise<void>((resolve) => setImmediate(resolve));

    expect(ads.calls).toEqual(['load']);
    expect(warn).toHaveBeenCalledTimes(1);
    // Only the error's code or class reaches the console, never its message.
    expect(warn).toHaveBeenCalledWith('Ads initialisation failed: Error');
    warn.mockRestore();
  });
});

describe('createAdsConsentGate', () => {
  it('keeps the first answer and drops a cancelled wait', () => {
    const gate = createAdsConsentGate();
    const kept = jest.fn();
    const cancelled = jest.fn();
    gate.whenAllowed(kept);
    gate.whenAllowed(cancelled)();
    gate.settle(true);
    gate.settle(false);

    expect(gate.state).toBe('allowed');
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

type PackageMock = typeof import('../../__mocks__/react-native-google-mobile-ads');
const mock = GoogleMobileAds as unknown as PackageMock;

describe('the privacy options', () => {
  const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

  it.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', false],
  ] as const)('are offered after start-up when the consent service says %s: %s', async (status, required) => {
    mock.AdsConsent.getConsentInfo.mockResolvedValueOnce(mock.consentInfo(true, status));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    privacyOptionsRequired.set(false);
    startAds();
    await flush();
    expect(privacyOptionsRequired.get()).toBe(required);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('opens the consent service\'s form through the port and keeps what it says afterwards', async () => {
    const required = createStore(true);
    mock.AdsConsent.showPrivacyOptionsForm.mockResolvedValueOnce(mock.consentInfo(true, 'NOT_REQUIRED'));
    const warn = jest.fn();
    await expect(openPrivacyOptions(adsPrivacyOptions, required, warn)).resolves.toBe(true);
    expect(mock.AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(required.get()).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });

  it('writes a failure to open or read them as one warning line, and rejects nothing', async () => {
    const failing: AdsPrivacyOptionsPort = {
      status: () => Promise.reject(coded('consent/no-info', 'No consent information at https://consent.test')),
      show: () => Promise.reject(coded('consent/no-form', 'No form at https://consent.test')),
    };
    const required = createStore(true);
    const warn = jest.fn();
    await expect(openPrivacyOptions(failing, required, warn)).resolves.toBe(false);
    await expect(checkPrivacyOptions(failing, required, warn)).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([
      ['Ads privacy options failed: consent/no-form'],
      ['Ads privacy options could not be read: consent/no-info'],
    ]);
    // What was known stays: the row does not vanish because the service could not be asked.
    expect(required.get()).toBe(true);
  });
});
