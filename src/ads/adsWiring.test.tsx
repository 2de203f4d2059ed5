// The real pieces together, over the package mock: start-up's consent step, the screen's
// interstitial handle and the banner slot share the app's one consent gate.
import { act, render, renderHook, screen } from '@testing-library/react-native';
import * as GoogleMobileAds from 'react-native-google-mobile-ads';

import { interstitialAdUnitId } from './adSettings';
import { adsConsent } from './adsConsent';
import { Bannerads } from './Bannerads';
import { startAds } from './startAds';
import { useInterstitialAd } from './useInterstitialAd';

type PackageMock = typeof import('../../__mocks__/react-native-google-mobile-ads');
const mock = GoogleMobileAds as unknown as PackageMock;

it('holds the first interstitial load and the banner back until start-up has a yes', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const hook = renderHook(() => useInterstitialAd());
  const handle = hook.result.current;
  hook.rerender({});
  expect(hook.result.current).toBe(handle);

  handle._createInterstitialAd();
  render(<Bannerads />);
  expect(mock.InterstitialAd.createForAdRequest).not.toHaveBeenCalled();
  expect(mock.BannerAd.made).not.toHaveBeenCalled();
  expect(screen.getByTestId('banner-slot')).toBeTruthy();

  startAds();
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));

  expect(adsConsent.state).toBe('allowed');
  expect(mock.AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
  expect(mock.default().initialize).toHaveBeenCalledTimes(1);
  expect(mock.InterstitialAd.createForAdRequest).toHaveBeenCalledTimes(1);
  expect(mock.InterstitialAd.createForAdRequest.mock.calls[0]?.[0]).toBe(interstitialAdUnitId);
  expect(mock.BannerAd.made).toHaveBeenCalledTimes(1);

  // The controller's lines go to the console.
  mock.InterstitialAd.created[0]?.emit(mock.AdEventType.LOADED);
  // A screen mounted again (the activity re-created) has the run's controller and its loaded ad.
  hook.unmount();
  const again = renderHook(() => useInterstitialAd()).result.current;
  expect(again).toBe(handle);
  again._showInterstitialAd();
  handle._showInterstitialAd();
  expect(log.mock.calls).toEqual([
    [`InterstitialAd(${interstitialAdUnitId}) loaded`],
    ['Warning: attempt to show interstitial before loaded.'],
  ]);
  expect(mock.InterstitialAd.created[0]?.show).toHaveBeenCalledWith({ immersiveModeEnabled: true });
  log.mockRestore();
});
