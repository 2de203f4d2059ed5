import type { DownloadPicture } from '../platform/download.types';
import type { GalleryPort } from '../platform/gallery.types';
import type { PictureFiles, PictureFormat } from '../platform/pictureFiles.types';
import type { SharePort } from '../platform/share.types';
import type { WallpaperFailureReason, WallpaperPort } from '../platform/wallpaper.types';
import type { Store } from '../lib/store';

export type Screen = 'home' | 'lock';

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
  /** The picture came in a format this device's wallpaper service cannot read, and no JPEG of it either. */
  | { readonly kind: 'format-unsupported'; readonly screens: readonly Screen[]; readonly format: PictureFormat }
  | { readonly kind: 'permission' }
  | { readonly kind: 'gallery-failed' }
  | { readonly kind: 'share-failed' }
  | { readonly kind: 'share-cancelled' };

export type ActionOutcome =
  | { readonly kind: 'done' }
  /** A share that could not share here and downloaded the file instead. */
  | { readonly kind: 'saved-instead' }
  | { readonly kind: 'failed'; readonly failure: ActionFailure }
  /** It did not work out, and the warning in the log is all there is to say (no user message). */
  | { readonly kind: 'logged' };

export interface Timers {
  setTimeout(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(handle: ReturnType<typeof setTimeout>): void;
}

/** The consent service's privacy options form, as the sheet's row needs it. */
export interface PrivacyOptionsAccess {
  /** Whether the consent service asks for the row at all. */
  readonly required: Pick<Store<boolean>, 'get' | 'subscribe'>;
  /** Shows the form; false when it could not (the warning is already written). Never rejects. */
  open(): Promise<boolean>;
}

/** The ports the actions hand over to. */
export interface ActionPorts {
  readonly wallpaper: WallpaperPort;
  readonly gallery: GalleryPort;
  readonly share: SharePort;
  readonly privacyOptions: PrivacyOptionsAccess;
}

export interface ImageActionDeps extends ActionPorts {
  readonly files: PictureFiles;
  readonly download: DownloadPicture;
  readonly timers?: Timers;
  readonly newRunId?: () => string;
  /** Problems no outcome carries (a file that would not go, a port that threw): for the log. */
  readonly report?: (problem: string) => void;
}

export const DONE: ActionOutcome = { kind: 'done' };
export const failed = (failure: ActionFailure): ActionOutcome => ({ kind: 'failed', failure });
