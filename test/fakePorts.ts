/**
 * In-memory stand-ins for the ports an image action uses, for tests. The fake network answers
 * each URL as told; the device fakes record every call with the bytes the file held at the time.
 */
import type { DownloadFailure, DownloadPicture } from '../src/platform/download.types';
import type { GalleryAccess, GalleryAnswer, GalleryPort } from '../src/platform/gallery.types';
import type { PictureFile, PictureFiles, PictureFormat, ReadyPictureFile } from '../src/platform/pictureFiles.types';
import type { ShareAnswer, SharePort } from '../src/platform/share.types';
import type { WallpaperAnswer, WallpaperLocation, WallpaperPort, WallpaperSize } from '../src/platform/wallpaper.types';
import type { ImageActionDeps, PrivacyOptionsAccess } from '../src/actions/actionTypes';
import { buildImageActions } from '../src/actions/imageActions';
import { createStore, type Store } from '../src/lib/store';

const bytes = (...values: number[]) => Uint8Array.from(values);
const text = (value: string) => new TextEncoder().encode(value);

/** The head of an ISO media file: its `ftyp` box with these brands, then the start of the next box. */
export const isoFile = (major: string, compatible: readonly string[]) =>
  Uint8Array.from([0, 0, 0, 16 + 4 * compatible.length, ...text(`ftyp${major}`), 0, 0, 0, 0, ...text(compatible.join('')), 0, 0, 1, 0, ...text('meta')]);

export const PICTURES = {
  jpeg: bytes(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x07),
  png: bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49),
  webp: Uint8Array.from([...text('RIFF'), 0x24, 0, 0, 0, ...text('WEBPVP8 ')]),
  html: text('<!doctype html><html><body><h1>404</h1></body></html>'),
  otherJpeg: bytes(0xff, 0xd8, 0xff, 0xdb, 0x00, 0x43, 0x00, 0x08, 0x06, 0x06),
  avif: isoFile('avif', ['avif', 'mif1', 'miaf', 'MA1B']),
  heic: isoFile('heic', ['mif1', 'heic']),
  mp4: isoFile('isom', ['isom', 'iso2', 'avc1', 'mp41']),
};

export class FakeFiles implements PictureFiles {
  /** uri → bytes, for every file that exists. */
  readonly contents = new Map<string, Uint8Array>();

  reserve(runId: string, baseName: string): PictureFile {
    const name = `${baseName}.download`;
    return { uri: `mem://${runId}/${name}`, name, runId };
  }

  append(file: PictureFile, chunk: Uint8Array): void {
    const before = this.contents.get(file.uri) ?? new Uint8Array(0);
    this.contents.set(file.uri, Uint8Array.from([...before, ...chunk]));
  }

  bytesOf(file: PictureFile): Uint8Array | undefined {
    return this.contents.get(file.uri);
  }

  size(file: PictureFile): number {
    return this.contents.get(file.uri)?.length ?? 0;
  }

  async head(file: PictureFile, count: number): Promise<Uint8Array> {
    return (this.contents.get(file.uri) ?? new Uint8Array(0)).slice(0, count);
  }

  rename(file: PictureFile, name: string, format: PictureFormat): ReadyPictureFile {
    const renamed = { uri: `mem://${file.runId}/${name}`, name, runId: file.runId, format };
    const content = this.contents.get(file.uri);
    this.contents.delete(file.uri);
    if (content) this.contents.set(renamed.uri, content);
    return renamed;
  }

  remove(file: PictureFile): void {
    for (const uri of [...this.contents.keys()]) {
      if (uri.startsWith(`mem://${file.runId}/`)) this.contents.delete(uri);
    }
  }

  removeLeftovers(activeRuns: ReadonlySet<string>): void {
    for (const uri of [...this.contents.keys()]) {
      if (!activeRuns.has(uri.split('/')[2] ?? '')) this.contents.delete(uri);
    }
  }

  /** Names of the files that are still there. */
  left(): string[] {
    return [...this.contents.keys()].map((uri) => uri.slice(uri.lastIndexOf('/') + 1));
  }
}

/** What the fake network does with one URL. */
export type FakeResponse =
  | { readonly status: number; readonly body: Uint8Array }
  /** Sends `chunks` one by one, `every` ms apart; their whole size is told unless `sized` is false. */
  | { readonly status: 200; readonly chunks: readonly Uint8Array[]; readonly every: number; readonly sized?: boolean }
  /** Sends these bytes, then nothing more until aborted. */
  | { readonly stallAfter: Uint8Array }
  /** Waits for `held`, then sends `body`. */
  | { readonly held: Promise<void>; readonly body: Uint8Array }
  /** Writes `written`, then fails like the real port would. */
  | { readonly fails: DownloadFailure; readonly written?: Uint8Array };

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A download port over a fake network. Like expo-file-system's, a non-2xx status fails and
 * writes no file, and a failure part-way can leave what was written.
 */
export function fakeDownload(files: FakeFiles, respond: (url: string) => FakeResponse) {
  const requested: string[] = [];
  const download: DownloadPicture = async (url, to, { signal, onProgress }) => {
    requested.push(url);
    const response = respond(url);
    if ('fails' in response) {
      if (response.written) files.append(to, response.written);
      return { ok: false, failure: response.fails };
    }
    if ('stallAfter' in response) {
      files.append(to, response.stallAfter);
      onProgress({ received: response.stallAfter.length, total: null });
      await new Promise((resolve) => signal.addEventListener('abort', resolve));
      return { ok: false, failure: { kind: 'aborted' } };
    }
    if ('held' in response) {
      await response.held;
      files.append(to, response.body);
      return { ok: true };
    }
    if (response.status < 200 || response.status > 299) return { ok: false, failure: { kind: 'http', status: response.status } };
    if ('chunks' in response) {
      const total = response.sized === false ? null : response.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
      let received = 0;
      onProgress({ received, total });
      for (const chunk of response.chunks) {
        await later(response.every);
        files.append(to, chunk);
        received += chunk.length;
        onProgress({ received, total });
      }
      return { ok: true };
    }
    files.append(to, response.body);
    onProgress({ received: response.body.length, total: response.body.length });
    return { ok: true };
  };
  return { download, requested };
}

/** One device call as a test reads it: which service, which file, and the bytes it got. */
export interface DeviceCall {
  readonly call: string;
  readonly file: string;
  readonly bytes: Uint8Array | undefined;
}

export interface FakeDeviceAnswers {
  wallpaper?: (location: WallpaperLocation) => WallpaperAnswer | Promise<WallpaperAnswer>;
  /** The wallpaper port's size answer; FAKE_WALLPAPER_SIZE without this. */
  wallpaperSize?: () => Promise<WallpaperSize | null> | WallpaperSize | null;
  gallery?: () => GalleryAnswer;
  /** What the gallery says before the download; ready without this. */
  galleryAccess?: () => GalleryAccess;
  share?: () => ShareAnswer;
  wallpaperAvailable?: boolean;
  /** Whether the wallpaper service reads a format; every format without this. */
  decodes?: (format: PictureFormat) => boolean;
  /** Whether the consent service asks for the privacy options row. */
  privacyOptionsRequired?: boolean;
  /** What opening the privacy options form gives: shown (true), or not (false, the warning written). */
  privacyOptions?: () => Promise<boolean>;
}

/** What the fake wallpaper port says a wallpaper's size is, unless told otherwise. */
export const FAKE_WALLPAPER_SIZE: WallpaperSize = { width: 1080, height: 2400 };

export function fakeDevices(files: FakeFiles, answers: FakeDeviceAnswers = {}) {
  const calls: DeviceCall[] = [];
  /** How often the wallpaper port was asked for the size. */
  const sizesAsked = { count: 0 };
  const record = (call: string, file: PictureFile) => calls.push({ call, file: file.name, bytes: files.bytesOf(file) });
  const wallpaper: WallpaperPort = {
    available: answers.wallpaperAvailable ?? true,
    decodes: (format) => answers.decodes?.(format) ?? true,
    async setWallpaper(file, location) {
      const at = record(`wallpaper ${location}`, file) - 1;
      const answer = (await answers.wallpaper?.(location)) ?? { kind: 'set' };
      // The service reads the file while it works: what it got is what the file held at the end.
      calls[at] = { ...calls[at]!, bytes: files.bytesOf(file) };
      return answer;
    },
    async wallpaperSize() {
      sizesAsked.count += 1;
      return answers.wallpaperSize ? answers.wallpaperSize() : FAKE_WALLPAPER_SIZE;
    },
  };
  const gallery: GalleryPort = {
    // Asked before the download: not a call with a file, so not among `calls`.
    prepareSave: async () => answers.galleryAccess?.() ?? { kind: 'ready' },
    async saveToAlbum(file, album) {
      record(`gallery ${album}`, file);
      return answers.gallery?.() ?? { kind: 'saved' };
    },
  };
  const share: SharePort = {
    async shareFile(file) {
      record(`share ${file.format.mimeType}`, file);
      return answers.share?.() ?? { kind: 'shared' };
    },
  };
  const privacyOptions: PrivacyOptionsAccess & { readonly required: Store<boolean> } = {
    required: createStore(answers.privacyOptionsRequired ?? false),
    async open() {
      calls.push({ call: 'privacy options', file: '', bytes: undefined });
      return (await answers.privacyOptions?.()) ?? true;
    },
  };
  return { wallpaper, gallery, share, privacyOptions, calls, sizesAsked };
}

/** Image actions on fake ports, with everything a test wants to look at afterwards. */
export function fakeImageActions(
  respond: (url: string) => FakeResponse,
  answers: FakeDeviceAnswers = {},
  files = new FakeFiles(),
) {
  const network = fakeDownload(files, respond);
  const devices = fakeDevices(files, answers);
  const reports: string[] = [];
  let run = 0;
  const deps: ImageActionDeps = {
    files,
    download: network.download,
    wallpaper: devices.wallpaper,
    gallery: devices.gallery,
    share: devices.share,
    privacyOptions: devices.privacyOptions,
    newRunId: () => `run-${++run}`,
    report: (problem) => reports.push(problem),
  };
  return {
    actions: buildImageActions(deps),
    files,
    requested: network.requested,
    calls: devices.calls,
    sizesAsked: devices.sizesAsked,
    reports,
    privacyOptions: devices.privacyOptions,
  };
}
