import type { PictureFile } from './pictureFiles.types';

/** 1 the home screen, 2 the lock screen. */
export type WallpaperLocation = 1 | 2;

export type WallpaperFailureReason = 'unsupported' | 'not-allowed' | 'unreadable' | 'not-a-picture' | 'failed';

export type WallpaperAnswer =
  | { readonly kind: 'set' }
  /** The service took the call but gave the new wallpaper no id. */
  | { readonly kind: 'declined' }
  | { readonly kind: 'failed'; readonly reason: WallpaperFailureReason; readonly message: string };

export interface WallpaperPort {
  /** Whether this platform has a wallpaper service at all (a browser has none). */
  readonly available: boolean;
  /** Never rejects. */
  setWallpaper(file: PictureFile, location: WallpaperLocation): Promise<WallpaperAnswer>;
}
