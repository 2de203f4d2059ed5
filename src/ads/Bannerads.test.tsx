import { act, render, screen } from '@testing-library/react-native';
import * as GoogleMobileAds from 'react-native-google-mobile-ads';
import { StyleSheet, Text, View } from 'react-native';

import { bannerAdUnitId } from './adSettings';
import { createAdsConsentGate, type AdsConsentGate } from './adsConsent';
import { Bannerads } from './Bannerads';

type PackageMock = typeof import('../../__mocks__/react-native-google-mobile-ads');
const { BannerAd, BannerAdSize } = GoogleMobileAds as unknown as PackageMock;

type Kind = 'wifi' | 'cellular' | 'none';

/** Stands in for the screen: each connectivity report redraws it and swaps only its body. */
function Screen({ kind, consent }: { kind: Kind; consent: AdsConsentGate }) {
  return (
    <View>
      {kind === 'wifi' ? <Text>pages</Text> : <Text>notice</Text>}
      <View>
        <Bannerads consent={consent} />
      </View>
    </View>
  );
}

const slotStyle = () => StyleSheet.flatten(screen.getByTestId('banner-slot').props.style);

beforeEach(() => BannerAd.reset());

describe('Bannerads', () => {
  it('keeps an empty 320 × 50 box and makes no banner before consent is known', () => {
    render(<Screen kind="none" consent={createAdsConsentGate()} />);

    expect(BannerAd.made).not.toHaveBeenCalled();
    expect(screen.queryByTestId('google-banner-ad')).toBeNull();
    expect(slotStyle()).toEqual({
      width: 320,
      height: 50,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'transparent',
      borderRadius: 12,
      overflow: 'visible',
    });
  });

  it('makes and loads one standard banner once ads are allowed, with an empty request', () => {
    const consent = createAdsConsentGate();
    render(<Screen kind="none" consent={consent} />);
    act(() => consent.settle(true));

    expect(screen.getByTestId('google-banner-ad')).toBeTruthy();
    expect(BannerAd.made).toHaveBeenCalledTimes(1);
    expect(BannerAd.made).toHaveBeenCalledWith({
      unitId: bannerAdUnitId,
      size: BannerAdSize.BANNER,
      requestOptions: {},
    });
  });

  it('keeps its one banner and its one load through many connectivity reports', () => {
    const consent = createAdsConsentGate();
    consent.settle(true);
    const view = render(<Screen kind="none" consent={consent} />);
    const reports: Kind[] = ['wifi', 'cellular', 'wifi', 'none', 'wifi', 'wifi', 'cellular'];
    reports.forEach((kind) => view.rerender(<Screen kind={kind} consent={consent} />));

    expect(screen.getByText('notice')).toBeTruthy();
    expect(BannerAd.made).toHaveBeenCalledTimes(1);
    expect(BannerAd.loaded).toHaveBeenCalledTimes(1);
  });

  it('never requests a banner when ads are refused, and keeps its box', () => {
    const consent = createAdsConsentGate();
    render(<Screen kind="wifi" consent={consent} />);
    act(() => consent.settle(false));

    expect(BannerAd.made).not.toHaveBeenCalled();
    expect(slotStyle()).toMatchObject({ width: 320, height: 50 });
  });
});
