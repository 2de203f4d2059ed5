import type { PictureFormat } from '../platform/pictureFiles.types';
import type { ActionFailure, ActionOutcome, Screen } from './actionTypes';
import type { SheetRow } from './sheetRows';

export const WEB_WALLPAPER_TEXT = 'Setting a wallpaper needs the Android app';

/** A share where the browser cannot share files: the picture went to the downloads instead. */
export const SHARE_DOWNLOADED_TEXT = 'Sharing is not available here; the picture was downloaded';

const NOT_AVAILABLE = 'Could not download the picture: it is not available';
const NO_SPACE = 'Could not save the picture: not enough space on the device';

const SCREENS_TEXT = (screens: readonly Screen[]) =>
  screens.length > 1 ? 'home and lock screen' : screens[0] === 'lock' ? 'lock screen' : 'home screen';

const WALLPAPER_REASON_TEXT = {
  unsupported: 'this device has no wallpaper service',
  'not-allowed': 'this device does not allow changing it',
  unreadable: 'the picture file could not be read',
  'not-a-picture': 'the picture could not be read',
  failed: 'the device would not set it',
  declined: 'the device would not set it',
} as const;

/** A format by the name people know it by. */
const FORMAT_NAME: Readonly<Record<PictureFormat['extension'], string>> = {
  jpg: 'JPEG',
  png: 'PNG',
  webp: 'WebP',
  avif: 'AVIF',
  heic: 'HEIF',
  heif: 'HEIF',
};

/** What failed and why, in the user's words. */
export function failureText(failure: ActionFailure): string {
  switch (failure.kind) {
    case 'bad-url':
    case 'http':
    case 'empty':
    case 'not-a-picture':
      return NOT_AVAILABLE;
    case 'offline':
      return 'Could not download the picture: no connection';
    case 'unreachable':
      return 'Could not download the picture: the server could not be reached';
    case 'connection-lost':
      return 'Could not download the picture: the connection was lost';
    case 'timeout':
      return 'Could not download the picture: the connection stopped responding';
    case 'download-failed':
      return 'Could not download the picture: the download failed';
    case 'disk-full':
      return NO_SPACE;
    case 'wallpaper-unavailable':
      return WEB_WALLPAPER_TEXT;
    case 'wallpaper':
      return `Could not set the ${SCREENS_TEXT(failure.screens)} wallpaper: ${WALLPAPER_REASON_TEXT[failure.reason]}`;
    case 'format-unsupported':
      return `Could not set the ${SCREENS_TEXT(failure.screens)} wallpaper: this version of Android cannot read ${FORMAT_NAME[failure.format.extension]} pictures`;
    case 'permission':
      return 'Could not save to the gallery: permission refused';
    case 'gallery-failed':
      return 'Could not save to the gallery: the gallery would not take the picture';
    case 'share-failed':
      return 'Could not share the picture: the share sheet would not open';
    case 'share-cancelled':
      return 'Sharing cancelled';
  }
}

/** The snack bar text once a row's action has ended; null when there is nothing to say. */
export function outcomeText(row: SheetRow, outcome: ActionOutcome): string | null {
  switch (outcome.kind) {
    case 'done':
      return row.confirmation;
    case 'saved-instead':
      return SHARE_DOWNLOADED_TEXT;
    case 'failed':
      return failureText(outcome.failure);
    case 'logged':
      return null;
  }
}
