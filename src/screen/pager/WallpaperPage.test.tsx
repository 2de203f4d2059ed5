import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { NO_INSETS, renderWithProviders } from '../../../test/test-utils';
import { pageSel, PAGE_ID_PREFIX as TOOLS_PAGE_ID_PREFIX } from '../../../tools/selectors.mjs';
import { loadCredits } from '../../catalogue/useCredit';
import { MENU_BUTTON_LABEL } from '../texts';

import { PageOnView } from './pageOnView';
import { PAGE_ID_PREFIX, WallpaperPage } from './WallpaperPage';

const NAMED = 'https://images.pexels.com/photos/2356045/pexels-photo-2356045.jpeg?auto=compress&cs=tinysrgb&w=600';
const UNNAMED = 'https://images.pexels.com/photos/3225517/pexels-photo-3225517.jpeg?auto=compress';

// The icon font loads once up front, so no icon re-renders itself after a test.
beforeAll(() => MaterialIcons.loadFont());

function renderPage(url: string, onOpenActions = jest.fn(), insets?: EdgeInsets) {
  renderWithProviders(
    <WallpaperPage index={4} count={1031} url={url} warm={() => {}} width={400} height={800} onView={new PageOnView()} onOpenActions={onOpenActions} />,
    { insets },
  );
  return onOpenActions;
}

describe('a page for screen readers', () => {
  // First in the file: the credits load once per run of the app (and of this file).
  it('is named by its place at once, and adds the photographer when the credits have loaded', async () => {
    renderPage(NAMED);
    expect(screen.getByRole('image')).toHaveProp('accessibilityLabel', 'Wallpaper 5 of 1031');
    await act(() => loadCredits());
    expect(screen.getByRole('image')).toHaveProp('accessibilityLabel', 'Wallpaper 5 of 1031, photo by Errin Casano');
  });

  it.each([
    ['with the photographer where the catalogue names one', NAMED, 'Wallpaper 5 of 1031, photo by Errin Casano'],
    ['with its place only where it names none', UNNAMED, 'Wallpaper 5 of 1031'],
  ])('is one image named %s', (_name, url, label) => {
    renderPage(url);
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.getByRole('image')).toHaveProp('accessibilityLabel', label);
  });

  it('offers the long press as an action of the picture, which opens the sheet for it', () => {
    const open = renderPage(NAMED);
    const picture = screen.getByRole('image');
    expect(picture.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Picture actions' }]);
    fireEvent(picture, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(open).toHaveBeenCalledWith(NAMED);
  });
});

describe('the menu button', () => {
  // Edge to edge: the status bar and a cutout, whenever they show, stand over the top of the page.
  it.each([
    ['in the corner while the bars are hidden', NO_INSETS],
    ['below the status bar and clear of a cutout on the right', { ...NO_INSETS, top: 32, right: 20, bottom: 48 }],
  ])('keeps the menu button inside the top and right insets: %s', (_name, insets) => {
    renderPage(NAMED, jest.fn(), insets);
    // The button's outer box is the one placed on the page.
    let box: ReactTestInstance | null = screen.getByLabelText(MENU_BUTTON_LABEL);
    while (box && StyleSheet.flatten(box.props.style)?.position !== 'absolute') box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ top: insets.top, right: insets.right });
  });

  it('is a 48 × 48 target around the white 24-px menu glyph, on a dark disc for bright pictures', () => {
    renderPage(UNNAMED);
    const glyph = screen.UNSAFE_getByType(MaterialIcons);
    expect(glyph.props).toMatchObject({ name: 'menu', size: 24, color: '#ffffff' });
    let box: ReactTestInstance | null = screen.getByLabelText(MENU_BUTTON_LABEL);
    while (box && StyleSheet.flatten(box.props.style)?.position !== 'absolute') box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ width: 48, height: 48, backgroundColor: 'rgba(0,0,0,0.5)' });
  });
});

describe("a page's id", () => {
  it('is the prefix the browser tests and the bench find pages by (tools/selectors.mjs)', () => {
    expect(TOOLS_PAGE_ID_PREFIX).toBe(PAGE_ID_PREFIX);
    renderPage(NAMED);
    expect(screen.getByTestId(`${PAGE_ID_PREFIX}4`)).toBeTruthy();
    expect(pageSel(4)).toBe(`[data-testid="${PAGE_ID_PREFIX}4"]`);
  });
});
