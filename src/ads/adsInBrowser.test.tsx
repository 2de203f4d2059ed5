// The ads as a browser runs them: the web twin of the port stands in for the Android one.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { adsStart, interstitialAds } from '../platform/ads';
import { createAdsConsentGate } from './adsConsent';
import { Bannerads } from './Bannerads';
import { InterstitialController } from './InterstitialController';
import { gatherConsentThenStart } from './startAds';
import { gatedInterstitial } from './useInterstitialAd';

jest.mock('../platform/ads', () => jest.requireActual('../platform/ads.web'));

const flushMicrotasks = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('in the browser', () => {
  it('says yes, then three loads fail in a row and only the warning follows', async () => {
    const gate = createAdsConsentGate();
    const load = jest.spyOn(interstitialAds, 'load');
    const log: string[] = [];
    const warn = jest.fn();
    const interstitial = gatedInterstitial(
      new InterstitialController(interstitialAds, (line) => log.push(line), 'unit/interstitial'),
      gate,
    );
    interstitial._createInterstitialAd();

    await gatherConsentThenStart(adsStart, gate, warn);
    await flushMicrotasks();
    interstitial._showInterstitialAd();
    await flushMicrotasks();

    const failed = 'InterstitialAd failed to load: Ads are not available in the browser.';
    expect(warn).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(3);
    expect(log).toEqual([
      failed,
      failed,
      failed,
      'Warning: attempt to show interstitial before loaded.',
    ]);
  });

  it('keeps the banner slot as an empty 320 × 50 box', () => {
    const gate = createAdsConsentGate();
    gate.settle(true);
    render(<Bannerads consent={gate} />);

    const slot = screen.getByTestId('banner-slot');
    expect(slot).toBeEmptyElement();
    expect(StyleSheet.flatten(slot.props.style)).toMatchObject({ width: 320, height: 50 });
  });
});
