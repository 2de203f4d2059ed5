import type { PictureFile } from './pictureFiles.types';

export type GalleryAnswer =
  | { readonly kind: 'saved' }
  /** The user said no to the permission to add pictures. */
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly reason: 'permission' | 'disk-full' | 'other'; readonly message: string };

/** Whether a save may go ahead, asked before its picture is downloaded. */
export type GalleryAccess = { readonly kind: 'ready' } | Exclude<GalleryAnswer, { readonly kind: 'saved' }>;

export interface GalleryPort {
  /**
   * Asks for what a save will need where Android asks the user for it (storage, up to Android 10):
   * before the download, so that the prompt comes while the app is in front, not behind an ad
   * that a slow download let in first. Never rejects.
   */
  prepareSave(): Promise<GalleryAccess>;
  /** Adds a copy of the file to the album, making the album on first use. Never rejects. */
  saveToAlbum(file: PictureFile, album: string): Promise<GalleryAnswer>;
}
