/**
 * A model of how Android maps a wallpaper file onto each of a device's screens, for the cases this
 * app reaches: one picture file, with or without a crop hint (setStream's visibleCropHint), set
 * on the home or lock screen, left-to-right locale.
 *
 * - Android 7 to 14 (API 24–34): the wallpaper service cuts the hint out of the file (a file
 *   narrower than the display at its desired height loses its bottom, the top kept) and scales it
 *   to the desired height, the display's long side; the wallpaper then covers the screen. Where it
 *   is wider than the screen, WallpaperController places it by the launcher's x offset, which
 *   starts at 0 (`defaultWallpaperX`, 1 for right to left) and which Launcher3 leaves at 0 for a
 *   single page: the left edge shows, and the launcher's pages pan it to the right edge. Where it
 *   is taller, the y offset's default 0.5 shows its middle.
 * - Android 15 and later (API 35+): WallpaperCropper works out one crop per orientation of the
 *   device's displays, inside the hint; the screen shows its crop at the crop's height, from its
 *   left edge when the crop is wider (the rest is parallax for the launcher's pages).
 *
 * `pan` is the launcher's x offset, 0 on the first home page (and the only one of a single-page
 * launcher), 1 on the last. What a lock screen of its own shows is not modelled.
 *
 * Float and integer arithmetic follow the Java of the framework (float rounding, casts that
 * truncate), so the model lands on the same pixels.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle in the file's pixels: left and top inside, right and bottom outside. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Device {
  readonly name: string;
  /** Each display in its natural orientation: two for a foldable (cover, inner). */
  readonly displays: readonly (Size & { readonly dpi: number })[];
}

/** What one screen shows of the file. */
export interface Shown {
  /** Screen pixels per file pixel: above 1 the picture is scaled up. */
  readonly scale: number;
  /** The part of the file on the screen, in the file's pixels. */
  readonly part: Box;
}

const f = Math.fround;
/** Java's (int) cast of a float or double. */
const int = (value: number) => Math.trunc(value);
/** Java's integer division of ints. */
const div = (a: number, b: number) => Math.trunc(a / b);

const width = (box: Box) => box.right - box.left;
const height = (box: Box) => box.bottom - box.top;
const boxOf = (size: Size): Box => ({ left: 0, top: 0, right: size.width, bottom: size.height });

// --- Android 7 to 14 -------------------------------------------------------------------------

/**
 * `display` is the screen in use when the wallpaper is set (the service measures it then);
 * `screen` the one it is shown on.
 */
function legacyShown(file: Size, hint: Box | null, display: Size, screen: Size, pan: number): Shown {
  const desiredHeight = Math.max(display.width, display.height);
  let crop: Box = hint ?? boxOf(file);
  if (hint) {
    // Forced inside the file, as the service does.
    const dx = crop.right > file.width ? file.width - crop.right : 0;
    const dy = crop.bottom > file.height ? file.height - crop.bottom : 0;
    crop = { left: Math.max(0, crop.left + dx), top: Math.max(0, crop.top + dy), right: crop.right + dx, bottom: crop.bottom + dy };
  }
  // Narrower than the display once at the desired height: the bottom goes, measured from 0.
  const scaleByHeight = f(desiredHeight / height(crop));
  if (int(f(width(crop) * scaleByHeight)) < display.width) {
    crop = { ...crop, bottom: int(f(width(crop) * f(display.height / display.width))) };
  }
  const stored: Size = { width: int(f(f(width(crop) * f(desiredHeight / height(crop))) + 0.5)), height: desiredHeight };
  const cover = Math.max(screen.width / stored.width, screen.height / stored.height);
  const scale = (stored.height / height(crop)) * cover;
  const shownWidth = screen.width / scale;
  const shownHeight = screen.height / scale;
  // The surplus width is placed by the x offset from the left edge; the surplus height is centred.
  const left = crop.left + pan * (width(crop) - shownWidth);
  const cy = (crop.top + crop.bottom) / 2;
  return {
    scale,
    part: { left, top: cy - shownHeight / 2, right: left + shownWidth, bottom: cy + shownHeight / 2 },
  };
}

// --- Android 15 and later: WallpaperCropper ---------------------------------------------------

const UNKNOWN = -1;
const PORTRAIT = 0;
const LANDSCAPE = 1;
const SQUARE_PORTRAIT = 2;
const SQUARE_LANDSCAPE = 3;
const MAX_PARALLAX = 1;
type Mode = 'add' | 'remove' | 'balance';

/** WallpaperManager.getOrientation: ratios between 3/4 and 4/3 count as square. */
function orientationOf(size: Size): number {
  const ratio = f(size.width / size.height);
  return ratio >= f(4 / 3) ? LANDSCAPE : ratio > 1 ? SQUARE_LANDSCAPE : ratio >= f(3 / 4) ? SQUARE_PORTRAIT : PORTRAIT;
}

const rotated = (orientation: number) =>
  ({ [PORTRAIT]: LANDSCAPE, [LANDSCAPE]: PORTRAIT, [SQUARE_PORTRAIT]: SQUARE_LANDSCAPE, [SQUARE_LANDSCAPE]: SQUARE_PORTRAIT })[
    orientation
  ] ?? UNKNOWN;

/** What WallpaperDisplayHelper knows of the device. */
interface DisplayHelper {
  readonly sizes: ReadonlyMap<number, Size>;
  /** Folded orientation → unfolded orientation. */
  readonly pairs: readonly (readonly [number, number])[];
  readonly largeScreen: boolean;
}

function displayHelperOf(device: Device): DisplayHelper {
  const sizes = new Map<number, Size>();
  for (const display of device.displays) {
    for (const size of [display, { width: display.height, height: display.width }]) {
      const orientation = orientationOf(size);
      const known = sizes.get(orientation);
      if (!known || known.width * known.height < size.width * size.height) sizes.set(orientation, { width: size.width, height: size.height });
    }
  }
  const pairs: (readonly [number, number])[] = [];
  if (device.displays.length === 2) {
    const [a, b] = [...device.displays].sort((x, y) => x.width * x.height * x.dpi - y.width * y.height * y.dpi);
    const folded = orientationOf(a!);
    const unfolded = orientationOf(b!);
    pairs.push([folded, unfolded], [rotated(folded), rotated(unfolded)]);
  }
  const smallestWidthDp = Math.max(...device.displays.map((d) => (Math.min(d.width, d.height) * 160) / d.dpi));
  return { sizes, pairs, largeScreen: smallestWidthDp >= 600 };
}

function getAdjustedCrop(crop: Box, bitmap: Size, screen: Size, parallax: boolean, mode: Mode): Box {
  const adjusted = { ...crop };
  const cropRatio = f(width(crop) / height(crop));
  const screenRatio = f(screen.width / screen.height);
  if (cropRatio === screenRatio) return crop;
  if (cropRatio > screenRatio) {
    if (!parallax) {
      // Turned a quarter, worked out, and turned back.
      const newLeft = bitmap.height - crop.bottom;
      const turned: Box = { left: newLeft, top: crop.left, right: newLeft + height(crop), bottom: crop.left + width(crop) };
      const rect = getAdjustedCrop(
        turned,
        { width: bitmap.height, height: bitmap.width },
        { width: screen.height, height: screen.width },
        false,
        mode,
      );
      const left = rect.top;
      const top = bitmap.height - rect.right;
      return { left, top, right: left + height(rect), bottom: top + width(rect) };
    }
    const additionalWidthForParallax = f(f(cropRatio / screenRatio) - 1);
    if (additionalWidthForParallax > MAX_PARALLAX) {
      const widthToRemove = Math.ceil(f(f(f(additionalWidthForParallax - MAX_PARALLAX) * screenRatio) * height(crop)));
      adjusted.right -= widthToRemove;
    }
    return adjusted;
  }
  const widthToAdd =
    mode === 'remove'
      ? 0
      : mode === 'add'
        ? int(f(height(crop) * screenRatio) - width(crop))
        : int(-width(crop) + Math.sqrt(width(crop) * height(crop) * screenRatio));
  const availableWidth = bitmap.width - width(crop);
  if (availableWidth >= widthToAdd) {
    let addLeft = div(widthToAdd, 2);
    let addRight = div(widthToAdd, 2) + (widthToAdd % 2);
    if (crop.left < addLeft) {
      addRight += addLeft - crop.left;
      addLeft = crop.left;
    } else if (bitmap.width - crop.right < addRight) {
      addLeft += addRight - (bitmap.width - crop.right);
      addRight = bitmap.width - crop.right;
    }
    adjusted.left -= addLeft;
    adjusted.right += addRight;
  } else {
    adjusted.left = 0;
    adjusted.right = bitmap.width;
  }
  const heightToRemove = int(height(crop) - f(width(adjusted) / screenRatio));
  adjusted.top += div(heightToRemove, 2) + (heightToRemove % 2);
  adjusted.bottom -= div(heightToRemove, 2);
  return adjusted;
}

function noParallax(crop: Box, display: Size | undefined, bitmap: Size): Box {
  if (!display) return crop;
  const adjusted = getAdjustedCrop(crop, bitmap, display, true, 'add');
  const ratio = f(display.width / display.height);
  const widthToRemove = int(f(f(width(adjusted) - f(height(adjusted) * ratio)) + 0.5));
  return { ...adjusted, right: adjusted.right - widthToRemove };
}

const unfoldedOf = (helper: DisplayHelper, orientation: number) => helper.pairs.find(([a]) => a === orientation)?.[1] ?? UNKNOWN;
const foldedOf = (helper: DisplayHelper, orientation: number) => helper.pairs.find(([, b]) => b === orientation)?.[0] ?? UNKNOWN;

/** WallpaperCropper.getCrop, for a left-to-right locale. */
function getCrop(helper: DisplayHelper, display: Size, bitmap: Size, suggested: ReadonlyMap<number, Box>): Box {
  const orientation = orientationOf(display);
  if (suggested.size === 0) {
    let crop = boxOf(bitmap);
    // A foldable's folded screen: the middle of what the unfolded one shows.
    const unfolded = unfoldedOf(helper, orientation);
    if (unfolded !== UNKNOWN) return getCrop(helper, display, bitmap, new Map([[unfolded, crop]]));
    // A tablet held portrait: the middle of its landscape crop, with parallax up to that crop's edge.
    const tablet = helper.largeScreen && helper.pairs.length === 0;
    if (tablet && display.width < display.height) {
      const turned = { width: display.height, height: display.width };
      const landscape = noParallax(getCrop(helper, turned, bitmap, suggested), turned, bitmap);
      crop = { ...getAdjustedCrop(landscape, bitmap, display, false, 'add'), right: landscape.right };
    }
    return getAdjustedCrop(crop, bitmap, display, true, 'add');
  }
  for (const crop of suggested.values()) {
    if (crop.left < 0 || crop.top < 0 || crop.right > bitmap.width || crop.bottom > bitmap.height) {
      return getCrop(helper, display, bitmap, new Map());
    }
  }
  const own = suggested.get(orientation);
  if (own) return getAdjustedCrop(own, bitmap, display, true, 'add');
  const turnedCrop = suggested.get(rotated(orientation));
  if (turnedCrop) {
    return getAdjustedCrop(noParallax(turnedCrop, helper.sizes.get(rotated(orientation)), bitmap), bitmap, display, false, 'balance');
  }
  const unfolded = unfoldedOf(helper, orientation);
  const unfoldedCrop = suggested.get(unfolded);
  if (unfoldedCrop) {
    const visible = noParallax(unfoldedCrop, helper.sizes.get(unfolded), bitmap);
    let result = getAdjustedCrop(visible, bitmap, display, false, 'remove');
    if (width(result) < width(visible)) {
      result = getAdjustedCrop({ ...result, right: Math.max(result.right, visible.right) }, bitmap, display, true, 'add');
    }
    return result;
  }
  const folded = foldedOf(helper, orientation);
  const foldedCrop = suggested.get(folded);
  if (foldedCrop) {
    return getAdjustedCrop(noParallax(foldedCrop, helper.sizes.get(folded), bitmap), bitmap, display, false, 'add');
  }
  // Rotating and then folding or unfolding is not a case this app reaches: it suggests no crops.
  return getCrop(helper, display, bitmap, new Map());
}

/** WallpaperCropper.getDefaultCrops with no crops per orientation: one crop per orientation, in the hint. */
function defaultCrops(helper: DisplayHelper, file: Size, hint: Box | null): Map<number, Box> {
  const area = hint && hint.left >= 0 && hint.top >= 0 && hint.right <= file.width && hint.bottom <= file.height ? hint : boxOf(file);
  const bitmap = { width: width(area), height: height(area) };
  const crops = new Map<number, Box>();
  for (const [orientation, display] of helper.sizes) {
    const crop = getCrop(helper, display, bitmap, new Map());
    crops.set(orientation, { left: crop.left + area.left, top: crop.top + area.top, right: crop.right + area.left, bottom: crop.bottom + area.top });
  }
  return crops;
}

function multiCropShown(device: Device, file: Size, hint: Box | null, screen: Size, pan: number): Shown {
  const crop = defaultCrops(displayHelperOf(device), file, hint).get(orientationOf(screen));
  if (!crop) throw new Error(`${device.name} has no screen of ${screen.width} × ${screen.height}`);
  // Filled by height; a wider crop is shown from its left edge, the rest is parallax.
  const scale = screen.height / height(crop);
  const left = crop.left + pan * (width(crop) - screen.width / scale);
  return { scale, part: { left, top: crop.top, right: left + screen.width / scale, bottom: crop.bottom } };
}

/**
 * What `screen` (one of the device's displays, in one orientation) shows of `file` set with
 * `hint`, on Android at `api`, when the wallpaper was set while `setOn` was the screen in use; on
 * the first home page unless `pan` says how far the launcher has scrolled (0 to 1).
 */
export function shownOnScreen(
  api: number,
  device: Device,
  file: Size,
  hint: Box | null,
  setOn: Size,
  screen: Size,
  pan = 0,
): Shown {
  return api >= 35 ? multiCropShown(device, file, hint, screen, pan) : legacyShown(file, hint, setOn, screen, pan);
}
