import { downloadFailureOf, galleryFailureOf, wallpaperFailureReasonOf } from './nativeErrors';

// Messages as expo-modules-core builds them on Android: the call, then the native exception.
const rejected = (cause: string) =>
  new Error(`Call to function 'FileSystem.downloadFileAsync' has been rejected.\n→ Caused by: ${cause}`);

describe('reading a native download error', () => {
  it.each([
    ['a 404', rejected('Unable to download a file: response has status: 404'), { kind: 'http', status: 404 }],
    ['no DNS', rejected('java.net.UnknownHostException: Unable to resolve host "images.pexels.com"'), { kind: 'offline' }],
    ['no route', rejected('java.net.ConnectException: Failed to connect to images.pexels.com/1.2.3.4:443'), { kind: 'offline' }],
    ['a full disk', rejected('java.io.IOException: write failed: ENOSPC (No space left on device)'), { kind: 'disk-full' }],
    ['a read time-out', rejected('java.net.SocketTimeoutException: timeout'), { kind: 'timeout' }],
    ['a reset', rejected('java.net.SocketException: Connection reset'), { kind: 'connection-lost' }],
    ['something else', rejected('java.lang.IllegalStateException: odd'), { kind: 'failed', message: expect.stringContaining('odd') }],
  ])('%s', (_name, error, failure) => {
    expect(downloadFailureOf(error)).toEqual(failure);
  });

  it('calls anything after an abort an abort', () => {
    const controller = new AbortController();
    controller.abort();
    expect(downloadFailureOf(rejected('java.net.SocketException: Socket closed'), controller.signal)).toEqual({ kind: 'aborted' });
  });
});

describe('reading device service errors', () => {
  it.each([
    ['ERR_WALLPAPER_UNSUPPORTED', 'unsupported'],
    ['ERR_WALLPAPER_NOT_ALLOWED', 'not-allowed'],
    ['ERR_WALLPAPER_FILE', 'unreadable'],
    ['ERR_WALLPAPER_PICTURE', 'not-a-picture'],
    ['ERR_WALLPAPER_FAILED', 'failed'],
    ['ERR_UNEXPECTED', 'failed'],
  ])('wallpaper error %s means %s', (code, reason) => {
    expect(wallpaperFailureReasonOf(Object.assign(new Error('x'), { code }))).toBe(reason);
  });

  it.each([
    ['Missing WRITE_EXTERNAL_STORAGE permission', 'permission'],
    ['I/O error while creating album: ENOSPC (No space left on device)', 'disk-full'],
    ['Failed to create album: newly created album was not found in the MediaStore.', 'other'],
  ])('gallery error "%s" is %s', (message, reason) => {
    expect(galleryFailureOf(new Error(message))).toMatchObject({ kind: 'failed', reason });
  });
});
