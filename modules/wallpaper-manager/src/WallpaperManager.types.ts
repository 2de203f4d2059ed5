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
  unavailable: 'ERR_UNAVAILABLE',
} as const;

export interface WallpaperManagerModule {
  /**
   * Sets one screen's wallpaper from a picture file (a file:// URI or a path), streamed to the
   * system as it is. Resolves with whether the system gave the new wallpaper an id above 0;
   * rejects when the device has no wallpaper service, forbids changing it, or cannot read the file.
   */
  setWallpaper(path: string, location: WallpaperLocation): Promise<boolean>;
}
