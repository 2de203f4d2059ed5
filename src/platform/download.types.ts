import type { PictureFile } from './pictureFiles.types';

/** Why a download gave no picture file. */
export type DownloadFailure =
  | { readonly kind: 'http'; readonly status: number }
  /** No network: the host could not be resolved or connected to. */
  | { readonly kind: 'offline' }
  /** Online, but the server could not be reached (a browser cannot tell more). */
  | { readonly kind: 'unreachable' }
  /** The connection broke while the body was arriving. */
  | { readonly kind: 'connection-lost' }
  /** The network stack gave up waiting (its own time-out, not ours). */
  | { readonly kind: 'timeout' }
  | { readonly kind: 'disk-full' }
  /** Cancelled through the signal. */
  | { readonly kind: 'aborted' }
  | { readonly kind: 'failed'; readonly message: string };

export type DownloadResult = { readonly ok: true } | { readonly ok: false; readonly failure: DownloadFailure };

/** How far a download has come. */
export interface DownloadProgress {
  readonly received: number;
  /** The whole size, in bytes; null when the server did not say. */
  readonly total: number | null;
}

export interface DownloadOptions {
  /** Aborting it cancels the transfer. */
  readonly signal: AbortSignal;
  /** Called when the answer comes and whenever bytes arrive (so a slow download is no stalled one). */
  readonly onProgress: (progress: DownloadProgress) => void;
}

/**
 * Streams the picture at `url` into `to` with a plain GET. Never rejects: every failure comes back
 * as a `DownloadFailure`. A non-2xx status is a failure and leaves no picture behind.
 */
export type DownloadPicture = (url: string, to: PictureFile, options: DownloadOptions) => Promise<DownloadResult>;
