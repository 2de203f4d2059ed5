import { errorText } from './errorLabel';
import { blobOf } from './pictureFiles.web';
import { saveBlobAs } from './saveFile.web';
import type { SharePort } from './share.types';

/** The Web Share API where this browser can share files; a download everywhere else. */
export const share: SharePort = {
  async shareFile(file) {
    try {
      const blob = blobOf(file);
      // Browsers check the file's own type against what they allow to share, so it must be the real one.
      const shared = new File([blob], file.name, { type: file.format.mimeType });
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
      saveBlobAs(shared, file.name);
      return { kind: 'saved' };
    } catch (error) {
      return { kind: 'failed', message: errorText(error) };
    }
  },
};
