import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';
import { Platform } from 'react-native';

import type { GalleryPort } from './gallery.types';
import { galleryFailureOf } from './nativeErrors';

/**
 * Below Android 10 the media library looks the album up in MediaStore the legacy way, which
 * needs READ_EXTERNAL_STORAGE (declared up to API 28 only, see plugins/withGalleryWritePermission).
 */
const FIRST_API_WITHOUT_READ_STORAGE = 29;
/**
 * WRITE_EXTERNAL_STORAGE is declared up to API 29: from Android 11 the media library asks for
 * nothing the user has to answer to add a picture.
 */
const FIRST_API_WITHOUT_STORAGE_PROMPT = 30;

const permissionToAdd = () =>
  // Write-only from Android 10 on; below it, writeOnly=false makes the library ask for
  // READ_EXTERNAL_STORAGE as well.
  requestPermissionsAsync(Number(Platform.Version) >= FIRST_API_WITHOUT_READ_STORAGE, ['photo']);

export const gallery: GalleryPort = {
  async prepareSave() {
    if (Number(Platform.Version) >= FIRST_API_WITHOUT_STORAGE_PROMPT) return { kind: 'ready' };
    try {
      return (await permissionToAdd()).granted ? { kind: 'ready' } : { kind: 'refused' };
    } catch (error) {
      return galleryFailureOf(error);
    }
  },

  async saveToAlbum(file, album) {
    try {
      // Asked already before the download where it prompts: then granted without a prompt.
      const permission = await permissionToAdd();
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
