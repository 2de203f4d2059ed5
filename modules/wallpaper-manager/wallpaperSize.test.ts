import { readFileSync } from 'node:fs';
import path from 'node:path';

import { WallpaperManager, type DisplayMetrics } from '.';

// The native side only measures; what it answers is faked here, at the native module's boundary.
const mockNative = {
  getDisplayMetrics: jest.fn<Promise<DisplayMetrics>, []>(),
  setWallpaper: jest.fn<Promise<boolean>, [string, number, number, number]>(async () => true),
};
jest.mock('expo', () => ({ NativeModule: class {}, requireNativeModule: () => mockNative }));

const display = (displayWidth: number, displayHeight: number): DisplayMetrics => ({
  displayWidth,
  displayHeight,
  smallestWidthDp: 411,
  hasHinge: false,
  fold: 'none',
});

// The sizes themselves are in src/actions/wallpaperSize.test.ts, from the rows' point of view.
describe("the wallpaper module's size answer", () => {
  it.each([
    ['no display size', display(0, 0)],
    ['a negative display size', display(-1, 2400)],
    ['a display size that is not a number', display(Number.NaN, 2400)],
  ])('rejects for %s, so the caller falls back', async (_name, answer) => {
    mockNative.getDisplayMetrics.mockResolvedValueOnce(answer);
    await expect(WallpaperManager.wallpaperSize()).rejects.toThrow(RangeError);
  });

  it('reads the figures under the names the Kotlin answers with', () => {
    const kotlin = readFileSync(
      path.join(__dirname, 'android/src/main/java/com/vistamoor/wallpapermanager/WallpaperManagerModule.kt'),
      'utf8',
    );
    expect(kotlin).toContain('AsyncFunction("getDisplayMetrics")');
    const keys = [...kotlin.matchAll(/"(\w+)" to /g)].map((m) => m[1]).sort();
    expect(keys).toEqual(Object.keys(display(0, 0)).sort());
  });
});

describe("the wallpaper module's setWallpaper", () => {
  // The native side takes whole pixels; 0 × 0 says "no crop hint".
  it.each<[string, { width: number; height: number } | null, [number, number]]>([
    ['a size', { width: 1080, height: 2400 }, [1080, 2400]],
    ['a size in fractions', { width: 1439.6, height: 3200.2 }, [1440, 3200]],
    ['no size', null, [0, 0]],
    ['a side that is not a number', { width: Number.NaN, height: 2400 }, [0, 0]],
  ])('passes the shape of %s as its crop hint', async (_name, shape, sides) => {
    await WallpaperManager.setWallpaper('file:///picture.jpg', 1, shape);
    expect(mockNative.setWallpaper).toHaveBeenLastCalledWith('file:///picture.jpg', 1, ...sides);
  });
});
