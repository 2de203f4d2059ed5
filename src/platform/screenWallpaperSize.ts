import { Dimensions, PixelRatio } from 'react-native';

import { type WallpaperLocation, type WallpaperSize, wallpaperSizeOf } from '../../modules/wallpaper-manager';

/** The wallpaper's size when the device cannot be asked: the screen's size × its pixel ratio; null when unknown. */
export function screenWallpaperSize(location: WallpaperLocation): WallpaperSize | null {
  const screen = Dimensions.get('screen');
  const ratio = PixelRatio.get();
  try {
    return wallpaperSizeOf(
      {
        desiredMinimumWidth: 0,
        desiredMinimumHeight: 0,
        displayWidth: Math.round(screen.width * ratio),
        displayHeight: Math.round(screen.height * ratio),
      },
      location,
    );
  } catch {
    return null;
  }
}
