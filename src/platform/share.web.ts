import { blobOf } from './pictureFiles.web';
import { saveBlobAs } from './saveFile.web';
import type { SharePort } from './share.types';

const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

function typeOf(name: string, fallback: string): string {
  return TYPE_BY_EXTENSION[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? fallback;
}

/** The Web Share API where this browser can share files; a download everywhere else. */
export const share: SharePort = {
  async shareFile(file, mimeType) {
    try {
      const blob = blobOf(file);
      // Browsers check the file's own type against what they allow to share, so it must be the real one.
      const shared = new File([blob], file.name, { type: typeOf(file.name, mimeType) });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
        try {
          await navigator.share({ files: [shared] });
          return { kind: 'shared' };
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return { kind: 'cancelled' };
          // NotAllowedError: the tap's user activation ran out during the download; save instead.
          if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
        }
      }
      saveBlobAs(blob, file.name);
      return { kind: 'saved' };
    } catch (error) {
      return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  },
};
