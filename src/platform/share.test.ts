import { shareAsync } from 'expo-sharing';

import type { PictureFormat } from './pictureFiles.types';
import { share } from './share';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));

const fileOf = (extension: PictureFormat['extension'], mimeType: PictureFormat['mimeType']) => ({
  uri: `file:///cache/picture-actions/run-1/pexels-photo-1.${extension}`,
  name: `pexels-photo-1.${extension}`,
  runId: 'run-1',
  format: { extension, mimeType },
});

beforeEach(() => jest.mocked(shareAsync).mockClear());

describe('the share port', () => {
  it.each([
    ['jpg', 'image/jpeg'],
    ['png', 'image/png'],
    ['webp', 'image/webp'],
  ] as const)('shares a .%s file as %s, with no subject or text', async (extension, mimeType) => {
    const file = fileOf(extension, mimeType);
    await expect(share.shareFile(file)).resolves.toEqual({ kind: 'shared' });
    expect(jest.mocked(shareAsync).mock.calls).toEqual([[file.uri, { mimeType }]]);
  });

  it('answers a failed share sheet instead of rejecting', async () => {
    jest.mocked(shareAsync).mockRejectedValueOnce(new Error('No activity to share from'));
    await expect(share.shareFile(fileOf('jpg', 'image/jpeg'))).resolves.toEqual({
      kind: 'failed',
      message: 'No activity to share from',
    });
  });
});
