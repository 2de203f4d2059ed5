import { Dimensions, PixelRatio } from 'react-native';

import { WallpaperManager } from '../../modules/wallpaper-manager';
import { wallpaper } from './wallpaper';

describe('the wallpaper port, asked for a size', () => {
  beforeEach(() => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 411.5, height: 914, scale: 2.625, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2.625);
  });
  afterEach(() => jest.restoreAllMocks());

  it("gives the module's answer when it has one", async () => {
    jest.spyOn(WallpaperManager, 'wallpaperSize').mockResolvedValue({ width: 2160, height: 2400 });
    await expect(wallpaper.wallpaperSize()).resolves.toEqual({ width: 2160, height: 2400 });
  });

  it("falls back to the screen's size × pixel ratio when the module fails", async () => {
    jest.spyOn(WallpaperManager, 'wallpaperSize').mockRejectedValue(new Error('Cannot find native module'));
    // 411.5 × 914 points at 2.625: 1080 × 2399.25, rounded.
    await expect(wallpaper.wallpaperSize()).resolves.toEqual({ width: 1080, height: 2399 });
  });

  it('says null, never rejects, when the screen has no size either', async () => {
    jest.spyOn(WallpaperManager, 'wallpaperSize').mockRejectedValue(new Error('no activity'));
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 0, height: 0, scale: 1, fontScale: 1 });
    await expect(wallpaper.wallpaperSize()).resolves.toBeNull();
  });
});
