import type { AppIcon } from '../ui/icons';

import { type HandOver, privacyOptionsForm, saveToGallery, setWallpapers, shareFile } from './handOvers';

export type RowIcon = AppIcon;

/** One action, once: its row, its messages and what it hands the picture to. */
export interface ActionEntry {
  readonly id: string;
  readonly label: string;
  readonly icon: RowIcon;
  /** Shown from the tap until the action ends; null for a row whose form is its own answer. */
  readonly progress: string | null;
  /** Shown when it worked; null as above. */
  readonly confirmation: string | null;
  /** Whether a tap asks for the interstitial a while later. */
  readonly interstitial: boolean;
  readonly handOver: HandOver;
}

const WALLPAPER_PROGRESS = 'Setting wallpaper…';

/** The sheet's rows, top to bottom. */
export const ACTION_TABLE = [
  {
    id: '_walpaperhome',
    label: 'Set as Home Wallpaper',
    icon: 'home',
    progress: WALLPAPER_PROGRESS,
    confirmation: 'Home Wallpaper Activated',
    interstitial: true,
    handOver: setWallpapers(['home']),
  },
  {
    id: '_walpaperlock',
    label: 'Set as Lock Wallpaper',
    icon: 'lock',
    progress: WALLPAPER_PROGRESS,
    confirmation: 'Lock Wallpaper Activated',
    interstitial: true,
    handOver: setWallpapers(['lock']),
  },
  {
    id: '_walpaperboth',
    label: 'Set as Both Home and Lock Wallpaper',
    icon: 'now-wallpaper',
    progress: WALLPAPER_PROGRESS,
    confirmation: 'Both Wallpaper Activated',
    interstitial: true,
    handOver: setWallpapers(['home', 'lock']),
  },
  {
    id: '_share',
    label: 'Share',
    icon: 'share',
    progress: 'Preparing to share…',
    confirmation: 'Shared',
    interstitial: false,
    handOver: shareFile,
  },
  {
    id: '_gallery',
    label: 'Save to gallery',
    icon: 'photo-library',
    progress: 'Saving to gallery…',
    confirmation: 'Saved',
    interstitial: true,
    handOver: saveToGallery,
  },
  // Only where the consent service asks for it; the form is the consent service's own.
  {
    id: '_privacyOptions',
    label: 'Privacy options',
    icon: 'privacy-tip',
    progress: null,
    confirmation: null,
    interstitial: false,
    handOver: privacyOptionsForm,
  },
] as const satisfies readonly ActionEntry[];

export type ActionId = (typeof ACTION_TABLE)[number]['id'];

/** The actions that take a picture URL and download it. */
export type ImageActionName = Extract<(typeof ACTION_TABLE)[number], { handOver: { takes: 'picture' } }>['id'];

const BY_ID = new Map<string, ActionEntry>(ACTION_TABLE.map((entry) => [entry.id, entry]));

export function actionEntry(id: ActionId): ActionEntry {
  const entry = BY_ID.get(id);
  if (!entry) throw new RangeError(`No action ${id}`);
  return entry;
}
