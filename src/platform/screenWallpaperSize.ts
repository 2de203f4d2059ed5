import { Dimensions, PixelRatio } from 'react-native';

import { type WallpaperSize, wallpaperSizeOf } from '../../modules/wallpaper-manager';

/**
 * The wallpaper's size when the device cannot be asked: from the screen's size × its pixel ratio
 * (its size in dp tells a large screen; a hinge and a fold are unknown); null when unknown.
 */
export function screenWallpaperSize(): WallpaperSize | null {
  const screen = Dimensions.get('screen');
  const ratio = PixelRatio.get();
  try {
    return wallpaperSizeOf({
      displayWidth: Math.round(screen.width * ratio),
      displayHeight: Math.round(screen.height * ratio),
      smallestWidthDp: Math.min(screen.width, screen.height),
      hasHinge: false,
      fold: 'unknown',
    });
  } catch {
    return null;
  }
}
