import type { DisplayMetrics, WallpaperSize } from './WallpaperManager.types';

/** No picture for a wallpaper above this many pixels: past it a phone's decoder is slow or refuses. */
export const MAX_WALLPAPER_PIXELS = 24_000_000;

/** A display whose short side has this many dp or more is a large screen (a tablet, an unfolded foldable). */
export const LARGE_SCREEN_MIN_DP = 600;

/**
 * A screen at most this much longer than wide is near-square: a book foldable's inner screen, which
 * stays near-square at any display size setting. (A flip's small cover screen is near-square too:
 * there the square is within a few per cent of the display's own size.)
 */
export const NEAR_SQUARE_MAX_ASPECT = 4 / 3;

const positive = (value: number) => Number.isFinite(value) && value > 0;

/**
 * Whether the device asks for the long side squared: one whose launcher turns, or one of whose
 * screens is large or near-square. A phone-shaped screen of a foldable is the unclear case:
 * - a fold across the long side of the window is a flip phone, open: its main screen is the one
 *   it has, and its launcher never turns, so it gets its own size (a square would show 41 % of the
 *   picture from the left edge);
 * - a fold along the long side is a book foldable seen across its fold: the square;
 * - no fold across the window is a foldable used folded. A flip folded runs on its small cover,
 *   which is near-square (taken above); a phone-shaped cover is a book's, whose large inner screen
 *   shows the same wallpaper once it opens: the square. The same goes when no report came: a book
 *   measured folded then keeps its inner screen unscaled, which a flip, reported as a rule, needs
 *   less than a book needs this.
 */
function asksForSquare({ displayWidth, displayHeight, smallestWidthDp, hasHinge, fold }: DisplayMetrics): boolean {
  const long = Math.max(displayWidth, displayHeight);
  const short = Math.min(displayWidth, displayHeight);
  if (smallestWidthDp >= LARGE_SCREEN_MIN_DP || long / short <= NEAR_SQUARE_MAX_ASPECT) return true;
  if (!hasHinge) return false;
  if (fold === 'horizontal' || fold === 'vertical') {
    // A horizontal fold across an upright window cuts its long side, as does a vertical one across a window on its side.
    const acrossLongSide = (fold === 'horizontal') === displayHeight > displayWidth;
    return !acrossLongSide;
  }
  return true;
}

/**
 * The wallpaper's size for every screen (home, lock, both), scaled down in proportion to at most
 * MAX_WALLPAPER_PIXELS. A phone, and a flip phone, get the display's real size, the short side as
 * the width. A large or near-square screen, or a book foldable, gets the long side × the long side,
 * as Android's own default asks: the system shows that square in either orientation without
 * scaling it up. Throws a RangeError when there is no usable display size.
 */
export function wallpaperSizeOf(metrics: DisplayMetrics): WallpaperSize {
  const { displayWidth, displayHeight } = metrics;
  // Not the launcher's desired minimum on a phone: unset, Android reports the long side squared,
  // which a phone shows from its left edge; its launchers no longer scroll.
  if (!positive(displayWidth) || !positive(displayHeight)) {
    throw new RangeError(`No usable display size (${displayWidth} × ${displayHeight})`);
  }
  const long = Math.max(displayWidth, displayHeight);
  const width = asksForSquare(metrics) ? long : Math.min(displayWidth, displayHeight);
  const scale = Math.min(1, Math.sqrt(MAX_WALLPAPER_PIXELS / (width * long)));
  return { width: Math.floor(width * scale), height: Math.floor(long * scale) };
}
