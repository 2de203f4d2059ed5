import type { FocusReturn } from './focus.types';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Puts the keyboard focus on a view, or on the first thing inside it that takes the focus. */
export function focusWithin(view: unknown): void {
  if (!(view instanceof HTMLElement)) return;
  const target = view.matches(FOCUSABLE) ? view : view.querySelector<HTMLElement>(FOCUSABLE);
  target?.focus();
}

/** Remembers what has the focus now, to give it back (when a dialog closes). */
export function rememberFocus(): FocusReturn {
  const had = document.activeElement;
  return {
    restore: () => {
      if (had instanceof HTMLElement && had.isConnected) had.focus();
    },
  };
}
