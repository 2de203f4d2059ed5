import type { PictureFile } from './pictureFiles.types';

export type ShareAnswer =
  /** The share sheet was shown and has closed. */
  | { readonly kind: 'shared' }
  /** No way to share files here, so the file was downloaded instead. */
  | { readonly kind: 'saved' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly message: string };

export interface SharePort {
  /** One file, one MIME type, no subject or text; settles once the share sheet has closed. Never rejects. */
  shareFile(file: PictureFile, mimeType: string): Promise<ShareAnswer>;
}
