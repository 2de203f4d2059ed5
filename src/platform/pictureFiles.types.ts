/**
 * Where an image action keeps its own copy of a picture while a device service uses it.
 * `pictureFiles.ts` keeps them in the app's cache directory; `pictureFiles.web.ts` in memory.
 */

/**
 * The still-picture formats an action hands on, each with its own extension and type; anything
 * else a server sends is not a picture to us. HEIF coded with HEVC is HEIC.
 */
export type PictureFormat =
  | { readonly extension: 'jpg'; readonly mimeType: 'image/jpeg' }
  | { readonly extension: 'png'; readonly mimeType: 'image/png' }
  | { readonly extension: 'webp'; readonly mimeType: 'image/webp' }
  | { readonly extension: 'avif'; readonly mimeType: 'image/avif' }
  | { readonly extension: 'heic'; readonly mimeType: 'image/heic' }
  | { readonly extension: 'heif'; readonly mimeType: 'image/heif' };

/** One run's picture file. Every run gets its own: no two runs ever share one. */
export interface PictureFile {
  /** A file:// URI on Android; an opaque key in a browser. */
  readonly uri: string;
  /** The file name, e.g. "pexels-photo-3225517.jpg"; it ends in ".download" until the format is known. */
  readonly name: string;
  /** The run that owns the file. */
  readonly runId: string;
}

/** A run's file once its bytes are known to be a picture: it carries the format it was found to be. */
export interface ReadyPictureFile extends PictureFile {
  readonly format: PictureFormat;
}

export interface PictureFiles {
  /** A new, empty place for one run's download, named after the photo. */
  reserve(runId: string, baseName: string): PictureFile;
  /** Bytes written so far; 0 when the download left nothing. */
  size(file: PictureFile): number;
  /** Up to `count` bytes from the start, to tell the picture's format. */
  head(file: PictureFile, count: number): Promise<Uint8Array>;
  /** Gives the file its final name and its format; the old reference is no longer valid. */
  rename(file: PictureFile, name: string, format: PictureFormat): ReadyPictureFile;
  /** Removes the run's file and whatever else the run wrote. */
  remove(file: PictureFile): void;
  /** Removes what runs of an earlier start left behind (a run that died), sparing the runs named. */
  removeLeftovers(activeRuns: ReadonlySet<string>): void;
}
