// Long enough for the browser to start reading the blob; revoking at once can cancel the save.
const REVOKE_AFTER_MS = 60_000;

/** Hands a blob to the browser's own download, under the given file name. */
export function saveBlobAs(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
}
