import { onBrowserBack } from './backEntry.web';
import type { OnDismissKey } from './dismissKey.types';

/** Calls `onDismiss` for the Escape key and for the browser's Back while subscribed. */
export const onDismissKey: OnDismissKey = (onDismiss) => {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    onDismiss();
  };
  document.addEventListener('keydown', onKeyDown);
  const releaseBack = onBrowserBack(onDismiss);
  return () => {
    document.removeEventListener('keydown', onKeyDown);
    releaseBack();
  };
};
