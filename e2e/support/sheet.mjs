// The action sheet as the browser shows it.
export { CREDIT, SHEET } from '../../tools/selectors.mjs';
export const BACKDROP = '[aria-label="Bottom sheet backdrop"]';
export const ROW_LABELS = [
  'Set as Home Wallpaper',
  'Set as Lock Wallpaper',
  'Set as Both Home and Lock Wallpaper',
  'Share',
  'Save to gallery',
];
