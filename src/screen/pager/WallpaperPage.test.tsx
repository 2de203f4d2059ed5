import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadCredits } from '../../catalogue/useCredit';

import { PageOnView } from './pageOnView';
import { WallpaperPage } from './WallpaperPage';

const NAMED = 'https://images.pexels.com/photos/2356045/pexels-photo-2356045.jpeg?auto=compress&cs=tinysrgb&w=600';
const UNNAMED = 'https://images.pexels.com/photos/3225517/pexels-photo-3225517.jpeg?auto=compress';

// The icon font loads once up front, so no icon re-renders itself after a test.
beforeAll(() => MaterialIcons.loadFont());

function renderPage(url: string, onOpenActions = jest.fn()) {
  render(
    <WallpaperPage index={4} count={1031} url={url} width={400} height={800} onView={new PageOnView()} onOpenActions={onOpenActions} />,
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
  it('draws the white menu glyph at the default size, with a soft dark shadow for bright pictures', () => {
    renderPage(UNNAMED);
    const glyph = screen.UNSAFE_getByType(MaterialIcons);
    expect(glyph.props).toMatchObject({ name: 'menu', size: 24, color: '#ffffff' });
    expect(glyph.props.style).toMatchObject({ textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 4 });
  });
});
