import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';
import { Platform } from 'react-native';

import { gallery } from './gallery';

// The imports are the jest stand-ins of __mocks__/expo-media-library.ts.
const file = { uri: 'file:///cache/picture-actions/run-1/pexels-photo-1.jpg', name: 'pexels-photo-1.jpg', runId: 'run-1' };

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

const onApiLevel = (level: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);

describe('the gallery port', () => {
  it('asks only to add pictures, makes the album on first use and adds to it afterwards', async () => {
    onApiLevel(34);
    await expect(gallery.saveToAlbum(file, 'Vistamoor')).resolves.toEqual({ kind: 'saved' });
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(Album.create).toHaveBeenCalledWith('Vistamoor', [file.uri]);

    const album = new Album('Vistamoor');
    jest.mocked(Album.get).mockResolvedValueOnce(album);
    await expect(gallery.saveToAlbum(file, 'Vistamoor')).resolves.toEqual({ kind: 'saved' });
    expect(Asset.create).toHaveBeenCalledWith(file.uri, album);
    expect(Album.create).toHaveBeenCalledTimes(1);
  });

  // Below Android 10 the album lookup reads MediaStore, which needs READ_EXTERNAL_STORAGE.
  it.each([
    [24, false],
    [28, false],
    [29, true],
    [30, true],
    [35, true],
  ])('on API %i asks with writeOnly=%s', async (level, writeOnly) => {
    onApiLevel(level);
    await expect(gallery.saveToAlbum(file, 'Vistamoor')).resolves.toEqual({ kind: 'saved' });
    expect(requestPermissionsAsync).toHaveBeenCalledWith(writeOnly, ['photo']);
  });

  const DENIED = {
    granted: false,
    status: 'denied',
    canAskAgain: true,
    expires: 'never',
  } as Awaited<ReturnType<typeof requestPermissionsAsync>>;

  // Only where Android prompts (storage, up to API 29) is anything asked before the download.
  it.each([
    [24, [false, ['photo']]],
    [29, [true, ['photo']]],
    [30, null],
    [35, null],
  ])('before a save on API %i asks %j', async (level, asked) => {
    onApiLevel(level);
    await expect(gallery.prepareSave()).resolves.toEqual({ kind: 'ready' });
    if (asked) expect(requestPermissionsAsync).toHaveBeenCalledWith(...asked);
    else expect(requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('before a save, tells a refusal from a failure', async () => {
    onApiLevel(28);
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce(DENIED);
    await expect(gallery.prepareSave()).resolves.toEqual({ kind: 'refused' });
    jest.mocked(requestPermissionsAsync).mockRejectedValueOnce(new Error('No activity to ask in'));
    await expect(gallery.prepareSave()).resolves.toMatchObject({ kind: 'failed', reason: 'other' });
  });

  it('reports a refused permission as such and saves nothing', async () => {
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce(DENIED);
    await expect(gallery.saveToAlbum(file, 'Vistamoor')).resolves.toEqual({ kind: 'refused' });
    expect(Album.create).not.toHaveBeenCalled();
    expect(Asset.create).not.toHaveBeenCalled();
  });

  it('tells a failure from a refusal', async () => {
    jest.mocked(Album.create).mockRejectedValueOnce(new Error('I/O error while creating album: ENOSPC (No space left on device)'));
    await expect(gallery.saveToAlbum(file, 'Vistamoor')).resolves.toMatchObject({ kind: 'failed', reason: 'disk-full' });
  });
});
