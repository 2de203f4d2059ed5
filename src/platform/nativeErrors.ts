import { WallpaperErrorCode } from '../../modules/wallpaper-manager';
import type { DownloadFailure } from './download.types';
import { errorText, saysDiskFull } from './errorLabel';
import type { GalleryAnswer } from './gallery.types';
import type { WallpaperFailureReason } from './wallpaper.types';

/*
 * What went wrong, read from the errors the native modules throw on Android. expo-modules-core
 * puts the native exception's text after "Caused by:" in the message, and the module's code in
 * `code`.
 */

const HTTP_STATUS = /response has status: (\d{3})/;
const OFFLINE = /UnknownHostException|Unable to resolve host|ConnectException|Failed to connect|NoRouteToHostException|Network is unreachable/i;
const TIMED_OUT = /SocketTimeoutException|timed? ?out/i;
const CONNECTION_LOST = /SocketException|Connection reset|unexpected end of stream|EOFException|StreamResetException|connection abort/i;
const PERMISSION = /permission/i;

/** An expo-file-system download error; after an abort, whatever the error says, it was the abort. */
export function downloadFailureOf(error: unknown, signal?: AbortSignal): DownloadFailure {
  if (signal?.aborted || (error instanceof Error && error.name === 'AbortError')) return { kind: 'aborted' };
  const message = errorText(error);
  const status = HTTP_STATUS.exec(message);
  if (status) return { kind: 'http', status: Number(status[1]) };
  if (saysDiskFull(message)) return { kind: 'disk-full' };
  if (OFFLINE.test(message)) return { kind: 'offline' };
  if (TIMED_OUT.test(message)) return { kind: 'timeout' };
  if (CONNECTION_LOST.test(message)) return { kind: 'connection-lost' };
  return { kind: 'failed', message };
}

/** An expo-media-library error. */
export function galleryFailureOf(error: unknown): Extract<GalleryAnswer, { kind: 'failed' }> {
  const message = errorText(error);
  const reason = saysDiskFull(message) ? 'disk-full' : PERMISSION.test(message) ? 'permission' : 'other';
  return { kind: 'failed', reason, message };
}

const WALLPAPER_REASON_BY_CODE: Readonly<Record<string, WallpaperFailureReason>> = {
  [WallpaperErrorCode.unsupported]: 'unsupported',
  [WallpaperErrorCode.notAllowed]: 'not-allowed',
  [WallpaperErrorCode.file]: 'unreadable',
  [WallpaperErrorCode.picture]: 'not-a-picture',
};

/** A wallpaper-manager error, by its code. */
export function wallpaperFailureReasonOf(error: unknown): WallpaperFailureReason {
  const code = (error as { code?: unknown } | null)?.code;
  return (typeof code === 'string' && WALLPAPER_REASON_BY_CODE[code]) || 'failed';
}
