import { shareAsync } from 'expo-sharing';

import type { PictureFormat } from './pictureFiles.types';
import { share } from './share';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));

const fileOf = (format: PictureFormat) => ({
  uri: `file:///cache/picture-actions/run-1/pexels-photo-1.${format.extension}`,
  name: `pexels-photo-1.${format.extension}`,
  runId: 'run-1',
  format,
});

beforeEach(() => jest.mocked(shareAsync).mockClear());

describe('the share port', () => {
  it.each<PictureFormat>([
    { extension: 'jpg', mimeType: 'image/jpeg' },
    { extension: 'png', mimeType: 'image/png' },
    { extension: 'webp', mimeType: 'image/webp' },
    { extension: 'avif', mimeType: 'image/avif' },
    { extension: 'heic', mimeType: 'image/heic' },
    { extension: 'heif', mimeType: 'image/heif' },
  ])('shares a .$extension file as $mimeType, with no subject or text', async (format) => {
    const { mimeType } = format;
    const file = fileOf(format);
    await expect(share.shareFile(file)).resolves.toEqual({ kind: 'shared' });
    expect(jest.mocked(shareAsync).mock.calls).toEqual([[file.uri, { mimeType }]]);
  });

  it('answers a failed share sheet instead of rejecting', async () => {
    jest.mocked(shareAsync).mockRejectedValueOnce(new Error('No activity to share from'));
    await expect(share.shareFile(fileOf({ extension: 'jpg', mimeType: 'image/jpeg' }))).resolves.toEqual({
      kind: 'failed',
      message: 'No activity to share from',
    });
  });
});
