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

describe('the wallpaper port, setting a picture', () => {
  const file = { uri: 'file:///cache/picture-actions/run-1/picture.jpg', name: 'picture.jpg', runId: 'run-1', format: 'jpeg' as const };
  afterEach(() => jest.restoreAllMocks());

  it('gives the module the shape the picture was fetched for, so its crop hint keeps it', async () => {
    jest.spyOn(WallpaperManager, 'wallpaperSize').mockResolvedValue({ width: 2560, height: 2560 });
    const set = jest.spyOn(WallpaperManager, 'setWallpaper').mockResolvedValue(true);
    await expect(wallpaper.setWallpaper(file, 2)).resolves.toEqual({ kind: 'set' });
    expect(set).toHaveBeenCalledWith(file.uri, 2, { width: 2560, height: 2560 });
  });

  it("takes a tablet's square from the screen when the module cannot measure", async () => {
    jest.spyOn(WallpaperManager, 'wallpaperSize').mockRejectedValue(new Error('no activity'));
    // 1280 × 800 dp at 2: 800 dp across, a large screen.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1280, height: 800, scale: 2, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    const set = jest.spyOn(WallpaperManager, 'setWallpaper').mockResolvedValue(true);
    await wallpaper.setWallpaper(file, 1);
    expect(set).toHaveBeenCalledWith(file.uri, 1, { width: 2560, height: 2560 });
  });
});
