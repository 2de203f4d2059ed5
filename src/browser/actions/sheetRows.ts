import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { ImageActionName } from './imageActions';

export type RowIcon = ComponentProps<typeof MaterialIcons>['name'];

/** One row of the action sheet, ready to be placed; building it starts nothing. */
export interface SheetRow {
  readonly icon: RowIcon;
  readonly confirmation: string;
  readonly label: string;
  /** The page whose long press or menu button opened the sheet. */
  readonly index: number;
  readonly action: ImageActionName;
  /** Rows made by `addrow` ask for an interstitial a while after the tap; the Share row does not. */
  readonly interstitial: boolean;
}

/** Between a tap on an `addrow` row and the interstitial request. Never cancelled. */
export const INTERSTITIAL_DELAY_MS = 3_000;

export const SHARE_LABEL = 'Share';
export const SHARE_CONFIRMATION = 'Shared';
/** The gallery row's confirmation, also shown when a share had to fall back to a download. */
export const SAVED_CONFIRMATION = 'Saved';

export function addrow(
  icon: RowIcon,
  confirmation: string,
  label: string,
  index: number,
  action: ImageActionName,
): SheetRow {
  return { icon, confirmation, label, index, action, interstitial: true };
}

export function row(index: number, action: ImageActionName): SheetRow {
  return { icon: 'share', confirmation: SHARE_CONFIRMATION, label: SHARE_LABEL, index, action, interstitial: false };
}

/** The five rows, top to bottom, acting on page `index`. */
export function sheetRows(index: number): readonly SheetRow[] {
  return [
    addrow('home', 'Home Wallpaper Activated', 'Set as Home Wallpaper', index, '_walpaperhome'),
    addrow('lock', 'Lock Wallpaper Activated', 'Set as Lock Wallpaper', index, '_walpaperlock'),
    addrow('now-wallpaper', 'Both Wallpaper Activated', 'Set as Both Home and Lock Wallpaper', index, '_walpaperboth'),
    row(index, '_share'),
    addrow('photo-library', SAVED_CONFIRMATION, 'Save to gallery', index, '_gallery'),
  ];
}
