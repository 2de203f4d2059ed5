import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { NO_INSETS, renderWithProviders } from '../../test/test-utils';

import type { ConnectionListener } from '../platform/connectivity.types';
import { getShuffledUrls } from '../catalogue/shuffledUrls';
import { precachePicture } from '../platform/pictures';
import { firstPicture } from '../shell/lazyStart';
import { ImageList } from './ImageList';
import { AD_BAR_LABEL } from './texts';

const calls: string[] = [];
let report: ConnectionListener = () => {};

jest.mock('../ads/useInterstitialAd', () => {
  const handle = { _createInterstitialAd: () => calls.push('load interstitial'), _showInterstitialAd: jest.fn() };
  return { useInterstitialAd: () => handle };
});
jest.mock('../platform/connectivity', () => ({
  subscribeConnectionKind: (listener: ConnectionListener) => {
    calls.push('subscribe');
    report = listener;
    return () => {};
  },
}));
jest.mock('../catalogue/shuffledUrls', () => {
  const actual = jest.requireActual('../catalogue/shuffledUrls');
  return {
    ...actual,
    makeShuffledUrls: () => {
      calls.push('shuffle');
      return actual.makeShuffledUrls();
    },
  };
});
jest.mock('../platform/systemUi', () => ({ enterImmersiveSticky: () => calls.push('immersive') }));
jest.mock('../platform/pictures', () => ({ precachePicture: jest.fn() }));
// The sheet's code is never needed here: these tests are about the screen.
jest.mock('./sheet/lazyModules', () => ({ loadActionSheetLayer: () => new Promise(() => {}) }));

function renderScreen(insets?: EdgeInsets) {
  renderWithProviders(<ImageList firstPicture={firstPicture} />, { insets });
  fireEvent(screen.getByTestId('screen-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 720 } },
  });
}

beforeEach(() => {
  calls.length = 0;
  jest.mocked(precachePicture).mockClear();
});

describe('the wallpaper screen', () => {
  it('sets up in order: interstitial load, connectivity, shuffle, immersive mode; once', () => {
    renderScreen();
    expect(calls).toEqual(['load interstitial', 'subscribe', 'shuffle', 'immersive']);
    act(() => report('wifi'));
    expect(calls).toHaveLength(4);
  });

  it('shows the notice until Wi-Fi is reported, with the banner slot below in every state', () => {
    renderScreen();
    expect(screen.getByText('Check Your Internet Connection \n Thank You')).toBeTruthy();
    expect(screen.queryByTestId('pager')).toBeNull();

    for (const [kind, pager] of [['wifi', true], ['cellular', false], ['wifi', true], ['none', false]] as const) {
      act(() => report(kind));
      expect(screen.queryByTestId('pager') !== null).toBe(pager);
      expect(screen.queryByTestId('connection-notice') !== null).toBe(!pager);
      expect(screen.getByTestId('banner-slot')).toBeTruthy();
    }
  });

  it('requests no picture before Wi-Fi, and warms page 0 each time the pager comes back', () => {
    renderScreen();
    act(() => report('cellular'));
    expect(precachePicture).not.toHaveBeenCalled();
    act(() => report('wifi'));
    act(() => report('none'));
    act(() => report('wifi'));
    const first = getShuffledUrls()[0];
    expect(jest.mocked(precachePicture).mock.calls.map(([url]) => url)).toEqual([first, first]);
  });

  // Edge to edge: the navigation bar, whenever it shows, stands over the bottom of the window.
  it.each([
    ['the immersive layout, while the bars are hidden', NO_INSETS, 0],
    ['the bar lifted clear of a shown navigation bar', { ...NO_INSETS, top: 24, bottom: 48 }, 48],
  ])('pads the bottom bar by the bottom inset: %s', (_name, insets, padding) => {
    renderScreen(insets);
    const style = StyleSheet.flatten(screen.getByLabelText(AD_BAR_LABEL).props.style);
    expect(style).toMatchObject({ paddingBottom: padding, height: 64 + padding });
  });
});
