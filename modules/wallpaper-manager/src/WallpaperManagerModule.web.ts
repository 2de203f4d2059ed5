import { WallpaperErrorCode, type WallpaperManagerModule } from './WallpaperManager.types';

const WallpaperManager: WallpaperManagerModule = {
  setWallpaper: () =>
    Promise.reject(
      Object.assign(new Error('WallpaperManager.setWallpaper is not available on the web: a browser has no wallpaper service'), {
        code: WallpaperErrorCode.unavailable,
      }),
    ),
};

export default WallpaperManager;
