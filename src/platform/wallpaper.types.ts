import type { WallpaperLocation, WallpaperSize } from '../../modules/wallpaper-manager';
import type { PictureFile, PictureFormat } from './pictureFiles.types';

export type { WallpaperLocation, WallpaperSize };

export type WallpaperFailureReason = 'unsupported' | 'not-allowed' | 'unreadable' | 'not-a-picture' | 'failed';

export type WallpaperAnswer =
  | { readonly kind: 'set' }
  /** The service took the call but gave the new wallpaper no id. */
  | { readonly kind: 'declined' }
  | { readonly kind: 'failed'; readonly reason: WallpaperFailureReason; readonly message: string };

export interface WallpaperPort {
  /** Whether this platform has a wallpaper service at all (a browser has none). */
  readonly available: boolean;
  /** Whether the wallpaper service reads a picture of this format (Android's decoders grow by version). */
  decodes(format: PictureFormat): boolean;
  /** Never rejects. */
  setWallpaper(file: PictureFile, location: WallpaperLocation): Promise<WallpaperAnswer>;
  /**
   * The size in physical pixels, portrait, of a picture for any screen (home, lock and both get
   * the same). When the device cannot say, the screen's size × its pixel ratio; null when even
   * that is unknown. Never rejects.
   */
  wallpaperSize(): Promise<WallpaperSize | null>;
}
