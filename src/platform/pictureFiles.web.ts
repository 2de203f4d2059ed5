import type { PictureFile, PictureFiles } from './pictureFiles.types';

// A browser run keeps its download in memory: nothing outlives the page, so nothing is swept.
const blobs = new Map<string, Blob>();

const keyOf = (runId: string, name: string) => `memory:${runId}/${name}`;

/** Where the web download puts what it fetched. */
export function storeBlob(file: PictureFile, blob: Blob): void {
  blobs.set(file.uri, blob);
}

/** What a run downloaded, for the web gallery and share twins. */
export function blobOf(file: PictureFile): Blob {
  const blob = blobs.get(file.uri);
  if (!blob) throw new Error(`No downloaded picture for ${file.name}`);
  return blob;
}

export const pictureFiles: PictureFiles = {
  reserve(runId, baseName) {
    const name = `${baseName}.download`;
    return { uri: keyOf(runId, name), name, runId };
  },

  size: (file) => blobs.get(file.uri)?.size ?? 0,

  async head(file, count) {
    const blob = blobs.get(file.uri);
    return blob ? new Uint8Array(await blob.slice(0, count).arrayBuffer()) : new Uint8Array(0);
  },

  rename(file, name, format) {
    const renamed = { uri: keyOf(file.runId, name), name, runId: file.runId, format };
    const blob = blobs.get(file.uri);
    blobs.delete(file.uri);
    // The server's Content-Type says nothing we trust; the blob takes the type its bytes showed.
    if (blob) blobs.set(renamed.uri, blob.slice(0, blob.size, format.mimeType));
    return renamed;
  },

  remove(file) {
    blobs.delete(file.uri);
  },

  removeLeftovers() {},
};
