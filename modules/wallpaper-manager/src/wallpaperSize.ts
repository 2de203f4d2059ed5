import type { WallpaperLocation, WallpaperMetrics, WallpaperSize } from './WallpaperManager.types';

const HOME: WallpaperLocation = 1;

/** No picture for a wallpaper above this many pixels: past it a phone's decoder is slow or refuses. */
export const MAX_WALLPAPER_PIXELS = 24_000_000;

const positive = (value: number) => Number.isFinite(value) && value > 0;

/**
 * The home screen takes the launcher's desired minimum when it gave both sides (it may be wider
 * than the screen, to scroll); otherwise, and for the lock screen, the display's real size with
 * the short side as the width. Scaled down, in proportion, to at most MAX_WALLPAPER_PIXELS.
 * Throws a RangeError when there is no usable display size.
 */
export function wallpaperSizeOf(metrics: WallpaperMetrics, location: WallpaperLocation): WallpaperSize {
  const { desiredMinimumWidth: desiredWidth, desiredMinimumHeight: desiredHeight, displayWidth, displayHeight } = metrics;
  let size: WallpaperSize;
  if (location === HOME && positive(desiredWidth) && positive(desiredHeight)) {
    size = { width: desiredWidth, height: desiredHeight };
  } else if (positive(displayWidth) && positive(displayHeight)) {
    size = { width: Math.min(displayWidth, displayHeight), height: Math.max(displayWidth, displayHeight) };
  } else {
    throw new RangeError(`No usable display size (${displayWidth} × ${displayHeight})`);
  }
  const scale = Math.min(1, Math.sqrt(MAX_WALLPAPER_PIXELS / (size.width * size.height)));
  return { width: Math.floor(size.width * scale), height: Math.floor(size.height * scale) };
}
