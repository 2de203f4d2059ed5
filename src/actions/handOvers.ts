import type { GalleryAccess, GalleryAnswer } from '../platform/gallery.types';
import type { PictureFormat, ReadyPictureFile } from '../platform/pictureFiles.types';
import type { WallpaperAnswer, WallpaperLocation } from '../platform/wallpaper.types';
import { type ActionFailure, type ActionOutcome, type ActionPorts, DONE, failed, type Screen } from './actionTypes';
import { guarded } from './guarded';
import { originalRendition, wallpaperRendition } from './renditions';

const ALBUM_NAME = 'Vistamoor';

const LOCATION: Readonly<Record<Screen, WallpaperLocation>> = { home: 1, lock: 2 };

/** What a hand-over may use: the ports, and the log for what no outcome carries. */
export interface HandOverContext {
  readonly ports: ActionPorts;
  readonly report: (problem: string) => void;
}

interface HandOverChecks {
  /** An action this platform cannot take at all, known before anything starts; null when it can. */
  unavailable?(ports: ActionPorts): ActionFailure | null;
  /** Whether the row is offered at all; without this it always is. */
  shown?(ports: ActionPorts): boolean;
}

/** Gives a run's downloaded picture to a device service. */
export interface PictureHandOver extends HandOverChecks {
  readonly takes: 'picture';
  /** The file outlives the run, until the next run of the same hand-over starts (a share). */
  readonly keepsFile: boolean;
  /**
   * Asked before anything is downloaded: an outcome ends the run there (a refused permission), null
   * lets it go on.
   */
  before?(context: HandOverContext): Promise<ActionOutcome | null>;
  /**
   * Why the device service cannot take a picture of this format; null (or no such member) when it
   * can. A refused picture is asked for once more as a JPEG, where its CDN makes one.
   */
  refuses?(format: PictureFormat, context: HandOverContext): ActionFailure | null;
  /** The URL of the file it wants, made from the catalogue URL; without this, the catalogue URL itself. */
  fetches?(url: string, context: HandOverContext): Promise<string>;
  give(file: ReadyPictureFile, context: HandOverContext): Promise<ActionOutcome>;
}

/** Opens something of the device's own; no picture is downloaded. */
interface DirectHandOver extends HandOverChecks {
  readonly takes: 'nothing';
  give(context: HandOverContext): Promise<ActionOutcome>;
}

export type HandOver = PictureHandOver | DirectHandOver;

const needsWallpaperService = (ports: ActionPorts): ActionFailure | null =>
  ports.wallpaper.available ? null : { kind: 'wallpaper-unavailable' };

/**
 * One download at the wallpaper's size (the same for every screen), then one call per screen, each
 * after the one before has completed; a declined screen does not stop the next, an error does.
 */
export function setWallpapers(screens: readonly Screen[]): PictureHandOver {
  return {
    takes: 'picture',
    keepsFile: false,
    unavailable: needsWallpaperService,
    refuses: (format, { ports }) => (ports.wallpaper.decodes(format) ? null : { kind: 'format-unsupported', screens, format }),
    async fetches(url, { ports }) {
      const size = await ports.wallpaper.wallpaperSize();
      return size ? wallpaperRendition(url, size) : url;
    },
    async give(file, { ports, report }) {
      const set: Screen[] = [];
      const declined: Screen[] = [];
      for (const screen of screens) {
        const answer = await guarded<WallpaperAnswer>(
          report,
          'Wallpaper',
          () => ports.wallpaper.setWallpaper(file, LOCATION[screen]),
          (message) => ({ kind: 'failed', reason: 'failed', message }),
        );
        if (answer.kind === 'failed') {
          report(`Wallpaper service failed: ${answer.reason}`);
          return failed({ kind: 'wallpaper', screens: screens.filter((s) => !set.includes(s)), reason: answer.reason });
        }
        (answer.kind === 'set' ? set : declined).push(screen);
      }
      return declined.length > 0 ? failed({ kind: 'wallpaper', screens: declined, reason: 'declined' }) : DONE;
    },
  };
}

function galleryOutcome(answer: GalleryAnswer | GalleryAccess, report: (problem: string) => void): ActionOutcome {
  switch (answer.kind) {
    case 'saved':
    case 'ready':
      return DONE;
    case 'refused':
      return failed({ kind: 'permission' });
    case 'failed':
      report(`Gallery failed: ${answer.reason}`);
      return failed(
        answer.reason === 'permission'
          ? { kind: 'permission' }
          : answer.reason === 'disk-full'
            ? { kind: 'disk-full' }
            : { kind: 'gallery-failed' },
      );
  }
}

export const saveToGallery: PictureHandOver = {
  takes: 'picture',
  keepsFile: false,
  // Up to Android 10 the storage prompt comes first: asked after a long download, it would open
  // behind the interstitial, whose 3 s had run out, and its answer wait for the ad to be closed.
  async before({ ports, report }) {
    const access = await guarded<GalleryAccess>(
      report,
      'Gallery',
      () => ports.gallery.prepareSave(),
      (message) => ({ kind: 'failed', reason: 'other', message }),
    );
    return access.kind === 'ready' ? null : galleryOutcome(access, report);
  },
  fetches: async (url) => originalRendition(url),
  async give(file, { ports, report }) {
    const answer = await guarded<GalleryAnswer>(
      report,
      'Gallery',
      () => ports.gallery.saveToAlbum(file, ALBUM_NAME),
      (message) => ({ kind: 'failed', reason: 'other', message }),
    );
    return galleryOutcome(answer, report);
  },
};

export const shareFile: PictureHandOver = {
  takes: 'picture',
  keepsFile: true,
  async give(file, { ports, report }) {
    const answer = await guarded(
      report,
      'Share',
      () => ports.share.shareFile(file),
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
        report('Share failed');
        return failed({ kind: 'share-failed' });
    }
  },
};

/** The consent service's own form; the service shows it, so nothing here is said to the user. */
export const privacyOptionsForm: DirectHandOver = {
  takes: 'nothing',
  shown: (ports) => ports.privacyOptions.required.get(),
  async give({ ports, report }) {
    const opened = await guarded(report, 'Privacy options', () => ports.privacyOptions.open(), () => false);
    return opened ? DONE : { kind: 'logged' };
  },
};
