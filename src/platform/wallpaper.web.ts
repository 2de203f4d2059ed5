import { screenWallpaperSize } from './screenWallpaperSize';
import type { WallpaperPort } from './wallpaper.types';

// A browser has no wallpaper service; the sheet checks `available` and never starts a download.
export const wallpaper: WallpaperPort = {
  available: false,
  decodes: () => false,
  setWallpaper: async () => ({
    kind: 'failed',
    reason: 'unsupported',
    message: 'Setting a wallpaper is not available on the web',
  }),
  wallpaperSize: async () => screenWallpaperSize(),
};
