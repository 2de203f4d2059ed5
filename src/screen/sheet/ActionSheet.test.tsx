import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import BottomSheet from '@gorhom/bottom-sheet';
import { BackHandler, DeviceEventEmitter, Dimensions, Linking, Pressable, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/test-utils';
import { Snackbar } from '../../ui/Snackbar';
import { loadCredits } from '../../catalogue/useCredit';
import { ActionSheet } from './ActionSheet';
import { createSheetOpens } from './sheetOpen';
import * as focusPort from '../../platform/focus';
import { FAKE_WALLPAPER_SIZE, type FakeResponse, fakeImageActions, PICTURES } from '../../../test/fakePorts';
import { wallpaperRendition } from '../../actions/renditions';
import { INTERSTITIAL_DELAY_MS, sheetRows } from '../../actions/sheetRows';
import { PageOnView } from '../pager/pageOnView';
import { WallpaperPage } from '../pager/WallpaperPage';

const onView = new PageOnView();

const URLS = [
  'https://images.pexels.com/photos/3225517/pexels-photo-3225517.jpeg?auto=compress',
  'https://images.pexels.com/photos/2627945/pexels-photo-2627945.jpeg?auto=compress',
  'https://images.unsplash.com/photo-1654749237440-8540f6400b1d?ixlib=rb-4.0.3&w=500',
];

let fake = fakeImageActions(() => ({ status: 200, body: PICTURES.jpeg }));

const showInterstitial = jest.fn();

function answerWith(respond: (url: string) => FakeResponse, answers?: Parameters<typeof fakeImageActions>[1]) {
  fake = fakeImageActions(respond, answers);
}

type Opens = ReturnType<typeof createSheetOpens>;

/** The pages as the pager lays them out (the last one built last) and the one sheet of the screen. */
function Screen() {
  const [sheet] = useState(createSheetOpens);
  return (
    <>
      {URLS.map((url, index) => (
        <WallpaperPage
          key={url}
          index={index}
          count={URLS.length}
          url={url}
          warm={() => {}}
          width={400}
          height={800}
          onView={onView}
          onOpenActions={sheet.open}
        />
      ))}
      <SheetFor sheet={sheet} />
    </>
  );
}

function SheetFor({ sheet, onClose }: { sheet: Opens; onClose?: () => void }) {
  return (
    <ActionSheet
      opens={sheet.opens}
      onClose={() => {
        onClose?.();
        sheet.close();
      }}
      actions={fake.actions}
      showInterstitial={showInterstitial}
      barHeight={80}
    />
  );
}

/** The sheet alone, opened by a button for `url`. */
function SheetAlone({ url, onClose, opens }: { url: string; onClose?: () => void; opens?: (sheet: Opens) => void }) {
  const [sheet] = useState(createSheetOpens);
  useEffect(() => opens?.(sheet), [opens, sheet]);
  return (
    <>
      <Pressable testID="opener" onPress={() => sheet.open(url)} />
      <SheetFor sheet={sheet} onClose={onClose} />
    </>
  );
}

const OPENERS = [
  ['a long press', (page: number) => fireEvent(screen.getByTestId(`page-${page}`), 'longPress')],
  ['the menu button', (page: number) => fireEvent.press(screen.getAllByLabelText('Picture actions')[page]!)],
] as const;

const rowButtons = () => within(screen.getByTestId('action-sheet')).getAllByRole('button');
const tapRow = (label: string) => fireEvent.press(within(screen.getByTestId('action-sheet')).getByLabelText(label));
const snackText = () => screen.queryByTestId('action-snackbar') && screen.getByTestId('action-snackbar');

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

// The icon font loads once up front, so no icon re-renders itself in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  jest.useFakeTimers();
  showInterstitial.mockClear();
  answerWith(() => ({ status: 200, body: PICTURES.jpeg }));
});
afterEach(() => jest.useRealTimers());

describe('the action sheet', () => {
  it.each(OPENERS)('opens on %s with the five rows of the table: order, icons, labels', (_name, open) => {
    renderWithProviders(<Screen />);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    act(() => open(1));
    const expected = sheetRows(URLS[1]!, fake.actions.shown);
    expect(rowButtons().map((b) => b.props.accessibilityLabel)).toEqual(expected.map((r) => r.label));
    expect(screen.UNSAFE_getAllByType(MaterialIcons).slice(-5).map((icon) => icon.props.name)).toEqual(
      expected.map((r) => r.icon),
    );
    expect(expected.map((r) => r.label)).toEqual([
      'Set as Home Wallpaper',
      'Set as Lock Wallpaper',
      'Set as Both Home and Lock Wallpaper',
      'Share',
      'Save to gallery',
    ]);
  });

  it('does not open on a single tap of the page', () => {
    renderWithProviders(<Screen />);
    fireEvent.press(screen.getByTestId('page-0'));
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it.each([
    ['a tap on the barrier', () => fireEvent.press(screen.getByLabelText('Close the actions'))],
    ['a downward drag', () => fireEvent(screen.getByTestId('bottom-sheet'), 'panDownToClose')],
  ])('closes on %s and starts nothing', async (_name, close) => {
    renderWithProviders(<Screen />);
    act(() => OPENERS[0][1](0));
    act(() => close());
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(INTERSTITIAL_DELAY_MS * 2);
    });
    expect(fake.requested).toEqual([]);
    expect(showInterstitial).not.toHaveBeenCalled();
    expect(snackText()).toBeNull();
  });

  it.each(OPENERS)('acts on the page whose %s opened it, not the page built last', async (_name, open) => {
    renderWithProviders(<Screen />);
    act(() => open(1));
    act(() => tapRow('Set as Home Wallpaper'));
    await settle();
    expect(fake.requested).toEqual([wallpaperRendition(URLS[1]!, FAKE_WALLPAPER_SIZE)]);
    expect(fake.calls.map((c) => `${c.call}: ${c.file}`)).toEqual(['wallpaper 1: pexels-photo-2627945.jpg']);
  });

  it.each([
    ['Set as Home Wallpaper', 1],
    ['Set as Lock Wallpaper', 1],
    ['Set as Both Home and Lock Wallpaper', 1],
    ['Save to gallery', 1],
    ['Share', 0],
  ])('asks for the interstitial 3 s after a tap on "%s": %i time(s), also when the action failed', async (label, times) => {
    for (const response of [{ status: 200, body: PICTURES.jpeg }, { fails: { kind: 'offline' } }] as const) {
      showInterstitial.mockClear();
      answerWith(() => response);
      const { unmount } = renderWithProviders(<Screen />);
      act(() => OPENERS[0][1](0));
      act(() => tapRow(label));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(INTERSTITIAL_DELAY_MS - 1);
      });
      expect(showInterstitial).not.toHaveBeenCalled();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(showInterstitial).toHaveBeenCalledTimes(times);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(INTERSTITIAL_DELAY_MS * 3);
      });
      expect(showInterstitial).toHaveBeenCalledTimes(times);
      unmount();
    }
  });

  it('closes at once, says the action is under way, then how it ended', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    answerWith(() => ({ held, body: PICTURES.jpeg }));
    renderWithProviders(<Screen />);
    act(() => OPENERS[1][1](2));
    act(() => tapRow('Set as Home Wallpaper'));
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    expect(screen.getByText('Setting wallpaper…')).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByText('Setting wallpaper…')).toBeNull();
    expect(screen.getByText('Home Wallpaper Activated')).toBeTruthy();
  });

  it('reports a failure in words, not the confirmation', async () => {
    answerWith(() => ({ status: 200, body: PICTURES.jpeg }), { wallpaper: () => ({ kind: 'declined' }) });
    renderWithProviders(<Screen />);
    act(() => OPENERS[0][1](0));
    act(() => tapRow('Set as Lock Wallpaper'));
    await settle();
    expect(screen.getByText('Could not set the lock screen wallpaper: the device would not set it')).toBeTruthy();
    expect(screen.queryByText('Lock Wallpaper Activated')).toBeNull();
  });

  it('shows two messages in quick succession one after the other', async () => {
    renderWithProviders(<Screen />);
    act(() => OPENERS[0][1](0));
    act(() => tapRow('Save to gallery'));
    act(() => OPENERS[0][1](1));
    act(() => tapRow('Share'));
    await settle();
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.queryByText('Shared')).toBeNull();
    // Paper's own display time: the first message goes, then the second comes.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Shared')).toBeTruthy();
  });

  // A new wallpaper's colours re-create the activity from Android 12: the sheet and its snack bar
  // are mounted again in the same run, while the run of "both" still has its lock half to go.
  it('shows an outcome that lands after the sheet was mounted again, and asks for the interstitial as timed', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    answerWith(() => ({ held, body: PICTURES.jpeg }));
    const first = renderWithProviders(<Screen />);
    act(() => OPENERS[0][1](1));
    act(() => tapRow('Set as Both Home and Lock Wallpaper'));
    expect(screen.getByText('Setting wallpaper…')).toBeTruthy();
    first.unmount();

    renderWithProviders(<Screen />);
    expect(screen.getByText('Setting wallpaper…')).toBeTruthy();
    release();
    await settle();
    expect(screen.getByText('Both Wallpaper Activated')).toBeTruthy();
    expect(showInterstitial).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(INTERSTITIAL_DELAY_MS);
    });
    expect(showInterstitial).toHaveBeenCalledTimes(1);
  });

  it('styles the snack bar: white, Poppins 500 in black', async () => {
    renderWithProviders(<Screen />);
    act(() => OPENERS[0][1](0));
    act(() => tapRow('Save to gallery'));
    await settle();
    expect(screen.getByText('Saved')).toHaveStyle({ fontFamily: 'Poppins_500Medium', color: '#000000' });
    expect(screen.getByTestId('action-snackbar')).toHaveStyle({ backgroundColor: '#ffffff' });
  });
});

describe('opening and closing', () => {
  it.each([
    ['a tap on the barrier', () => fireEvent.press(screen.getByLabelText('Close the actions'))],
    ['Back', () => DeviceEventEmitter.emit('hardwareBackPress')],
    ['a row', () => tapRow('Share')],
  ])('opens when its picture is set and reports closing once %s closes it', async (_name, close) => {
    const onClose = jest.fn();
    renderWithProviders(<SheetAlone url={URLS[0]!} onClose={onClose} />);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('opener'));
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    act(close);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    // Set again, it opens again.
    fireEvent.press(screen.getByTestId('opener'));
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
    await settle();
  });

  it('waits closed with its rows, hidden from readers; an open shows those very rows', () => {
    renderWithProviders(<SheetAlone url={URLS[0]!} />);
    const waiting = screen.getByLabelText('Share', { includeHiddenElements: true });
    expect(screen.queryByLabelText('Share')).toBeNull();
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('opener'));
    expect(screen.getByLabelText('Share')).toBe(waiting);
  });

  it('opens again for the same picture, each open a value of its own, and hides its box once it has gone', async () => {
    const onClose = jest.fn();
    renderWithProviders(<SheetAlone url={URLS[0]!} onClose={onClose} />);
    const waiting = screen.getByLabelText('Share', { includeHiddenElements: true });
    for (let open = 1; open <= 2; open++) {
      fireEvent.press(screen.getByTestId('opener'));
      expect(within(screen.getByTestId('action-sheet')).getByLabelText('Share')).toBe(waiting);
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await settle();
      expect(onClose).toHaveBeenCalledTimes(open);
      expect(screen.queryByTestId('action-sheet')).toBeNull();
      expect(screen.queryByLabelText('Share')).toBeNull();
    }
  });

  it.each([
    ['the keyboard', true, 'first row, ringed'],
    ['a touch', false, 'first row'],
  ])('opened from %s, puts the focus on the %s once up, and gives it back to where the opening tap found it', async (_name, fromKeyboard, inside) => {
    // The fake sheet ends its slide as it starts, so the focus moves in the open's own task.
    let focused = 'menu button';
    const moved = jest.spyOn(focusPort, 'focusWithin').mockImplementation((_view, options) => {
      focused = options?.ring === false ? 'first row' : 'first row, ringed';
    });
    const remembered = jest.spyOn(focusPort, 'rememberFocus').mockImplementation(() => {
      const had = focused;
      return { restore: () => (focused = had), fromKeyboard };
    });
    try {
      renderWithProviders(<SheetAlone url={URLS[0]!} />);
      fireEvent.press(screen.getByTestId('opener'));
      expect(focused).toBe(inside);
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await settle();
      expect(focused).toBe('menu button');
    } finally {
      moved.mockRestore();
      remembered.mockRestore();
    }
  });

  it('gives the focus back a task after the close, and to the opening tap\'s place also when opened again before that', async () => {
    let focused = 'menu button';
    const moved = jest.spyOn(focusPort, 'focusWithin').mockImplementation(() => {
      focused = 'first row';
    });
    const remembered = jest.spyOn(focusPort, 'rememberFocus').mockImplementation(() => {
      const had = focused;
      return { restore: () => (focused = had), fromKeyboard: false };
    });
    try {
      renderWithProviders(<SheetAlone url={URLS[0]!} />);
      fireEvent.press(screen.getByTestId('opener'));
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      // The close's own task moves no focus; opened again in it, the sheet keeps the focus.
      expect(focused).toBe('first row');
      fireEvent.press(screen.getByTestId('opener'));
      await settle();
      expect(focused).toBe('first row');
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await settle();
      expect(focused).toBe('menu button');
    } finally {
      moved.mockRestore();
      remembered.mockRestore();
    }
  });

  it('opens as it mounts when it mounts with a picture (an open that brought its code in), and closes as ever', async () => {
    const onClose = jest.fn();
    function OpenAtMount() {
      const [sheet] = useState(() => {
        const opened = createSheetOpens();
        opened.open(URLS[1]!);
        return opened;
      });
      return <SheetFor sheet={sheet} onClose={onClose} />;
    }
    renderWithProviders(<OpenAtMount />);
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    await settle();
  });
});

describe('Back on Android', () => {
  it('closes the open sheet and starts nothing; with the sheet closed it is left to the app', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    renderWithProviders(<Screen />);
    for (const open of [OPENERS[0][1], OPENERS[1][1]]) {
      act(() => open(0));
      pressBack();
      expect(screen.queryByTestId('action-sheet')).toBeNull();
      expect(exitApp).not.toHaveBeenCalled();
    }
    await act(async () => {
      await jest.advanceTimersByTimeAsync(INTERSTITIAL_DELAY_MS * 2);
    });
    expect(fake.requested).toEqual([]);
    expect(showInterstitial).not.toHaveBeenCalled();
    expect(snackText()).toBeNull();

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});

describe('the privacy options row', () => {
  const PRIVACY = 'Privacy options';

  it('is a sixth row under the five, there only while the consent service asks for it', () => {
    answerWith(() => ({ status: 200, body: PICTURES.jpeg }), { privacyOptionsRequired: false });
    renderWithProviders(<Screen />);
    act(() => OPENERS[0][1](0));
    expect(rowButtons()).toHaveLength(5);

    act(() => fake.privacyOptions.required.set(true));
    expect(rowButtons().map((b) => b.props.accessibilityLabel)).toEqual(sheetRows(URLS[0]!).map((r) => r.label));

    act(() => fake.privacyOptions.required.set(false));
    expect(rowButtons()).toHaveLength(5);
  });

  it.each([
    ['the form is shown', true],
    ['the form fails', false],
  ])('opens the form and nothing else when %s: no download, no interstitial, no snack bar', async (_name, opens) => {
    answerWith(() => ({ status: 200, body: PICTURES.jpeg }), {
      privacyOptionsRequired: true,
      privacyOptions: async () => opens,
    });
    renderWithProviders(<Screen />);
    act(() => OPENERS[1][1](2));
    act(() => tapRow(PRIVACY));
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(INTERSTITIAL_DELAY_MS * 2);
    });
    expect(fake.calls.map((c) => c.call)).toEqual(['privacy options']);
    expect(fake.requested).toEqual([]);
    expect(showInterstitial).not.toHaveBeenCalled();
    expect(snackText()).toBeNull();
  });
});

describe('the credit line above the rows', () => {
  beforeAll(() => loadCredits());

  const NAMED_PEXELS = 'https://images.pexels.com/photos/2356045/pexels-photo-2356045.jpeg?auto=compress&cs=tinysrgb&w=600';
  const NAMED_UNSPLASH = 'https://images.unsplash.com/photo-1503192851959-c6da8ac80cff?ixlib=rb-4.0.3&w=500';

  it.each([
    ['a named Pexels photo', NAMED_PEXELS, 'Photo by Errin Casano on Pexels', 'https://www.pexels.com/photo/2356045/'],
    ['an unnamed Pexels photo', URLS[0]!, 'Photo on Pexels', 'https://www.pexels.com/photo/3225517/'],
    ['a named Unsplash photo', NAMED_UNSPLASH, 'Photo by Augustin de Montesquiou on Unsplash', null],
    ['an unnamed Unsplash photo', URLS[2]!, 'Photo on Unsplash', null],
  ])('credits %s, linked to its page where it has one, and the link starts nothing else', async (_n, url, text, page) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<SheetAlone url={url} />);
    fireEvent.press(screen.getByTestId('opener'));
    const line = within(screen.getByTestId('action-sheet')).getByTestId('credit-line');
    expect(line).toHaveTextContent(text);
    // Above the rows: the first thing in the sheet.
    expect(within(screen.getByTestId('action-sheet')).getAllByText(/./)[0]).toHaveTextContent(text);
    if (page === null) {
      expect(within(screen.getByTestId('action-sheet')).queryByRole('link')).toBeNull();
    } else {
      fireEvent.press(within(screen.getByTestId('action-sheet')).getByRole('link', { name: text }));
      expect(openURL).toHaveBeenCalledWith(page);
    }
    await act(async () => {
      await jest.advanceTimersByTimeAsync(INTERSTITIAL_DELAY_MS * 2);
    });
    expect(showInterstitial).not.toHaveBeenCalled();
    expect(fake.requested).toEqual([]);
    expect(snackText()).toBeNull();
    openURL.mockRestore();
  });
});

describe('the snack bar and the sheet', () => {
  const snackBottom = () => StyleSheet.flatten(screen.UNSAFE_getByType(Snackbar).props.wrapperStyle).bottom;

  // Where the sheet's box lifts it, frame by frame, the browser suite follows (sheet-slide).
  it('stands above the bottom bar, never over its banner, with the sheet open or closed', () => {
    answerWith(() => ({ held: new Promise(() => {}), body: PICTURES.jpeg }));
    renderWithProviders(<Screen />);
    act(() => OPENERS[0][1](0));
    act(() => tapRow('Save to gallery'));
    expect(screen.getByText('Saving to gallery…')).toBeTruthy();
    expect(snackBottom()).toBe(80);
    act(() => OPENERS[0][1](1));
    expect(snackBottom()).toBe(80);
  });
});

describe('the sheet on any window', () => {
  // Phones and tablets, upright and on their side (a large screen turns the app whatever it asks).
  // The box is 0.4 × the height unless a row's 44 px target needs more: then it grows by `growth`.
  it.each([
    ['a small phone upright', 360, 640, 256, 0, 360],
    ['a phone upright', 412, 915, 366, 0, 412],
    ['a tablet on its side', 1280, 800, 320, 0, 640],
    ['a tablet upright', 800, 1280, 512, 0, 640],
    ['a short window, the least at 0.4 ×', 360, 600, 240, 0, 360],
    ['a short phone upright', 360, 560, 240, 16, 360],
    ['a phone on its side', 915, 412, 240, 75.2, 640],
    ['a small phone on its side', 640, 360, 240, 96, 640],
  ])(
    'on %s (%i × %i) the box is %d px high (%d px over 0.4 ×), %i px wide, its rows spread evenly, the credit line above it',
    (_name, width, height, boxHeight, growth, sheetWidth) => {
      const window = jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
      try {
        renderWithProviders(<SheetAlone url={URLS[0]!} />);
        fireEvent.press(screen.getByTestId('opener'));
        const sheet = screen.getByTestId('action-sheet');
        const box = within(sheet).getByTestId('sheet-box');
        const boxStyle = StyleSheet.flatten(box.props.style);
        expect(boxStyle.height).toBeCloseTo(boxHeight);
        expect(boxStyle.height - 0.4 * height).toBeCloseTo(growth);
        const inset = StyleSheet.flatten(screen.UNSAFE_getByType(BottomSheet).props.style).marginHorizontal;
        expect(width - 2 * inset).toBe(sheetWidth);

        // Each row's icon and label (24 px) in the middle of its target, the targets meeting: the
        // gap above the first, between the rows and below the last is one value.
        const rows = within(box).getAllByRole('button').map((row) => StyleSheet.flatten(row.props.style).height as number);
        expect(rows).toHaveLength(5);
        const gap = 2 * (boxStyle.paddingVertical as number);
        for (const row of rows) {
          expect(row).toBeGreaterThanOrEqual(44);
          expect(row - 24).toBeCloseTo(gap);
        }
        expect(gap + rows.reduce((sum, row) => sum + row, 0)).toBeCloseTo(boxHeight);

        // The credit line is the sheet's, above the box, not in it.
        expect(within(box).queryByTestId('credit-line')).toBeNull();
        expect(StyleSheet.flatten(within(sheet).getByTestId('credit-line').props.style).height).toBe(48);
        expect(screen.UNSAFE_getByType(BottomSheet).props.snapPoints).toEqual([48 + boxHeight]);
      } finally {
        window.mockRestore();
      }
    },
  );
});

describe('a long download in the snack bar', () => {
  it('shows how far it has come beside the progress text, seen but not announced at each step', async () => {
    const chunks = Array.from({ length: 10 }, (_, i) => (i === 0 ? PICTURES.jpeg : new Uint8Array(PICTURES.jpeg.length)));
    answerWith(() => ({ status: 200, chunks, every: 300 }));
    renderWithProviders(<Screen />);
    act(() => OPENERS[0][1](0));
    act(() => tapRow('Save to gallery'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_300);
    });
    const snack = screen.getByTestId('action-snackbar');
    expect(snack).toHaveTextContent('Saving to gallery… 40 %');
    expect(within(snack).getByText(/%/, { includeHiddenElements: true })).toHaveProp('accessibilityLiveRegion', 'none');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3_000);
    });
    expect(screen.getByTestId('action-snackbar')).toHaveTextContent('Saved');
  });
});
