import { readFileSync } from 'node:fs';
import path from 'node:path';

import { WallpaperManager, type DisplayMetrics } from '.';

// The native side only measures; what it answers is faked here, at the native module's boundary.
const mockNative = { getDisplayMetrics: jest.fn<Promise<DisplayMetrics>, []>(), setWallpaper: jest.fn() };
jest.mock('expo', () => ({ NativeModule: class {}, requireNativeModule: () => mockNative }));

const display = (displayWidth: number, displayHeight: number): DisplayMetrics => ({ displayWidth, displayHeight });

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
