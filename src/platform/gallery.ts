import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';

import type { GalleryPort } from './gallery.types';
import { galleryFailureOf } from './nativeErrors';

export const gallery: GalleryPort = {
  async saveToAlbum(file, album) {
    try {
      // Write-only: adding a picture needs no access to the rest of the user's library.
      const permission = await requestPermissionsAsync(true, ['photo']);
      if (!permission.granted) return { kind: 'refused' };
      // The media library copies the file, so the run can delete its own afterwards.
      const existing = await Album.get(album);
      if (existing) await Asset.create(file.uri, existing);
      else await Album.create(album, [file.uri]);
      return { kind: 'saved' };
    } catch (error) {
      return galleryFailureOf(error);
    }
  },
};
