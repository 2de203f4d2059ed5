import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusPort } from './focus.types';

/**
 * Moves the screen reader's focus to a view (TalkBack announces it). On a phone there is no
 * keyboard focus to speak of: the screen reader's is the one that matters.
 */
export const focusWithin: FocusPort['focusWithin'] = (view) => {
  const tag = findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
};

/** TalkBack goes back to where it was by itself once a modal view closes; its focus always moves into a dialog. */
export const rememberFocus: FocusPort['rememberFocus'] = () => ({ restore: () => {}, fromKeyboard: true });

/** TalkBack has no Tab: the screen behind an open sheet is hidden from it instead (ImageList). */
export const holdFocus: FocusPort['holdFocus'] = () => () => {};
