import { Platform } from 'react-native';

import { WallpaperManager } from '../../modules/wallpaper-manager';
import { androidDecodes } from './androidDecoders';
import { errorText } from './errorLabel';
import { wallpaperFailureReasonOf } from './nativeErrors';
import { screenWallpaperSize } from './screenWallpaperSize';
import type { WallpaperPort } from './wallpaper.types';

export const wallpaper: WallpaperPort = {
  available: true,
  // On Android, Platform.Version is the API level.
  decodes: (format) => androidDecodes(format, Number(Platform.Version)),
  async setWallpaper(file, location) {
    try {
      // The crop hint keeps the proportions the picture was fetched for, whatever size it came in.
      const shape = await wallpaper.wallpaperSize();
      return (await WallpaperManager.setWallpaper(file.uri, location, shape)) ? { kind: 'set' } : { kind: 'declined' };
    } catch (error) {
      return { kind: 'failed', reason: wallpaperFailureReasonOf(error), message: errorText(error) };
    }
  },
  async wallpaperSize() {
    try {
      return await WallpaperManager.wallpaperSize();
    } catch {
      return screenWallpaperSize();
    }
  },
};
