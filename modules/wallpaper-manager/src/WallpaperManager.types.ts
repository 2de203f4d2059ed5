/** Which screen gets the picture: 1 the home screen (FLAG_SYSTEM), 2 the lock screen (FLAG_LOCK). */
export type WallpaperLocation = 1 | 2;

/** Codes of the module's own errors, as `error.code` on the JS side. */
export const WallpaperErrorCode = {
  unsupported: 'ERR_WALLPAPER_UNSUPPORTED',
  notAllowed: 'ERR_WALLPAPER_NOT_ALLOWED',
  file: 'ERR_WALLPAPER_FILE',
  /** The file is no picture by its header, or one above 100 megapixels: nothing was set. */
  picture: 'ERR_WALLPAPER_PICTURE',
  failed: 'ERR_WALLPAPER_FAILED',
  location: 'ERR_WALLPAPER_LOCATION',
} as const;

/** A size in physical pixels. */
export interface WallpaperSize {
  readonly width: number;
  readonly height: number;
}

/** What the native side measures; the wallpaper's size is chosen from it by `wallpaperSizeOf`. */
export interface DisplayMetrics {
  /** The display's real size in pixels, system bars included, in whichever orientation it is in now. */
  readonly displayWidth: number;
  readonly displayHeight: number;
  /** The display's short side in dp (density-independent pixels): 600 and more is a large screen. */
  readonly smallestWidthDp: number;
  /** Whether the device has a hinge sensor, as a foldable does (known from Android 11, API 30). */
  readonly hasHinge: boolean;
  /**
   * The fold across the app's window, as Jetpack WindowManager reports it (`FoldingFeature`), in
   * the window's present orientation: 'none' when the window spans no fold (a phone, or a
   * foldable used folded), 'unknown' when no report came.
   */
  readonly fold: FoldAcross;
}

export type FoldAcross = 'horizontal' | 'vertical' | 'none' | 'unknown';

export interface WallpaperManagerModule {
  /**
   * Sets one screen's wallpaper from a picture file (a file:// URI or a path), streamed to the
   * system as it is, with the middle of the picture of `shape`'s proportions as the crop hint
   * (none without a shape). Resolves with whether the system gave the new wallpaper an id above 0;
   * rejects when the device has no wallpaper service, forbids changing it, or cannot read the file.
   */
  setWallpaper(path: string, location: WallpaperLocation, shape: WallpaperSize | null): Promise<boolean>;
  /**
   * The size in physical pixels, portrait or square, of a picture for any screen: the home
   * screen, the lock screen and both get the same. Rejects when the display cannot be measured
   * (no activity, the module missing).
   */
  wallpaperSize(): Promise<WallpaperSize>;
}
