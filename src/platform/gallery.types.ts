import type { PictureFile } from './pictureFiles.types';

export type GalleryAnswer =
  | { readonly kind: 'saved' }
  /** The user said no to the permission to add pictures. */
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly reason: 'permission' | 'disk-full' | 'other'; readonly message: string };

export interface GalleryPort {
  /** Adds a copy of the file to the album, making the album on first use. Never rejects. */
  saveToAlbum(file: PictureFile, album: string): Promise<GalleryAnswer>;
}
