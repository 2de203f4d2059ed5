import { androidDecodes } from './androidDecoders';
import type { PictureFormat } from './pictureFiles.types';

const FORMATS: Record<PictureFormat['extension'], PictureFormat> = {
  jpg: { extension: 'jpg', mimeType: 'image/jpeg' },
  png: { extension: 'png', mimeType: 'image/png' },
  webp: { extension: 'webp', mimeType: 'image/webp' },
  avif: { extension: 'avif', mimeType: 'image/avif' },
  heic: { extension: 'heic', mimeType: 'image/heic' },
  heif: { extension: 'heif', mimeType: 'image/heif' },
};

describe('what Android decodes, by API level', () => {
  // The oldest Android the app runs on (7.0), the versions either side of HEIF's and AVIF's, the newest.
  it.each<[string, number, readonly PictureFormat['extension'][]]>([
    ['Android 7.0', 24, ['jpg', 'png', 'webp']],
    ['Android 8.1', 27, ['jpg', 'png', 'webp']],
    ['Android 9', 28, ['jpg', 'png', 'webp', 'heic', 'heif']],
    ['Android 11', 30, ['jpg', 'png', 'webp', 'heic', 'heif']],
    ['Android 12', 31, ['jpg', 'png', 'webp', 'avif', 'heic', 'heif']],
    ['Android 16', 36, ['jpg', 'png', 'webp', 'avif', 'heic', 'heif']],
  ])('%s (API %i)', (_name, apiLevel, decoded) => {
    const found = Object.values(FORMATS)
      .filter((format) => androidDecodes(format, apiLevel))
      .map((format) => format.extension);
    expect(found.sort()).toEqual([...decoded].sort());
  });
});
