// The action sheet as the browser shows it.
export const SHEET = '[data-testid="action-sheet"]';
export const BACKDROP = '[aria-label="Bottom sheet backdrop"]';
export const CREDIT = '[data-testid="credit-line"]';
export const ROW_LABELS = [
  'Set as Home Wallpaper',
  'Set as Lock Wallpaper',
  'Set as Both Home and Lock Wallpaper',
  'Share',
  'Save to gallery',
];
