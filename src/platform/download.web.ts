import type { DownloadFailure, DownloadPicture } from './download.types';
import { errorText } from './errorLabel';
import { storeBlob } from './pictureFiles.web';

function failureOf(error: unknown, signal: AbortSignal): DownloadFailure {
  if (signal.aborted || (error instanceof DOMException && error.name === 'AbortError')) return { kind: 'aborted' };
  // fetch only says "Failed to fetch"; whether the browser is online is all there is to go on.
  if (error instanceof TypeError) return navigator.onLine ? { kind: 'unreachable' } : { kind: 'offline' };
  return { kind: 'failed', message: errorText(error) };
}

/** fetch, read chunk by chunk (each chunk counts as progress), kept as a Blob for the run. */
export const downloadPicture: DownloadPicture = async (url, to, { signal, onProgress }) => {
  let response: Response;
  try {
    response = await fetch(url, { signal, credentials: 'omit' });
  } catch (error) {
    return { ok: false, failure: failureOf(error, signal) };
  }
  if (!response.ok) {
    return { ok: false, failure: { kind: 'http', status: response.status } };
  }
  const length = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  let received = 0;
  onProgress({ received, total });
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  try {
    const reader = response.body?.getReader();
    for (let chunk = await reader?.read(); chunk && !chunk.done; chunk = await reader?.read()) {
      chunks.push(chunk.value);
      received += chunk.value.byteLength;
      onProgress({ received, total });
    }
  } catch (error) {
    const failure = failureOf(error, signal);
    return { ok: false, failure: failure.kind === 'unreachable' ? { kind: 'connection-lost' } : failure };
  }
  storeBlob(to, new Blob(chunks, { type: response.headers.get('Content-Type') ?? '' }));
  return { ok: true };
};
