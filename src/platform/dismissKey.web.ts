import type { OnDismissKey } from './dismissKey.types';

/** Calls `onDismiss` for the Escape key while subscribed (a browser has no Back for a sheet). */
export const onDismissKey: OnDismissKey = (onDismiss) => {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    onDismiss();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
};
