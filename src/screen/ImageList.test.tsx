import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { NO_INSETS, renderWithProviders } from '../../test/test-utils';

import type { ConnectionListener } from '../platform/connectivity.types';
import { getShuffledUrls } from '../catalogue/shuffledUrls';
import { precachePicture } from '../platform/pictures';
import { firstPicture } from '../shell/firstPictureGate';
import { ImageList } from './ImageList';
import { Pager } from './pager/Pager';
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
  subscribeBackOnline: () => () => {},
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
// The sheet's code is not needed here (these tests are about the screen): by default it never arrives.
let mockSheetLayer: () => Promise<unknown> = () => new Promise(() => {});
jest.mock('./sheet/loadActionSheetLayer', () => ({ loadActionSheetLayer: () => mockSheetLayer() }));

function renderScreen(insets?: EdgeInsets, body = { width: 400, height: 720 }) {
  const rendered = renderWithProviders(<ImageList firstPicture={firstPicture} />, { insets });
  fireEvent(screen.getByTestId('screen-body'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...body } } });
  return rendered;
}

const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('pager'), {
    nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 400, height: 720 }, contentSize: { width: 400 * 1031, height: 720 } },
  });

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

  it('requests no picture before Wi-Fi, and warms the page on view each time the pager comes back', () => {
    // The list renders its cells on a timer of its own after a scroll: run it inside act below.
    jest.useFakeTimers();
    renderScreen();
    act(() => report('cellular'));
    expect(precachePicture).not.toHaveBeenCalled();
    act(() => report('wifi'));
    // The user pages on to page 2 (400 wide pages), then the notice comes and goes.
    scrollTo(800);
    act(() => report('none'));
    act(() => report('wifi'));
    const urls = getShuffledUrls();
    expect(jest.mocked(precachePicture).mock.calls.map(([url]) => url)).toEqual([urls[0], urls[2]]);
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Android 16 turns the app on a large screen whatever it asks (the manifest's opt-out ends with
  // API 37). The body is the window less the 64-dp bar.
  it.each([
    ['a 2560 × 1600 tablet at 2× on its side: 1280 × 800 dp', 1280, 736],
    ['a window of 2560 × 1600 dp on its side', 2560, 1536],
  ])('fills %s with the pages, the banner centred in the bar below', async (_name, width, height) => {
    renderScreen(undefined, { width, height });
    act(() => report('wifi'));
    expect(screen.UNSAFE_getByType(Pager).props).toMatchObject({ width, height });
    const bar = StyleSheet.flatten(screen.getByLabelText(AD_BAR_LABEL).props.style);
    expect(bar).toMatchObject({ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 64 });
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style)).toMatchObject({ width: 320, height: 50 });
    // The strip pages by the window's width, and each page it builds is the window's size (the
    // list builds none under jest: its first page is built here as the list would).
    const list = screen.UNSAFE_getByType(FlatList<string>).props;
    expect(list.getItemLayout?.(null, 3)).toEqual({ length: width, offset: 3 * width, index: 3 });
    renderWithProviders(list.renderItem!({ item: list.data![0]!, index: 0, separators: null! })!);
    // The menu button's icon font settles.
    await act(async () => {});
    expect(StyleSheet.flatten(screen.getByTestId('page-0').props.style)).toMatchObject({ width, height });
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

// From Android 12 a new wallpaper changes the system's colours, which re-creates the activity:
// React Native unmounts the screen and mounts it again in the same runtime.
describe('the screen mounted again in the same run', () => {
  it('keeps the order and the page on view; the first interstitial load and the shuffle stay once per run', () => {
    jest.useFakeTimers();
    const putAt = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const first = renderScreen();
    act(() => report('wifi'));
    scrollTo(5 * 400);
    const order = getShuffledUrls();
    first.unmount();
    calls.length = 0;
    jest.mocked(precachePicture).mockClear();

    renderScreen();
    act(() => report('wifi'));
    expect(getShuffledUrls()).toBe(order);
    expect(calls).toEqual(['subscribe', 'immersive']);
    // The new pager is put on page 5 before it paints, and page 5's picture is the one warmed.
    expect(putAt).toHaveBeenLastCalledWith({ offset: 5 * 400, animated: false });
    expect(jest.mocked(precachePicture).mock.calls.map(([url]) => url)).toEqual([order[5]]);
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    putAt.mockRestore();
  });
});

describe('the screen behind the sheet', () => {
  const hidden = () =>
    [
      screen.getByTestId('screen-body', { includeHiddenElements: true }),
      screen.getByLabelText('Advertisement', { includeHiddenElements: true }),
    ].map((view) => view.props.importantForAccessibility);

  it('is hidden from TalkBack from the open on, also before the sheet has arrived, and back once it has closed', async () => {
    let arrive: (module: unknown) => void = () => {};
    mockSheetLayer = () => new Promise((resolve) => (arrive = resolve));
    renderScreen();
    act(() => report('wifi'));
    expect(hidden()).toEqual(['auto', 'auto']);
    // As a page's long press or menu button does (the pager lays out no page under jest).
    act(() => screen.UNSAFE_getByType(Pager).props.onOpenActions(getShuffledUrls()[0]));
    expect(hidden()).toEqual(['no-hide-descendants', 'no-hide-descendants']);

    // A stand-in layer: open for its picture, closed by a press.
    const ActionSheetLayer = ({ url, onClose }: { url: string | null; onClose: () => void }) =>
      url === null ? null : <Pressable testID="sheet-for-picture" onPress={onClose} />;
    await act(async () => arrive({ ActionSheetLayer }));
    fireEvent.press(screen.getByTestId('sheet-for-picture'));
    expect(hidden()).toEqual(['auto', 'auto']);
    expect(screen.queryByTestId('sheet-for-picture')).toBeNull();
  });
});
