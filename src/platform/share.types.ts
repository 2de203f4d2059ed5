import type { ReadyPictureFile } from './pictureFiles.types';

export type ShareAnswer =
  /** The share sheet was shown and has closed. */
  | { readonly kind: 'shared' }
  /** No way to share files here, so the file was downloaded instead. */
  | { readonly kind: 'saved' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly message: string };

export interface SharePort {
  /**
   * One file, typed with the format its bytes showed, no subject or text; settles once the share
   * sheet has closed. Never rejects. A receiver may still read the file after that.
   */
  shareFile(file: ReadyPictureFile): Promise<ShareAnswer>;
}
