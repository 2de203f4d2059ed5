import { onBrowserBack } from './backEntry.web';

/** Calls `onDismiss` for the Escape key and for the browser's Back while subscribed. */
export function onDismissKey(onDismiss: () => void): () => void {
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
}
