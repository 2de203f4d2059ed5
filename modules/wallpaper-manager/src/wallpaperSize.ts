import type { DisplayMetrics, WallpaperSize } from './WallpaperManager.types';

/** No picture for a wallpaper above this many pixels: past it a phone's decoder is slow or refuses. */
export const MAX_WALLPAPER_PIXELS = 24_000_000;

/** A display whose short side has this many dp or more is a large screen (a tablet, an unfolded foldable). */
export const LARGE_SCREEN_MIN_DP = 600;

const positive = (value: number) => Number.isFinite(value) && value > 0;

/**
 * The wallpaper's size for every screen (home, lock, both), scaled down in proportion to at most
 * MAX_WALLPAPER_PIXELS. A phone gets the display's real size, the short side as the width. A large
 * screen or a foldable, whose launcher turns, gets the long side × the long side, as Android's own
 * default asks: the system takes the middle of that square in either orientation without scaling
 * it up. Throws a RangeError when there is no usable display size.
 */
export function wallpaperSizeOf({ displayWidth, displayHeight, smallestWidthDp, hasHinge }: DisplayMetrics): WallpaperSize {
  // Not the launcher's desired minimum on a phone: unset, Android reports the long side squared,
  // which a phone's Android 15 shows from its left edge; its launchers no longer scroll.
  if (!positive(displayWidth) || !positive(displayHeight)) {
    throw new RangeError(`No usable display size (${displayWidth} × ${displayHeight})`);
  }
  const long = Math.max(displayWidth, displayHeight);
  const turns = smallestWidthDp >= LARGE_SCREEN_MIN_DP || hasHinge;
  const width = turns ? long : Math.min(displayWidth, displayHeight);
  const scale = Math.min(1, Math.sqrt(MAX_WALLPAPER_PIXELS / (width * long)));
  return { width: Math.floor(width * scale), height: Math.floor(long * scale) };
}
