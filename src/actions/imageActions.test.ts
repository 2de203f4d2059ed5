import type { GalleryAccess } from '../platform/gallery.types';
import { androidDecodes } from '../platform/androidDecoders';
import type { WallpaperAnswer } from '../platform/wallpaper.types';
import {
  FAKE_WALLPAPER_SIZE,
  type FakeDeviceAnswers,
  type FakeResponse,
  FakeFiles,
  fakeImageActions,
  PICTURES,
} from '../../test/fakePorts';
import type { ImageActionName } from './actionTable';
import { ABORT_GRACE_MS, STALL_TIMEOUT_MS } from './stallWatchdog';
import { outcomeText } from './messages';
import { jpegRendition, originalRendition, wallpaperRendition } from './renditions';
import { sheetRows } from './sheetRows';

const URL = 'https://images.pexels.com/photos/3225517/pexels-photo-3225517.jpeg?auto=compress&cs=tinysrgb&w=1260';
const OTHER_URL = 'https://images.unsplash.com/photo-1654749237440-8540f6400b1d?ixlib=rb-4.0.3&w=500';

const ok = (body: Uint8Array): FakeResponse => ({ status: 200, body });
const declined: WallpaperAnswer = { kind: 'declined' };
const broken: WallpaperAnswer = { kind: 'failed', reason: 'failed', message: 'IOException: broken pipe' };

const NOT_AVAILABLE = 'Could not download the picture: it is not available';
const HOME_NOT_SET = 'Could not set the home screen wallpaper: the device would not set it';

/** Runs one action to its end (fake timers let a stall play out) and reads what it did. */
async function runAction(action: ImageActionName, url: string, response: FakeResponse, answers?: FakeDeviceAnswers) {
  const fake = fakeImageActions(() => response, answers);
  const pending = fake.actions[action](url);
  await jest.runAllTimersAsync();
  const outcome = await pending;
  const row = sheetRows(url).find((r) => r.action === action)!;
  return {
    ...fake,
    outcome,
    message: outcomeText(row, outcome),
    deviceCalls: fake.calls.map(({ call, file }) => `${call}: ${file}`),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('an image action run', () => {
  it.each<[string, ImageActionName, string, FakeResponse, FakeDeviceAnswers, string[], string]>([
    ['a good picture', '_walpaperhome', URL, ok(PICTURES.jpeg), {}, ['wallpaper 1: pexels-photo-3225517.jpg'], 'Home Wallpaper Activated'],
    ['a good picture, lock screen', '_walpaperlock', URL, ok(PICTURES.jpeg), {}, ['wallpaper 2: pexels-photo-3225517.jpg'], 'Lock Wallpaper Activated'],
    [
      'a good picture, both screens',
      '_walpaperboth',
      URL,
      ok(PICTURES.jpeg),
      {},
      ['wallpaper 1: pexels-photo-3225517.jpg', 'wallpaper 2: pexels-photo-3225517.jpg'],
      'Both Wallpaper Activated',
    ],
    ['a PNG into the gallery', '_gallery', URL, ok(PICTURES.png), {}, ['gallery Vistamoor: pexels-photo-3225517.png'], 'Saved'],
    ['404 with an HTML body', '_walpaperhome', URL, { status: 404, body: PICTURES.html }, {}, [], NOT_AVAILABLE],
    ['an empty body', '_walpaperhome', URL, ok(new Uint8Array(0)), {}, [], NOT_AVAILABLE],
    ['a body that is not a picture', '_gallery', URL, ok(PICTURES.html), {}, [], NOT_AVAILABLE],
    ['offline', '_walpaperhome', URL, { fails: { kind: 'offline' } }, {}, [], 'Could not download the picture: no connection'],
    [
      'no progress for 30 s',
      '_walpaperhome',
      URL,
      { stallAfter: PICTURES.jpeg.slice(0, 4) },
      {},
      [],
      'Could not download the picture: the connection stopped responding',
    ],
    [
      'a full disk part-way',
      '_gallery',
      URL,
      { fails: { kind: 'disk-full' }, written: PICTURES.jpeg.slice(0, 5) },
      {},
      [],
      'Could not save the picture: not enough space on the device',
    ],
    ['a wallpaper service error', '_walpaperhome', URL, ok(PICTURES.jpeg), { wallpaper: () => broken }, ['wallpaper 1: pexels-photo-3225517.jpg'], HOME_NOT_SET],
    [
      'a file the module refuses by its header',
      '_walpaperlock',
      URL,
      ok(PICTURES.jpeg),
      { wallpaper: () => ({ kind: 'failed', reason: 'not-a-picture', message: 'The file is no picture the system can take (-1 x -1)' }) },
      ['wallpaper 2: pexels-photo-3225517.jpg'],
      'Could not set the lock screen wallpaper: the picture could not be read',
    ],
    [
      'a negative answer to the first call of both',
      '_walpaperboth',
      URL,
      ok(PICTURES.jpeg),
      { wallpaper: (location) => (location === 1 ? declined : { kind: 'set' }) },
      ['wallpaper 1: pexels-photo-3225517.jpg', 'wallpaper 2: pexels-photo-3225517.jpg'],
      HOME_NOT_SET,
    ],
    [
      'an error in the first call of both',
      '_walpaperboth',
      URL,
      ok(PICTURES.jpeg),
      { wallpaper: () => broken },
      ['wallpaper 1: pexels-photo-3225517.jpg'],
      'Could not set the home and lock screen wallpaper: the device would not set it',
    ],
    [
      'a refused gallery permission',
      '_gallery',
      URL,
      ok(PICTURES.jpeg),
      { gallery: () => ({ kind: 'refused' }) },
      ['gallery Vistamoor: pexels-photo-3225517.jpg'],
      'Could not save to the gallery: permission refused',
    ],
  ])('%s (%s): device calls, message, no file left', async (_name, action, url, response, answers, deviceCalls, message) => {
    const run = await runAction(action, url, response, answers);
    expect(run.deviceCalls).toEqual(deviceCalls);
    expect(run.message).toBe(message);
    expect(run.files.left()).toEqual([]);
  });

  // Up to Android 10 the storage prompt opens before the download: after a long one it would come
  // from behind the interstitial, and its answer wait for the ad to be closed.
  it.each<[string, GalleryAccess, string[], string]>([
    ['granted', { kind: 'ready' }, ['gallery Vistamoor: pexels-photo-3225517.jpg'], 'Saved'],
    ['refused', { kind: 'refused' }, [], 'Could not save to the gallery: permission refused'],
    ['failing', { kind: 'failed', reason: 'other', message: 'no activity' }, [], 'Could not save to the gallery'],
  ])('"Save to gallery" asks for the gallery before any download: %s', async (_name, access, deviceCalls, message) => {
    const order: string[] = [];
    const fake = fakeImageActions(
      () => (order.push('download'), ok(PICTURES.jpeg)),
      { galleryAccess: () => (order.push('gallery access'), access) },
    );
    const pending = fake.actions._gallery(URL);
    await jest.runAllTimersAsync();
    const outcome = await pending;
    expect(order).toEqual(access.kind === 'ready' ? ['gallery access', 'download'] : ['gallery access']);
    expect(fake.calls.map(({ call, file }) => `${call}: ${file}`)).toEqual(deviceCalls);
    expect(outcomeText(sheetRows(URL).find((r) => r.action === '_gallery')!, outcome)).toMatch(message);
    expect(fake.files.left()).toEqual([]);
  });

  it.each([
    ['a malformed URL', 'not a url'],
    ['an http URL', 'http://images.pexels.com/photos/1/pexels-photo-1.jpeg'],
    ['a host outside the catalogue', 'https://elsewhere.test/photos/1/pexels-photo-1.jpeg'],
    ['a URL without a host', 'https:///photos/1.jpeg'],
  ])('fails %s before any traffic', async (_name, url) => {
    const run = await runAction('_walpaperhome', url, ok(PICTURES.jpeg));
    expect(run.requested).toEqual([]);
    expect(run.calls).toEqual([]);
    expect(run.message).toBe(NOT_AVAILABLE);
  });

  it('hands every device call exactly the downloaded bytes', async () => {
    const run = await runAction('_walpaperboth', URL, ok(PICTURES.jpeg));
    expect(run.calls.map((c) => c.bytes)).toEqual([PICTURES.jpeg, PICTURES.jpeg]);
  });

  it('keeps a slow download that goes on sending, and cuts one that stops', async () => {
    const chunks = [PICTURES.jpeg.slice(0, 4), PICTURES.jpeg.slice(4, 8), PICTURES.jpeg.slice(8)];
    const slow = await runAction('_walpaperhome', URL, { status: 200, chunks, every: STALL_TIMEOUT_MS - 1 });
    expect(slow.outcome).toEqual({ kind: 'done' });
    expect(slow.calls[0]?.bytes).toEqual(PICTURES.jpeg);

    const fake = fakeImageActions(() => ({ stallAfter: PICTURES.jpeg.slice(0, 3) }));
    const outcome = fake.actions._walpaperhome(URL);
    const settled = jest.fn();
    void outcome.then(settled);
    await jest.advanceTimersByTimeAsync(STALL_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1 + ABORT_GRACE_MS);
    expect(settled).toHaveBeenCalledWith({ kind: 'failed', failure: { kind: 'timeout' } });
  });

  it('makes the lock-screen call of both only once the home-screen call has completed', async () => {
    let finishHome: (answer: WallpaperAnswer) => void = () => {};
    const fake = fakeImageActions(() => ok(PICTURES.jpeg), {
      wallpaper: (location) =>
        location === 1 ? new Promise<WallpaperAnswer>((resolve) => (finishHome = resolve)) : { kind: 'set' },
    });
    const outcome = fake.actions._walpaperboth(URL);
    await jest.runAllTimersAsync();
    expect(fake.calls.map((c) => c.call)).toEqual(['wallpaper 1']);
    finishHome({ kind: 'set' });
    await expect(outcome).resolves.toEqual({ kind: 'done' });
    expect(fake.calls.map((c) => c.call)).toEqual(['wallpaper 1', 'wallpaper 2']);
  });

  it('gives two overlapping runs of the same picture each their own file and their own bytes', async () => {
    // The same URL twice (the catalogue repeats some), answered with different bytes; the first
    // run's wallpaper call is still reading when the second run downloads and finishes.
    const answers = [PICTURES.jpeg, PICTURES.otherJpeg];
    let finishFirst: (answer: WallpaperAnswer) => void = () => {};
    let wallpaperCalls = 0;
    const fake = fakeImageActions(() => ok(answers.shift()!), {
      wallpaper: () =>
        ++wallpaperCalls === 1 ? new Promise<WallpaperAnswer>((resolve) => (finishFirst = resolve)) : { kind: 'set' },
    });
    const first = fake.actions._walpaperhome(URL);
    await jest.advanceTimersByTimeAsync(0);
    await expect(fake.actions._walpaperhome(URL)).resolves.toEqual({ kind: 'done' });
    finishFirst({ kind: 'set' });
    await expect(first).resolves.toEqual({ kind: 'done' });
    expect(fake.calls.map((c) => c.bytes)).toEqual([PICTURES.jpeg, PICTURES.otherJpeg]);
    expect(fake.files.left()).toEqual([]);
  });

  it('removes what a run of an earlier start left, but not the file of a run in flight', async () => {
    const files = new FakeFiles();
    files.append({ uri: 'mem://died-earlier/pexels-photo-1.download', name: 'pexels-photo-1.download', runId: 'died-earlier' }, PICTURES.jpeg);
    const fake = fakeImageActions(() => ({ stallAfter: PICTURES.jpeg.slice(0, 3) }), {}, files);
    const inFlight = fake.actions._gallery(URL);
    await jest.advanceTimersByTimeAsync(0);

    fake.actions.removeLeftovers();
    expect(files.left()).toEqual(['pexels-photo-3225517.download']);

    await jest.runAllTimersAsync();
    await inFlight;
    expect(files.left()).toEqual([]);
  });

  it('starts nothing for a wallpaper where there is no wallpaper service', async () => {
    const fake = fakeImageActions(() => ok(PICTURES.jpeg), { wallpaperAvailable: false });
    expect(fake.actions.unavailable('_walpaperboth')).toEqual({ kind: 'wallpaper-unavailable' });
    expect(fake.actions.unavailable('_gallery')).toBeNull();
    await expect(fake.actions._walpaperhome(URL)).resolves.toEqual({
      kind: 'failed',
      failure: { kind: 'wallpaper-unavailable' },
    });
    expect(fake.requested).toEqual([]);
  });
});

describe('what a run fetches', () => {
  const WALLPAPER = wallpaperRendition(URL, FAKE_WALLPAPER_SIZE);
  const ORIGINAL = originalRendition(URL);
  const notFound: FakeResponse = { status: 404, body: PICTURES.html };
  const missing = (url: string) => (wanted: string) => (wanted === url ? notFound : ok(PICTURES.jpeg));

  it.each<[ImageActionName, string, string, number, string[]]>([
    ['_walpaperhome', 'the wallpaper rendition', WALLPAPER, 1, ['wallpaper 1']],
    ['_walpaperlock', 'the wallpaper rendition', WALLPAPER, 1, ['wallpaper 2']],
    // Both: one download, the one file set twice.
    ['_walpaperboth', 'the wallpaper rendition', WALLPAPER, 1, ['wallpaper 1', 'wallpaper 2']],
    ['_gallery', 'the original', ORIGINAL, 0, ['gallery Vistamoor']],
    ['_share', 'the catalogue URL', URL, 0, ['share image/jpeg']],
  ])('%s fetches %s, once', async (action, _what, fetched, sizesAsked, deviceCalls) => {
    const run = await runAction(action, URL, ok(PICTURES.jpeg));
    expect(run.requested).toEqual([fetched]);
    expect(run.sizesAsked.count).toBe(sizesAsked);
    expect(run.calls.map((c) => c.call)).toEqual(deviceCalls);
    expect(run.outcome).toEqual({ kind: 'done' });
  });

  it.each<[ImageActionName, string, string[]]>([
    ['_walpaperhome', WALLPAPER, ['wallpaper 1']],
    ['_walpaperboth', WALLPAPER, ['wallpaper 1', 'wallpaper 2']],
    ['_gallery', ORIGINAL, ['gallery Vistamoor']],
  ])('%s: an HTTP error on the rendition leads to one fetch of the catalogue URL, and the action still ends well', async (action, rendition, deviceCalls) => {
    const fake = fakeImageActions(missing(rendition));
    const outcome = fake.actions[action](URL);
    await jest.runAllTimersAsync();
    await expect(outcome).resolves.toEqual({ kind: 'done' });
    expect(fake.requested).toEqual([rendition, URL]);
    expect(fake.calls.map((c) => c.call)).toEqual(deviceCalls);
    expect(fake.files.left()).toEqual([]);
    expect(fake.reports).toEqual(['The CDN answered HTTP 404 for the rendition; fetching the catalogue picture']);
  });

  it('fails as before when the catalogue URL is not there either, after two fetches', async () => {
    const run = await runAction('_walpaperhome', URL, notFound);
    expect(run.requested).toEqual([WALLPAPER, URL]);
    expect(run.calls).toEqual([]);
    expect(run.message).toBe(NOT_AVAILABLE);
  });

  it.each<[string, FakeResponse]>([
    ['no connection', { fails: { kind: 'offline' } }],
    ['a body that is not a picture', ok(PICTURES.html)],
  ])('does not fetch again after %s: only an HTTP error means the rendition is the problem', async (_name, response) => {
    const run = await runAction('_gallery', URL, response);
    expect(run.requested).toEqual([ORIGINAL]);
    expect(run.calls).toEqual([]);
  });

  it('fetches the catalogue URL when the wallpaper size is unknown', async () => {
    const run = await runAction('_walpaperhome', URL, ok(PICTURES.jpeg), { wallpaperSize: () => null });
    expect(run.requested).toEqual([URL]);
    expect(run.outcome).toEqual({ kind: 'done' });
  });
});

describe('a share', () => {
  it.each([
    ['a JPEG', PICTURES.jpeg, 'share image/jpeg: photo-1654749237440-8540f6400b1d.jpg'],
    ['a PNG', PICTURES.png, 'share image/png: photo-1654749237440-8540f6400b1d.png'],
    ['a WebP', PICTURES.webp, 'share image/webp: photo-1654749237440-8540f6400b1d.webp'],
    ['an AVIF', PICTURES.avif, 'share image/avif: photo-1654749237440-8540f6400b1d.avif'],
    ['a HEIC', PICTURES.heic, 'share image/heic: photo-1654749237440-8540f6400b1d.heic'],
  ])('hands %s over with the type of its format', async (_name, body, deviceCall) => {
    const run = await runAction('_share', OTHER_URL, ok(body));
    expect(run.deviceCalls).toEqual([deviceCall]);
    expect(run.message).toBe('Shared');
  });

  it('keeps the shared file for a lazy receiver until the next share starts, and a new start sweeps it', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const responses: FakeResponse[] = [ok(PICTURES.jpeg), ok(PICTURES.png), { held, body: PICTURES.webp }];
    const fake = fakeImageActions(() => responses.shift()!);

    await expect(fake.actions._share(URL)).resolves.toEqual({ kind: 'done' });
    expect(fake.files.left()).toEqual(['pexels-photo-3225517.jpg']);
    // Other actions and a sweep within the same start leave it alone.
    await fake.actions._gallery(URL);
    fake.actions.removeLeftovers();
    expect(fake.files.left()).toEqual(['pexels-photo-3225517.jpg']);

    const next = fake.actions._share(OTHER_URL);
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.files.left()).toEqual([]);
    release();
    await expect(next).resolves.toEqual({ kind: 'done' });
    expect(fake.files.left()).toEqual(['photo-1654749237440-8540f6400b1d.webp']);

    // The next start of the app: new actions over the same files.
    fakeImageActions(() => ok(PICTURES.jpeg), {}, fake.files).actions.removeLeftovers();
    expect(fake.files.left()).toEqual([]);
  });

  it.each<[string, FakeDeviceAnswers]>([
    ['a share sheet that would not open', { share: () => ({ kind: 'failed', message: 'no activity' }) }],
    ['a cancelled share', { share: () => ({ kind: 'cancelled' }) }],
  ])('keeps no file after %s', async (_name, answers) => {
    const run = await runAction('_share', URL, ok(PICTURES.jpeg), answers);
    expect(run.deviceCalls).toEqual(['share image/jpeg: pexels-photo-3225517.jpg']);
    expect(run.files.left()).toEqual([]);
  });
});

describe('a picture in a format of its own', () => {
  // The catalogue's Unsplash query: auto=format, which a CDN may answer with AVIF.
  const UNSPLASH_URL = 'https://images.unsplash.com/photo-1654749237440-8540f6400b1d?ixlib=rb-4.0.3&auto=format&fit=crop&w=500&q=60';
  const JPEG_OF_IT = jpegRendition(UNSPLASH_URL)!;
  const PEXELS_URL = URL;
  const onAndroid = (apiLevel: number): FakeDeviceAnswers => ({
    decodes: (format) => androidDecodes(format, apiLevel),
    // No size: the run fetches the catalogue URL itself.
    wallpaperSize: () => null,
  });
  const answering = (formats: Record<string, Uint8Array>) => (url: string) =>
    formats[url] ? ok(formats[url]) : { status: 404, body: PICTURES.html };

  it.each<[string, ImageActionName, Uint8Array, string[]]>([
    ['an AVIF into the gallery', '_gallery', PICTURES.avif, ['gallery Vistamoor: pexels-photo-3225517.avif']],
    ['a HEIC into the gallery', '_gallery', PICTURES.heic, ['gallery Vistamoor: pexels-photo-3225517.heic']],
    ['an AVIF shared', '_share', PICTURES.avif, ['share image/avif: pexels-photo-3225517.avif']],
  ])('%s keeps its own extension and type, on any Android', async (_name, action, body, deviceCalls) => {
    const run = await runAction(action, PEXELS_URL, ok(body), onAndroid(24));
    expect(run.deviceCalls).toEqual(deviceCalls);
    expect(run.outcome).toEqual({ kind: 'done' });
  });

  it('refuses a video, whatever its brands promise', async () => {
    const run = await runAction('_gallery', PEXELS_URL, ok(PICTURES.mp4));
    expect(run.calls).toEqual([]);
    expect(run.message).toBe(NOT_AVAILABLE);
  });

  // What the CDN sends for each URL; the wallpaper rows on Android of the given API level.
  it.each<[string, ImageActionName, string, Record<string, Uint8Array>, number, string[], string[], string]>([
    ['an AVIF on Android 12', '_walpaperhome', UNSPLASH_URL, { [UNSPLASH_URL]: PICTURES.avif }, 31, [UNSPLASH_URL], ['wallpaper 1: photo-1654749237440-8540f6400b1d.avif'], 'Home Wallpaper Activated'],
    [
      'an AVIF on Android 11, as a JPEG of the same picture',
      '_walpaperboth',
      UNSPLASH_URL,
      { [UNSPLASH_URL]: PICTURES.avif, [JPEG_OF_IT]: PICTURES.jpeg },
      30,
      [UNSPLASH_URL, JPEG_OF_IT],
      ['wallpaper 1: photo-1654749237440-8540f6400b1d.jpg', 'wallpaper 2: photo-1654749237440-8540f6400b1d.jpg'],
      'Both Wallpaper Activated',
    ],
    [
      'an AVIF on Android 11 whose JPEG comes as AVIF again',
      '_walpaperhome',
      UNSPLASH_URL,
      { [UNSPLASH_URL]: PICTURES.avif, [JPEG_OF_IT]: PICTURES.avif },
      30,
      [UNSPLASH_URL, JPEG_OF_IT],
      [],
      'Could not set the home screen wallpaper: this version of Android cannot read AVIF pictures',
    ],
    [
      'an AVIF on Android 11 whose JPEG is not there',
      '_walpaperhome',
      UNSPLASH_URL,
      { [UNSPLASH_URL]: PICTURES.avif },
      30,
      [UNSPLASH_URL, JPEG_OF_IT],
      [],
      NOT_AVAILABLE,
    ],
    [
      'an AVIF from Pexels on Android 11, which has no JPEG of it to ask for',
      '_walpaperlock',
      PEXELS_URL,
      { [PEXELS_URL]: PICTURES.avif },
      30,
      [PEXELS_URL],
      [],
      'Could not set the lock screen wallpaper: this version of Android cannot read AVIF pictures',
    ],
    ['a HEIC on Android 9', '_walpaperhome', PEXELS_URL, { [PEXELS_URL]: PICTURES.heic }, 28, [PEXELS_URL], ['wallpaper 1: pexels-photo-3225517.heic'], 'Home Wallpaper Activated'],
    [
      'a HEIC on Android 8.1',
      '_walpaperboth',
      PEXELS_URL,
      { [PEXELS_URL]: PICTURES.heic },
      27,
      [PEXELS_URL],
      [],
      'Could not set the home and lock screen wallpaper: this version of Android cannot read HEIF pictures',
    ],
    ['a JPEG on the oldest Android', '_walpaperhome', PEXELS_URL, { [PEXELS_URL]: PICTURES.jpeg }, 24, [PEXELS_URL], ['wallpaper 1: pexels-photo-3225517.jpg'], 'Home Wallpaper Activated'],
  ])('%s (%s)', async (_name, action, url, formats, apiLevel, requested, deviceCalls, message) => {
    const fake = fakeImageActions(answering(formats), onAndroid(apiLevel));
    const pending = fake.actions[action](url);
    await jest.runAllTimersAsync();
    const outcome = await pending;
    expect(fake.requested).toEqual(requested);
    expect(fake.calls.map(({ call, file }) => `${call}: ${file}`)).toEqual(deviceCalls);
    expect(outcomeText(sheetRows(url).find((r) => r.action === action)!, outcome)).toBe(message);
    expect(fake.files.left()).toEqual([]);
  });
});

describe('the privacy options action', () => {
  it.each<[string, () => Promise<boolean>, object, string[]]>([
    ['the form opens', async () => true, { kind: 'done' }, []],
    ['the form fails (its warning written by the ads side)', async () => false, { kind: 'logged' }, []],
    ['the port throws anyway', () => Promise.reject(new TypeError('boom')), { kind: 'logged' }, ['Privacy options port threw: TypeError']],
  ])('downloads nothing and says nothing when %s', async (_name, privacyOptions, outcome, reports) => {
    const fake = fakeImageActions(() => ok(PICTURES.jpeg), { privacyOptionsRequired: true, privacyOptions });
    const result = await fake.actions._privacyOptions(URL);
    expect(result).toEqual(outcome);
    expect(outcomeText(sheetRows(URL, () => true).find((r) => r.action === '_privacyOptions')!, result)).toBeNull();
    expect(fake.requested).toEqual([]);
    expect(fake.calls.map((c) => c.call)).toEqual(['privacy options']);
    expect(fake.reports).toEqual(reports);
  });
});
