import type { DownloadPicture, DownloadProgress, DownloadResult } from '../platform/download.types';
import type { PictureFile } from '../platform/pictureFiles.types';
import type { Timers } from './actionTypes';

/** A download that neither answers nor sends a byte for this long has stalled. */
export const STALL_TIMEOUT_MS = 30_000;
/** After a stall is called, how long the transfer gets to stop before its file is removed anyway. */
export const ABORT_GRACE_MS = 2_000;

export const globalTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

const STALLED: DownloadResult = { ok: false, failure: { kind: 'aborted' } };

/**
 * The download, watched: no answer or no progress for STALL_TIMEOUT_MS aborts it, and it then
 * ends as aborted, at the latest ABORT_GRACE_MS later, whether or not the transfer has stopped.
 */
export async function watchedDownload(
  download: DownloadPicture,
  url: string,
  file: PictureFile,
  timers: Timers,
  onProgress: (progress: DownloadProgress) => void = () => {},
): Promise<DownloadResult> {
  const controller = new AbortController();
  let settled = false;
  let callStall: () => void = () => {};
  const stalled = new Promise<'stalled'>((resolve) => {
    callStall = () => resolve('stalled');
  });
  let watchdog = timers.setTimeout(callStall, STALL_TIMEOUT_MS);
  const onBytes = (progress: DownloadProgress) => {
    if (settled) return;
    timers.clearTimeout(watchdog);
    watchdog = timers.setTimeout(callStall, STALL_TIMEOUT_MS);
    onProgress(progress);
  };
  const transfer = download(url, file, { signal: controller.signal, onProgress: onBytes });
  try {
    const first = await Promise.race([transfer, stalled]);
    if (first !== 'stalled') return first;
    controller.abort();
    let grace: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      transfer,
      new Promise<void>((resolve) => {
        grace = timers.setTimeout(resolve, ABORT_GRACE_MS);
      }),
    ]);
    if (grace !== undefined) timers.clearTimeout(grace);
    return STALLED;
  } finally {
    settled = true;
    timers.clearTimeout(watchdog);
  }
}
