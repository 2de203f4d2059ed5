import type { FocusPort } from './focus.types';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

// Moving the focus never scrolls: the focus follows the pager to a page while the pager slides
// there, and a focus() that scrolled the page into view would end that slide in one jump.
const NO_SCROLL: FocusOptions = { preventScroll: true };

/** Puts the keyboard focus on a view, or on the first thing inside it that takes the focus, where it stands. */
export const focusWithin: FocusPort['focusWithin'] = (view, { ring = true } = {}) => {
  if (!(view instanceof HTMLElement)) return;
  const target = view.matches(FOCUSABLE) ? view : view.querySelector<HTMLElement>(FOCUSABLE);
  // A browser rings a focus moved by script, also after a touch: only a key's focus shows as chosen.
  target?.focus(ring ? NO_SCROLL : { ...NO_SCROLL, focusVisible: false });
};

/** Remembers what has the focus now, to give it back (when a dialog closes). */
export const rememberFocus: FocusPort['rememberFocus'] = () => {
  const had = document.activeElement;
  return {
    // A touch or a click leaves no ring on what it pressed; a key press (Tab, Enter) does.
    fromKeyboard: had instanceof HTMLElement && had.matches(':focus-visible'),
    restore: () => {
      if (had instanceof HTMLElement && had.isConnected) had.focus(NO_SCROLL);
    },
  };
};

/**
 * Keeps Tab and Shift+Tab among the focusable elements inside a view (a modal dialog), in screen
 * order, going round at either end; a Tab from outside comes back in at its first element.
 */
export const holdFocus: FocusPort['holdFocus'] = (view) => {
  const onKeyDown = (event: KeyboardEvent) => {
    const root = view();
    if (event.key !== 'Tab' || !(root instanceof HTMLElement)) return;
    const stops = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
      (element) => element.tabIndex >= 0 && element.getClientRects().length > 0,
    );
    if (stops.length === 0) return;
    event.preventDefault();
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : (at + 1) % stops.length;
    stops[next]?.focus();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
};
