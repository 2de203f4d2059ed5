import { File } from 'expo-file-system';

import type { DownloadPicture } from './download.types';
import { downloadFailureOf } from './nativeErrors';

/** Streams straight into the run's file; on Android a failed transfer can leave part of it there. */
export const downloadPicture: DownloadPicture = async (url, to, { signal, onProgress }) => {
  try {
    await File.downloadFileAsync(url, new File(to.uri), {
      signal,
      // The size is -1 when the server sends no Content-Length.
      onProgress: ({ bytesWritten, totalBytes }) =>
        onProgress({ received: bytesWritten, total: totalBytes > 0 ? totalBytes : null }),
    });
    return { ok: true };
  } catch (error) {
    return { ok: false, failure: downloadFailureOf(error, signal) };
  }
};
