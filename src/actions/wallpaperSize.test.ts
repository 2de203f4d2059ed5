import { Dimensions, PixelRatio } from 'react-native';

import type { DisplayMetrics } from '../../modules/wallpaper-manager';
import { fakeImageActions, PICTURES } from '../../test/fakePorts';
import { wallpaper } from '../platform/wallpaper';
import type { ImageActionName } from './actionTable';

// The phone's own port and the module's rule, with the native side faked at its boundary.
const mockNative = { getDisplayMetrics: jest.fn<Promise<DisplayMetrics>, []>(), setWallpaper: jest.fn() };
jest.mock('expo', () => ({ ...jest.requireActual('expo'), requireNativeModule: () => mockNative }));

const URL = 'https://images.pexels.com/photos/3225517/pexels-photo-3225517.jpeg?auto=compress&cs=tinysrgb&w=1260';
const ROWS: ImageActionName[] = ['_walpaperhome', '_walpaperlock', '_walpaperboth'];

type Answer = DisplayMetrics | Error;
/** A display as the module measures it: a phone's 411 dp unless told, no hinge, no fold across the window. */
const display = (
  displayWidth: number,
  displayHeight: number,
  smallestWidthDp = 411,
  hasHinge = false,
  fold: DisplayMetrics['fold'] = 'none',
): Answer => ({ displayWidth, displayHeight, smallestWidthDp, hasHinge, fold });

/** The size in the one URL a wallpaper row fetched. */
async function fetchedSize(action: ImageActionName) {
  const fake = fakeImageActions(() => ({ status: 200, body: PICTURES.jpeg }), { wallpaperSize: () => wallpaper.wallpaperSize() });
  const outcome = fake.actions[action](URL);
  await jest.runAllTimersAsync();
  await expect(outcome).resolves.toEqual({ kind: 'done' });
  expect(fake.requested).toHaveLength(1);
  const query = new URLSearchParams(fake.requested[0]!.split('?')[1]);
  return `${query.get('w')} × ${query.get('h')}`;
}

describe('the size a wallpaper row fetches', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The fallback's screen: 411.5 × 914 points at 2.625.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 411.5, height: 914, scale: 2.625, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2.625);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // The launcher's desired minimum is never asked: on a 1080 × 2400 phone it reads 2400 × 2400
  // when the launcher asked for nothing, and a scrolling launcher's 2160 × 2400 changes nothing.
  it.each<[string, Answer, string]>([
    ["the system's default square (2400 × 2400 desired): the display", display(1080, 2400), '1080 × 2400'],
    ['a launcher asking twice the width (2160 × 2400): the display', display(1080, 2400), '1080 × 2400'],
    ["zero from the display: the screen's size × its pixel ratio", display(0, 0), '1080 × 2399'],
    ['the module missing: the same fallback', new Error('Cannot find native module'), '1080 × 2399'],
    ['a landscape display report: the short side as the width', display(3200, 1440), '1440 × 3200'],
    // 4000 × 8000 is 32 MP: scaled by √(24/32), the proportion kept.
    ['past 24 MP: scaled down to the cap', display(4000, 8000), '3464 × 6928'],
    ['a phone of 599 dp: still the display', display(1080, 2400, 599), '1080 × 2400'],
    // A launcher that turns: the long side squared, so neither orientation is scaled up.
    ['a 2560 × 1600 tablet held landscape (800 dp): the long side squared', display(2560, 1600, 800), '2560 × 2560'],
    ['the same tablet held portrait', display(1600, 2560, 800), '2560 × 2560'],
    ["a book foldable's inner screen (1840 × 2208, 700 dp), across its vertical fold", display(1840, 2208, 700, true, 'vertical'), '2208 × 2208'],
    ["the same inner screen at the largest display size (560 dp): near-square", display(1840, 2208, 560, true, 'vertical'), '2208 × 2208'],
    // A phone-shaped screen with a hinge: the fold across the window tells a flip from a book.
    ["a book foldable's cover screen (1080 × 2092), folded: no fold across it", display(1080, 2092, 411, true, 'none'), '2092 × 2092'],
    ['a flip phone open (1080 × 2640): its fold across the long side', display(1080, 2640, 411, true, 'horizontal'), '1080 × 2640'],
    ['the same flip on its side (2640 × 1080): the fold is vertical, still across the long side', display(2640, 1080, 411, true, 'vertical'), '1080 × 2640'],
    ['a book spanning its fold on a phone-shaped window: along the long side', display(1080, 2092, 411, true, 'vertical'), '2092 × 2092'],
    // Unclear: no report came. Taken as a book folded, whose inner screen shows the same wallpaper.
    ['a phone-shaped screen with a hinge and no fold report', display(1080, 2640, 411, true, 'unknown'), '2640 × 2640'],
    ["a flip's near-square cover (720 × 748)", display(720, 748, 360, true, 'none'), '748 × 748'],
    // 6000² is 36 MP: scaled by √(24/36).
    ['a large screen past 24 MP: the square scaled down to the cap', display(6000, 4000, 1000), '4898 × 4898'],
  ])('%s', async (_name, answer, size) => {
    mockNative.getDisplayMetrics.mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const sizes = [];
    for (const row of ROWS) sizes.push(await fetchedSize(row));
    expect(sizes).toEqual([size, size, size]);
  });
});
