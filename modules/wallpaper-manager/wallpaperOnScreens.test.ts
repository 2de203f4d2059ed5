import { type Box, type Device, shownOnScreen, type Size } from '../../test/androidWallpaperCrop';
import { compileKotlinProbe, KOTLIN_PROBE_TIMEOUT_MS, type KotlinProbe } from '../../test/kotlinProbe';
import type { DisplayMetrics } from './src/WallpaperManager.types';
import { wallpaperSizeOf } from './src/wallpaperSize';

/*
 * The size rule and the module's crop hint, held to a model of what Android does with the file on
 * each screen (test/androidWallpaperCrop.ts): Android 10 (API 29) for the service before
 * Android 15, and Android 15 (API 35) for WallpaperCropper. The hint is the module's own
 * arithmetic, run on the JVM.
 */

interface Display extends Size {
  readonly dpi: number;
}
const display = (width: number, height: number, dpi: number): Display => ({ width, height, dpi });
const turned = (size: Size): Size => ({ width: size.height, height: size.width });

const SMALL_PHONE: Device = { name: 'small phone 720 × 1280', displays: [display(720, 1280, 320)] };
const PHONE: Device = { name: 'phone 1080 × 2400', displays: [display(1080, 2400, 420)] };
const TABLET: Device = { name: 'tablet 2560 × 1600', displays: [display(2560, 1600, 320)] };
const COVER = display(1080, 2092, 420);
const INNER = display(1840, 2208, 420);
const FOLDABLE: Device = { name: 'foldable (cover 1080 × 2092, inner 1840 × 2208)', displays: [COVER, INNER] };
// A clamshell: the main screen 411 dp wide, a small near-square cover; its launcher never turns.
const FLIP_MAIN = display(1080, 2640, 420);
const FLIP_COVER = display(720, 748, 320);
const FLIP: Device = { name: 'flip phone (main 1080 × 2640, cover 720 × 748)', displays: [FLIP_COVER, FLIP_MAIN] };

/**
 * The fold across the window on `screen`, upright: a book's inner screen spans its vertical fold,
 * a flip's main screen its horizontal one; a cover screen spans none.
 */
function foldOn(device: Device, screen: Display): DisplayMetrics['fold'] {
  if (device === FOLDABLE && screen === INNER) return 'vertical';
  if (device === FLIP && screen === FLIP_MAIN) return 'horizontal';
  return 'none';
}

/** What the module answers on `screen` of `device` at `api`: the hinge is known from API 30. */
function measured(device: Device, screen: Display, api: number): DisplayMetrics {
  return {
    displayWidth: screen.width,
    displayHeight: screen.height,
    smallestWidthDp: Math.floor((Math.min(screen.width, screen.height) * 160) / screen.dpi),
    hasHinge: api >= 30 && device.displays.length === 2,
    fold: foldOn(device, screen),
  };
}

const centreOffset = (part: Box, file: Size) => ({
  x: (part.left + part.right) / 2 - file.width / 2,
  y: (part.top + part.bottom) / 2 - file.height / 2,
});
/** Within a pixel of the middle, in the file's pixels, both ways. */
const isCentred = (part: Box, file: Size) => {
  const { x, y } = centreOffset(part, file);
  return Math.abs(x) <= 1 && Math.abs(y) <= 1;
};
/** Float rounding in the framework leaves a pixel's worth either way. */
const isScaledUp = (scale: number) => scale > 1.001;

let kotlin: KotlinProbe;
beforeAll(() => {
  kotlin = compileKotlinProbe();
}, KOTLIN_PROBE_TIMEOUT_MS);
afterAll(() => kotlin?.remove());

/** The module's crop hint for a file and the wallpaper's shape. */
function hintFor(file: Size, shape: Size | null): Box | null {
  const [answer] = kotlin.answers('crop', [file.width, file.height, shape?.width ?? 0, shape?.height ?? 0]);
  if (answer === 'none') return null;
  const [left, top, right, bottom] = answer!.split(' ').map(Number) as [number, number, number, number];
  return { left, top, right, bottom };
}

interface ScreenCase {
  readonly device: Device;
  /** The screen in use when the wallpaper is set, which the module measures. */
  readonly setOn: Display;
  readonly screen: Size;
  readonly screenName: string;
}

/** Every screen of the device that shows the wallpaper, the wallpaper set on `setOn`. */
const screensOf = (device: Device, setOn: Display, screens: [string, Size][]): ScreenCase[] =>
  screens.map(([screenName, screen]) => ({ device, setOn, screen, screenName }));

/*
 * A phone's launcher stays portrait, and so does a flip phone's; a tablet's and an unfolded book
 * foldable's turn, so each of their orientations is a screen of its own. The tablet is set either
 * way up; each foldable is set unfolded and folded, and shows the wallpaper on both its screens.
 */
const SCREENS: ScreenCase[] = [
  ...screensOf(SMALL_PHONE, SMALL_PHONE.displays[0]!, [['portrait', SMALL_PHONE.displays[0]!]]),
  ...screensOf(PHONE, PHONE.displays[0]!, [['portrait', PHONE.displays[0]!]]),
  ...screensOf(TABLET, TABLET.displays[0]!, [
    ['set on its side, landscape 2560 × 1600', TABLET.displays[0]!],
    ['set on its side, portrait 1600 × 2560', turned(TABLET.displays[0]!)],
  ]),
  ...screensOf(TABLET, display(1600, 2560, 320), [
    ['set upright, landscape 2560 × 1600', TABLET.displays[0]!],
    ['set upright, portrait 1600 × 2560', turned(TABLET.displays[0]!)],
  ]),
  ...screensOf(FOLDABLE, INNER, [
    ['set unfolded, cover 1080 × 2092', COVER],
    ['set unfolded, inner 1840 × 2208', INNER],
    ['set unfolded, inner turned 2208 × 1840', turned(INNER)],
  ]),
  ...screensOf(FLIP, FLIP_MAIN, [['set unfolded, main 1080 × 2640', FLIP_MAIN]]),
];

/**
 * What the first home page shows, where it is not the middle: the middle of the part shown, in the
 * file's pixels, left (negative) of the file's middle. Android 7 to 14 place a wider wallpaper by
 * the launcher's x offset, 0 on the first page: a tablet upright shows the left 1600 of the
 * 2560 square, 480 px off the middle, and a foldable's screens the left of theirs; the launcher's
 * pages pan it to the right edge. Android 15 fills a foldable's upright screens from the left edge
 * of their crops, the rest kept for parallax.
 */
const FIRST_PAGE_OFF_MIDDLE: Record<string, number> = {
  [`API 29 ${TABLET.name} set on its side, portrait 1600 × 2560`]: -480,
  [`API 29 ${TABLET.name} set upright, portrait 1600 × 2560`]: -480,
  [`API 29 ${FOLDABLE.name} set unfolded, cover 1080 × 2092`]: -534,
  [`API 29 ${FOLDABLE.name} set unfolded, inner 1840 × 2208`]: -184,
  [`API 35 ${FOLDABLE.name} set unfolded, cover 1080 × 2092`]: -184,
  [`API 35 ${FOLDABLE.name} set unfolded, inner 1840 × 2208`]: -184,
};

describe('the wallpaper the rule fetches, as the system shows it on the first home page of each screen', () => {
  const rows = [29, 35].flatMap((api) =>
    SCREENS.map((c) => ({ ...c, api, name: `API ${api} ${c.device.name} ${c.screenName}` })),
  );

  it.each(rows)('$name: never scaled up, its place as the table says', ({ api, device, setOn, screen, name }) => {
    if (!kotlin.ran) return;
    const file = wallpaperSizeOf(measured(device, setOn, api));
    const shown = shownOnScreen(api, device, file, hintFor(file, file), setOn, screen);
    const { x, y } = centreOffset(shown.part, file);
    expect({ scaledUp: isScaledUp(shown.scale), x: Math.round(x), y: Math.round(y) }).toEqual({
      scaledUp: false,
      x: FIRST_PAGE_OFF_MIDDLE[name] ?? 0,
      y: 0,
    });
  });

  // Android 7 to 14, the launcher's last page: the wallpaper's right edge, so every part of it is
  // seen on some page (Android 15's parallax spans its crop, not the file).
  it.each(rows.filter((row) => row.api < 35 && FIRST_PAGE_OFF_MIDDLE[row.name] !== undefined))(
    '$name: the last home page reaches the right edge',
    ({ api, device, setOn, screen }) => {
      if (!kotlin.ran) return;
      const file = wallpaperSizeOf(measured(device, setOn, api));
      const shown = shownOnScreen(api, device, file, hintFor(file, file), setOn, screen, 1);
      expect(Math.round(shown.part.right)).toBe(file.width);
    },
  );

  // Below Android 15 a tablet held upright sees the left of the square. A file of either screen's
  // own shape is scaled 1.6× on one side (the service scales every file to the long side's
  // height), and the landscape one shows even less of its width upright. The square stays the
  // tablet's file at every level: nothing scaled up, its middle on its side, the whole width
  // over the pages, so the rule needs no API level.
  it.each<[string, Size, string]>([
    ['the square 2560 × 2560', { width: 2560, height: 2560 }, 'scaled 1, 62.5 % of the width upright, 100 % on its side'],
    ['the upright screen 1600 × 2560', { width: 1600, height: 2560 }, 'scaled 1.6, 100 % of the width upright, 100 % on its side'],
    ['the screen on its side 2560 × 1600', { width: 2560, height: 1600 }, 'scaled 1.6, 39.1 % of the width upright, 100 % on its side'],
  ])('API 29 tablet, set upright with %s: %s', (_name, file, says) => {
    const upright = shownOnScreen(29, TABLET, file, null, turned(TABLET.displays[0]!), turned(TABLET.displays[0]!));
    const onItsSide = shownOnScreen(29, TABLET, file, null, turned(TABLET.displays[0]!), TABLET.displays[0]!);
    const share = (part: Box) => `${Math.round(((part.right - part.left) / file.width) * 1000) / 10} %`;
    const scale = Math.round(Math.max(upright.scale, onItsSide.scale) * 10) / 10;
    expect(`scaled ${scale}, ${share(upright.part)} of the width upright, ${share(onItsSide.part)} on its side`).toBe(says);
  });

  // Set while folded, the module sees the cover only. A book: Android 10 knows no hinge (a phone's
  // size, 1.7× on the inner screen), Android 15 a square of the cover's long side (5.5 % short). A
  // flip folded runs on its near-square cover: the main screen scales up whatever the file.
  it.each<[number, string, Device, Display, Display, string, number]>([
    [29, 'book foldable', FOLDABLE, COVER, INNER, '1080 × 2092', 1.704],
    [35, 'book foldable', FOLDABLE, COVER, INNER, '2092 × 2092', 1.055],
    [29, 'flip phone', FLIP, FLIP_COVER, FLIP_MAIN, '748 × 748', 3.529],
    [35, 'flip phone', FLIP, FLIP_COVER, FLIP_MAIN, '748 × 748', 3.529],
  ])('API %i %s set folded: %s, the other screen scales it up %f×', (api, _name, device, cover, other, size, scale) => {
    const file = wallpaperSizeOf(measured(device, cover, api));
    expect(`${file.width} × ${file.height}`).toBe(size);
    expect(shownOnScreen(api, device, file, null, cover, other).scale).toBeCloseTo(scale, 3);
  });

  // What the flip rule mends: the square a hinge used to give, 2640 × 2640 on a 1080 × 2640 screen.
  it.each([29, 35])('API %i flip phone unfolded, given the square: 41 %% of the width from the left edge, 780 px off the middle', (api) => {
    const square = { width: 2640, height: 2640 };
    const shown = shownOnScreen(api, FLIP, square, hintFor(square, square), FLIP_MAIN, FLIP_MAIN);
    expect(Math.round(((shown.part.right - shown.part.left) / square.width) * 100)).toBe(41);
    expect(Math.round(centreOffset(shown.part, square).x)).toBe(-780);
  });
});

describe('a file of another shape (the catalogue URL, or a CDN that ignored the crop) on a 1080 × 2400 phone', () => {
  const phone = PHONE.displays[0]!;
  const shape = wallpaperSizeOf(measured(PHONE, phone, 35));
  const FILES: [string, Size][] = [
    ['landscape 1600 × 1067 (the catalogue size)', { width: 1600, height: 1067 }],
    ['landscape 6000 × 4000 (an original)', { width: 6000, height: 4000 }],
    ['taller than the screen, 1080 × 2700', { width: 1080, height: 2700 }],
    ['square 2400 × 2400', { width: 2400, height: 2400 }],
  ];
  const rows = [29, 35].flatMap((api) => FILES.map(([name, file]) => ({ api, name, file })));

  it.each(rows)('API $api, $name: the middle shown, with the hint', ({ api, file }) => {
    if (!kotlin.ran) return;
    const shown = shownOnScreen(api, PHONE, file, hintFor(file, shape), phone, phone);
    expect({ scale: shown.scale, offset: centreOffset(shown.part, file), centred: isCentred(shown.part, file) }).toMatchObject({
      centred: true,
    });
  });

  // What the hint mends: Android 15 shows a wider file from its left edge, Android 10 keeps the top of a taller one.
  it.each<[number, string, Size, { x: number; y: number }]>([
    [35, 'landscape 1600 × 1067', { width: 1600, height: 1067 }, { x: -560, y: 0 }],
    [35, 'square 2400 × 2400', { width: 2400, height: 2400 }, { x: -660, y: 0 }],
    [29, 'taller than the screen, 1080 × 2700', { width: 1080, height: 2700 }, { x: 0, y: -150 }],
  ])('API %i, %s: off the middle without it', (api, _name, file, offset) => {
    const shown = shownOnScreen(api, PHONE, file, null, phone, phone);
    const { x, y } = centreOffset(shown.part, file);
    expect({ x: Math.round(x), y: Math.round(y) }).toEqual(offset);
  });
});

// The model against figures worked out by hand from the framework's sources, for a picture
// measured on the screen in use with the short side as the width (the rule before large screens).
describe('the model itself', () => {
  const area = (part: Box) => (part.right - part.left) * (part.bottom - part.top);

  it('API 29: a tablet set upright (1600 × 2560) shows the middle 1600 × 1000 on its side, 1.6× enlarged', () => {
    const file = { width: 1600, height: 2560 };
    const shown = shownOnScreen(29, TABLET, file, null, turned(TABLET.displays[0]!), TABLET.displays[0]!);
    expect(shown.scale).toBeCloseTo(1.6);
    expect(shown.part).toEqual({ left: 0, top: 780, right: 1600, bottom: 1780 });
  });

  it("API 35: a foldable's cover shows 38 % of a picture measured on it, 1.6× enlarged (cropped for the inner screen first)", () => {
    const file = { width: 1080, height: 2092 };
    const shown = shownOnScreen(35, FOLDABLE, file, null, COVER, COVER);
    expect(area(shown.part) / area({ left: 0, top: 0, right: file.width, bottom: file.height })).toBeCloseTo(0.38, 2);
    expect(shown.scale).toBeCloseTo(1.61, 2);
  });
});

// Android 7 to 14 scale the hint to the display's height in floats and cut the bottom of one that
// comes out a pixel narrower than the display, counting from the picture's top: a hint a hair too
// narrow loses its middle. Phone displays of today against a grid of picture sizes.
describe('the crop hint on phones of every size, against pictures of every shape', () => {
  const PHONES: [number, number][] = [
    [720, 1280], [1080, 1920], [1080, 2280], [1080, 2340], [1080, 2400], [1008, 2244],
    [1170, 2532], [1220, 2712], [1284, 2778], [1344, 2992], [1440, 3120], [1440, 3200],
  ];
  const FILES: [number, number][] = [];
  for (let width = 500; width <= 4000; width += 137) for (let height = 900; height <= 8000; height += 211) FILES.push([width, height]);

  it.each([29, 35])('API %i: the middle shown for each, with the hint', (api) => {
    if (!kotlin.ran) return;
    const off: string[] = [];
    for (const [width, height] of PHONES) {
      const phone = display(width, height, 420);
      const device: Device = { name: `phone ${width} × ${height}`, displays: [phone] };
      const hints = kotlin.answers('crop', FILES.flatMap((file) => [...file, width, height]));
      FILES.forEach(([fileWidth, fileHeight], i) => {
        const file = { width: fileWidth, height: fileHeight };
        const [left, top, right, bottom] = hints[i]!.split(' ').map(Number) as [number, number, number, number];
        const shown = shownOnScreen(api, device, file, { left, top, right, bottom }, phone, phone);
        if (!isCentred(shown.part, file)) off.push(`${device.name}, ${fileWidth} × ${fileHeight}: hint ${hints[i]}`);
      });
    }
    expect(off).toEqual([]);
  });
});
