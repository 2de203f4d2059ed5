import type { DisplayMetrics, WallpaperSize } from './WallpaperManager.types';

/** No picture for a wallpaper above this many pixels: past it a phone's decoder is slow or refuses. */
export const MAX_WALLPAPER_PIXELS = 24_000_000;

const positive = (value: number) => Number.isFinite(value) && value > 0;

/**
 * The wallpaper's size for every screen (home, lock, both): the display's real size, the short
 * side as the width, scaled down in proportion to at most MAX_WALLPAPER_PIXELS.
 * Throws a RangeError when there is no usable display size.
 */
export function wallpaperSizeOf({ displayWidth, displayHeight }: DisplayMetrics): WallpaperSize {
  // Not the launcher's desired minimum: unset, Android reports the long side squared; launchers no longer scroll.
  if (!positive(displayWidth) || !positive(displayHeight)) {
    throw new RangeError(`No usable display size (${displayWidth} × ${displayHeight})`);
  }
  const width = Math.min(displayWidth, displayHeight);
  const height = Math.max(displayWidth, displayHeight);
  const scale = Math.min(1, Math.sqrt(MAX_WALLPAPER_PIXELS / (width * height)));
  return { width: Math.floor(width * scale), height: Math.floor(height * scale) };
}
