import { readFileSync } from 'node:fs';
import path from 'node:path';

import { compileKotlinProbe, KOTLIN_PROBE_TIMEOUT_MS, type KotlinProbe } from '../../test/kotlinProbe';

// The module's rules for a picture's header (the size it takes, the crop hint it passes),
// compiled with the module and run on the JVM.
const KOTLIN_SOURCE = path.join(__dirname, 'android', 'src', 'main', 'java', 'com', 'vistamoor', 'wallpapermanager', 'WallpaperManagerModule.kt');

const CASES: [string, number, number, boolean][] = [
  ['a phone-sized picture', 1080, 1920, true],
  ['exactly 100 megapixels', 10_000, 10_000, true],
  ['one pixel above 100 megapixels', 100_000_001, 1, false],
  ['a size whose product overflows an Int', 65_536, 65_536, false],
  ['no width (not a picture: the decoder leaves -1)', -1, -1, false],
  ['a zero height', 4000, 0, false],
];

let kotlin: KotlinProbe;
beforeAll(() => {
  kotlin = compileKotlinProbe();
}, KOTLIN_PROBE_TIMEOUT_MS);
afterAll(() => kotlin?.remove());

describe("the wallpaper module's picture header check", () => {
  it('takes a picture of positive size up to 100 megapixels, and refuses any other', () => {
    if (!kotlin.ran) return;
    const answers = kotlin.answers('size', CASES.flatMap(([, width, height]) => [width, height]));
    expect(Object.fromEntries(CASES.map(([name], i) => [name, answers[i]]))).toEqual(
      Object.fromEntries(CASES.map(([name, , , takes]) => [name, String(takes)])),
    );
  });

  // setStream is the one call that sets a wallpaper: nothing reaches it before the header passes.
  it('reads the header with inJustDecodeBounds before setStream, and refuses with its own code', () => {
    const source = readFileSync(KOTLIN_SOURCE, 'utf8');
    expect(source).toMatch(/inJustDecodeBounds = true/);
    expect(source.indexOf('checkPictureHeader(file, path)')).toBeGreaterThan(-1);
    expect(source.indexOf('checkPictureHeader(file, path)')).toBeLessThan(source.indexOf('manager.setStream('));
    expect(source).toMatch(/throw WallpaperPictureException\(/);
  });
});

// Picture (its header's size), the wallpaper's shape, the hint as "left top right bottom".
const HINTS: [string, [number, number], [number, number], string][] = [
  // The catalogue's Pexels size, fetched as it is after the rendition failed, for a 1080 × 2400
  // phone: 480.15 px wide, rounded to the wider side.
  ['a landscape picture on a portrait phone: full height, the middle', [1600, 1067], [1080, 2400], '559 0 1040 1067'],
  // Exactly the phone's proportions would be 2400 high: a row short.
  ['a portrait picture taller than the phone: full width, the middle', [1080, 2700], [1080, 2400], '0 150 1080 2549'],
  ['a portrait picture taller than the phone, no whole height to it: rounded down', [500, 1111], [720, 1280], '0 111 500 999'],
  // Unsplash's catalogue width; 337.5 px wide rounds up to 338.
  ['a portrait picture wider than the phone: full height, the middle', [500, 750], [1080, 2400], '81 0 419 750'],
  ['a portrait picture for a square wallpaper (a tablet)', [1600, 2560], [2560, 2560], '0 480 1600 2079'],
  ['a square picture on a portrait phone', [2400, 2400], [1080, 2400], '660 0 1740 2400'],
  ['a picture of exactly the shape: all of it', [1080, 2400], [1080, 2400], '0 0 1080 2400'],
  ['twice the size, the same shape: all of it', [2160, 4800], [1080, 2400], '0 0 2160 4800'],
  ['no shape to keep: no hint', [1600, 1067], [0, 0], 'none'],
];

describe("the wallpaper module's crop hint", () => {
  // setStream's visibleCropHint: the largest rectangle of the wallpaper's shape, centred, never
  // narrower than the shape (what Android 7 to 14 do with a narrower one is in wallpaperOnScreens.test.ts).
  it('is the middle of the picture, of the shape the wallpaper was fetched for', () => {
    if (!kotlin.ran) return;
    const answers = kotlin.answers('crop', HINTS.flatMap(([, picture, shape]) => [...picture, ...shape]));
    expect(Object.fromEntries(HINTS.map(([name], i) => [name, answers[i]]))).toEqual(
      Object.fromEntries(HINTS.map(([name, , , hint]) => [name, hint])),
    );
  });

  it('is made from the header and passed to setStream', () => {
    const source = readFileSync(KOTLIN_SOURCE, 'utf8');
    expect(source).toMatch(/val \(width, height\) = checkPictureHeader\(file, path\)/);
    expect(source).toMatch(/centredCropHint\(width, height, shapeWidth, shapeHeight\)/);
    expect(source).toMatch(/manager\.setStream\(it, hint, true, which\)/);
  });
});
