import { errorText } from './errorLabel';
import type { GalleryPort } from './gallery.types';
import { blobOf } from './pictureFiles.web';
import { saveBlobAs } from './saveFile.web';

// A browser has no photo gallery: the honest equivalent is a download of the file.
export const gallery: GalleryPort = {
  // A download needs no permission.
  prepareSave: async () => ({ kind: 'ready' }),
  async saveToAlbum(file) {
    try {
      saveBlobAs(blobOf(file), file.name);
      return { kind: 'saved' };
    } catch (error) {
      return { kind: 'failed', reason: 'other', message: errorText(error) };
    }
  },
};
