import { readFileSync } from 'node:fs';
import path from 'node:path';

import { MAX_WALLPAPER_PIXELS, WallpaperManager, type WallpaperLocation, type WallpaperMetrics } from '.';

// The native side only measures; what it answers is faked here, at the native module's boundary.
const mockNative = { getWallpaperMetrics: jest.fn<Promise<WallpaperMetrics>, []>(), setWallpaper: jest.fn() };
jest.mock('expo', () => ({ NativeModule: class {}, requireNativeModule: () => mockNative }));

const metrics = (desired: [number, number], display: [number, number]): WallpaperMetrics => ({
  desiredMinimumWidth: desired[0],
  desiredMinimumHeight: desired[1],
  displayWidth: display[0],
  displayHeight: display[1],
});

const HOME: WallpaperLocation = 1;
const LOCK: WallpaperLocation = 2;

describe("the wallpaper module's size answer", () => {
  it.each([
    ['home: the launcher asks for a scrolling width', HOME, metrics([2160, 2400], [1080, 2400]), { width: 2160, height: 2400 }],
    ['lock: the display, whatever the launcher asks', LOCK, metrics([2160, 2400], [1080, 2400]), { width: 1080, height: 2400 }],
    ['home: a desired size of 0 falls back to the display', HOME, metrics([0, 0], [1080, 2400]), { width: 1080, height: 2400 }],
    ['home: one side of the desired size unknown', HOME, metrics([-1, 2400], [1440, 3200]), { width: 1440, height: 3200 }],
    ['landscape metrics come back in portrait order', LOCK, metrics([0, 0], [2400, 1080]), { width: 1080, height: 2400 }],
    ['home: landscape display, no desired size', HOME, metrics([0, 0], [3200, 1440]), { width: 1440, height: 3200 }],
    // 4000 × 8000 is 32 MP: scaled by √(24/32) to stay within 24 MP, the proportion kept.
    ['a tablet launcher past 24 MP', HOME, metrics([4000, 8000], [2000, 4000]), { width: 3464, height: 6928 }],
  ])('%s', async (_name, location, answer, size) => {
    mockNative.getWallpaperMetrics.mockResolvedValueOnce(answer);
    const got = await WallpaperManager.wallpaperSize(location);
    expect(got).toEqual(size);
    expect(got.width * got.height).toBeLessThanOrEqual(MAX_WALLPAPER_PIXELS);
  });

  it.each([
    ['no display size', metrics([0, 0], [0, 0])],
    ['a display size that is not a number', metrics([0, 0], [Number.NaN, 2400])],
  ])('rejects for %s, so the caller falls back', async (_name, answer) => {
    mockNative.getWallpaperMetrics.mockResolvedValueOnce(answer);
    await expect(WallpaperManager.wallpaperSize(LOCK)).rejects.toThrow(RangeError);
  });

  it('reads the figures under the names the Kotlin answers with', () => {
    const kotlin = readFileSync(
      path.join(__dirname, 'android/src/main/java/com/vistamoor/wallpapermanager/WallpaperManagerModule.kt'),
      'utf8',
    );
    expect(kotlin).toContain('AsyncFunction("getWallpaperMetrics")');
    const keys = [...kotlin.matchAll(/"(\w+)" to /g)].map((m) => m[1]).sort();
    expect(keys).toEqual(Object.keys(metrics([0, 0], [0, 0])).sort());
  });
});
