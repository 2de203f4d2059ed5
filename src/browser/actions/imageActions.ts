import type { DownloadFailure, DownloadPicture, DownloadResult } from '../../platform/download.types';
import { errorLabel } from '../../platform/detached';
import type { GalleryPort } from '../../platform/gallery.types';
import type { PictureFile, PictureFiles } from '../../platform/pictureFiles.types';
import type { SharePort } from '../../platform/share.types';
import type { WallpaperAnswer, WallpaperFailureReason, WallpaperLocation, WallpaperPort } from '../../platform/wallpaper.types';
import { FORMAT_SNIFF_BYTES, pictureFormatOf } from './pictureFormat';
import { parsePictureUrl, pictureBaseName } from './pictureUrl';

/** A download that neither answers nor sends a byte for this long has stalled. */
export const STALL_TIMEOUT_MS = 30_000;
/** After a stall is called, how long the transfer gets to stop before its file is removed anyway. */
export const ABORT_GRACE_MS = 2_000;
export const ALBUM_NAME = 'Vistamoor';
export const SHARE_MIME_TYPE = 'image/jpeg';

export type ImageActionName = '_walpaperhome' | '_walpaperlock' | '_walpaperboth' | '_share' | '_gallery';

export type Screen = 'home' | 'lock';

const LOCATION: Readonly<Record<Screen, WallpaperLocation>> = { home: 1, lock: 2 };

/** What kept an action from its end, in the terms the messages need. */
export type ActionFailure =
  /** Not a well-formed https URL: nothing was sent. */
  | { readonly kind: 'bad-url' }
  | { readonly kind: 'http'; readonly status: number }
  | { readonly kind: 'empty' }
  | { readonly kind: 'not-a-picture' }
  | { readonly kind: 'offline' }
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'connection-lost' }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'disk-full' }
  | { readonly kind: 'download-failed' }
  /** This platform has no wallpaper service (a browser). */
  | { readonly kind: 'wallpaper-unavailable' }
  /** The screens whose wallpaper was not set, and why. */
  | {
      readonly kind: 'wallpaper';
      readonly screens: readonly Screen[];
      readonly reason: WallpaperFailureReason | 'declined';
    }
  | { readonly kind: 'permission' }
  | { readonly kind: 'gallery-failed' }
  | { readonly kind: 'share-failed' }
  | { readonly kind: 'share-cancelled' };

export type ActionOutcome =
  | { readonly kind: 'done' }
  /** A share that could not share here and downloaded the file instead. */
  | { readonly kind: 'saved-instead' }
  | { readonly kind: 'failed'; readonly failure: ActionFailure };

export interface Timers {
  setTimeout(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(handle: ReturnType<typeof setTimeout>): void;
}

export interface ImageActionDeps {
  readonly files: PictureFiles;
  readonly download: DownloadPicture;
  readonly wallpaper: WallpaperPort;
  readonly gallery: GalleryPort;
  readonly share: SharePort;
  readonly timers?: Timers;
  readonly newRunId?: () => string;
  /** Problems no outcome carries (a file that would not go, a port that threw): for the log. */
  readonly report?: (problem: string) => void;
}

const DONE: ActionOutcome = { kind: 'done' };
const failed = (failure: ActionFailure): ActionOutcome => ({ kind: 'failed', failure });

const DISK_FULL = /ENOSPC|No space left on device/i;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const globalTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

let runCounter = 0;
const processRunId = () => `${Date.now().toString(36)}-${(++runCounter).toString(36)}`;

function failureOfDownload(failure: DownloadFailure): ActionFailure {
  switch (failure.kind) {
    case 'http':
      return { kind: 'http', status: failure.status };
    case 'offline':
    case 'unreachable':
    case 'connection-lost':
    case 'timeout':
    case 'disk-full':
      return { kind: failure.kind };
    case 'aborted':
      // Only the stall watchdog aborts a transfer.
      return { kind: 'timeout' };
    case 'failed':
      return { kind: 'download-failed' };
  }
}

/**
 * The five image actions. Each run checks the URL, downloads the picture into a file of its own,
 * makes sure the bytes are a picture, hands the file to one device service, and removes it again;
 * its result says how it ended. A run never rejects.
 */
export class ImageActions {
  private readonly files: PictureFiles;
  private readonly timers: Timers;
  private readonly newRunId: () => string;
  private readonly report: (problem: string) => void;
  private readonly activeRuns = new Set<string>();

  constructor(private readonly deps: ImageActionDeps) {
    this.files = deps.files;
    this.timers = deps.timers ?? globalTimers;
    this.newRunId = deps.newRunId ?? processRunId;
    this.report = deps.report ?? ((problem) => console.warn(problem));
  }

  readonly _walpaperhome = (url: string) => this.run('_walpaperhome', url, (file) => this.setWallpapers(file, ['home']));
  readonly _walpaperlock = (url: string) => this.run('_walpaperlock', url, (file) => this.setWallpapers(file, ['lock']));
  readonly _walpaperboth = (url: string) =>
    this.run('_walpaperboth', url, (file) => this.setWallpapers(file, ['home', 'lock']));
  readonly _gallery = (url: string) => this.run('_gallery', url, (file) => this.saveToGallery(file));
  readonly _share = (url: string) => this.run('_share', url, (file) => this.shareFile(file));

  /** An action this platform cannot take at all, known before anything starts; null when it can. */
  unavailable(action: ImageActionName): ActionFailure | null {
    const needsWallpaper = action === '_walpaperhome' || action === '_walpaperlock' || action === '_walpaperboth';
    return needsWallpaper && !this.deps.wallpaper.available ? { kind: 'wallpaper-unavailable' } : null;
  }

  /** Removes the files of runs that died with an earlier start of the app; runs in flight keep theirs. */
  removeLeftovers(): void {
    try {
      this.files.removeLeftovers(this.activeRuns);
    } catch (error) {
      this.report(`Could not remove the files of earlier picture actions: ${errorLabel(error)}`);
    }
  }

  private async run(
    action: ImageActionName,
    url: string,
    handOver: (file: PictureFile) => Promise<ActionOutcome>,
  ): Promise<ActionOutcome> {
    const unavailable = this.unavailable(action);
    if (unavailable) return failed(unavailable);
    const parsed = parsePictureUrl(url);
    if (!parsed) return failed({ kind: 'bad-url' });

    const runId = this.newRunId();
    this.activeRuns.add(runId);
    let file: PictureFile | null = null;
    try {
      const baseName = pictureBaseName(parsed);
      file = this.files.reserve(runId, baseName);
      const problem = await this.downloadInto(url, file);
      if (problem) return failed(problem);
      if (this.files.size(file) === 0) return failed({ kind: 'empty' });
      const format = pictureFormatOf(await this.files.head(file, FORMAT_SNIFF_BYTES));
      if (!format) return failed({ kind: 'not-a-picture' });
      // The gallery takes the type from the extension, so the name must tell the truth.
      file = this.files.rename(file, `${baseName}.${format.extension}`);
      return await handOver(file);
    } catch (error) {
      // Only the file steps throw; a full disk is the one cause a user can do something about.
      this.report(`Picture file step failed: ${errorLabel(error)}`);
      return failed(DISK_FULL.test(errorText(error)) ? { kind: 'disk-full' } : { kind: 'download-failed' });
    } finally {
      if (file) this.removeFile(file);
      this.activeRuns.delete(runId);
    }
  }

  /** The download, watched: no answer or no progress for STALL_TIMEOUT_MS fails it. */
  private async downloadInto(url: string, file: PictureFile): Promise<ActionFailure | null> {
    const { timers } = this;
    const controller = new AbortController();
    let settled = false;
    let callStall: () => void = () => {};
    const stalled = new Promise<'stalled'>((resolve) => {
      callStall = () => resolve('stalled');
    });
    let watchdog = timers.setTimeout(callStall, STALL_TIMEOUT_MS);
    const onProgress = () => {
      if (settled) return;
      timers.clearTimeout(watchdog);
      watchdog = timers.setTimeout(callStall, STALL_TIMEOUT_MS);
    };
    const transfer = this.guarded<DownloadResult>(
      'Download',
      () => this.deps.download(url, file, { signal: controller.signal, onProgress }),
      (message) => ({ ok: false, failure: { kind: 'failed', message } }),
    );
    try {
      const first = await Promise.race([transfer, stalled]);
      if (first !== 'stalled') return first.ok ? null : failureOfDownload(first.failure);
      controller.abort();
      let grace: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        transfer,
        new Promise<void>((resolve) => {
          grace = timers.setTimeout(resolve, ABORT_GRACE_MS);
        }),
      ]);
      if (grace !== undefined) timers.clearTimeout(grace);
      return { kind: 'timeout' };
    } finally {
      settled = true;
      timers.clearTimeout(watchdog);
    }
  }

  private async setWallpapers(file: PictureFile, screens: readonly Screen[]): Promise<ActionOutcome> {
    const set: Screen[] = [];
    const declined: Screen[] = [];
    // One call per screen, each after the one before has completed; a declined screen does
    // not stop the next, an error does.
    for (const screen of screens) {
      const answer = await this.guarded<WallpaperAnswer>(
        'Wallpaper',
        () => this.deps.wallpaper.setWallpaper(file, LOCATION[screen]),
        (message) => ({ kind: 'failed', reason: 'failed', message }),
      );
      if (answer.kind === 'failed') {
        this.report(`Wallpaper service failed: ${answer.reason}`);
        return failed({ kind: 'wallpaper', screens: screens.filter((s) => !set.includes(s)), reason: answer.reason });
      }
      (answer.kind === 'set' ? set : declined).push(screen);
    }
    return declined.length > 0 ? failed({ kind: 'wallpaper', screens: declined, reason: 'declined' }) : DONE;
  }

  private async saveToGallery(file: PictureFile): Promise<ActionOutcome> {
    const answer = await this.guarded(
      'Gallery',
      () => this.deps.gallery.saveToAlbum(file, ALBUM_NAME),
      (message) => ({ kind: 'failed', reason: 'other', message }) as const,
    );
    switch (answer.kind) {
      case 'saved':
        return DONE;
      case 'refused':
        return failed({ kind: 'permission' });
      case 'failed':
        this.report(`Gallery failed: ${answer.reason}`);
        return failed(
          answer.reason === 'permission'
            ? { kind: 'permission' }
            : answer.reason === 'disk-full'
              ? { kind: 'disk-full' }
              : { kind: 'gallery-failed' },
        );
    }
  }

  private async shareFile(file: PictureFile): Promise<ActionOutcome> {
    const answer = await this.guarded(
      'Share',
      () => this.deps.share.shareFile(file, SHARE_MIME_TYPE),
      (message) => ({ kind: 'failed', message }) as const,
    );
    switch (answer.kind) {
      case 'shared':
        return DONE;
      case 'saved':
        return { kind: 'saved-instead' };
      case 'cancelled':
        return failed({ kind: 'share-cancelled' });
      case 'failed':
        this.report('Share failed');
        return failed({ kind: 'share-failed' });
    }
  }

  /** Ports promise never to reject; one that does anyway still ends the run with a result. */
  private async guarded<T>(port: string, call: () => Promise<T>, onThrow: (message: string) => T): Promise<T> {
    try {
      return await call();
    } catch (error) {
      this.report(`${port} port threw: ${errorLabel(error)}`);
      return onThrow(errorText(error));
    }
  }

  private removeFile(file: PictureFile): void {
    try {
      this.files.remove(file);
    } catch (error) {
      // Left for the sweep at the next start.
      this.report(`Could not remove a picture file: ${errorLabel(error)}`);
    }
  }
}
