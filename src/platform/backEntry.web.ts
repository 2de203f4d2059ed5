/** Marks the history entry a dialog adds, so that its own entry is told from the page's. */
const MARK = 'vistamoor-dialog';

// A Back that takes an entry away settles a task later; a dialog opened before that waits for it,
// or that Back would go past the dialog's new entry and close it at once.
let leaving: Promise<void> = Promise.resolve();

const isOurs = (state: unknown) => typeof state === 'object' && state !== null && MARK in state;

/**
 * The browser's Back closes the open dialog, as the system Back does on a phone: while subscribed
 * the page has one history entry more, and Back takes it and calls `onBack`. When the dialog
 * closes some other way, the undo takes that entry away again, so none is left behind.
 */
export function onBrowserBack(onBack: () => void): () => void {
  let subscribed = true;
  let pushed = false;
  const onPopState = () => {
    if (!pushed || isOurs(history.state)) return;
    pushed = false;
    onBack();
  };
  void leaving.then(() => {
    if (!subscribed) return;
    history.pushState({ [MARK]: true }, '');
    pushed = true;
    window.addEventListener('popstate', onPopState);
  });
  return () => {
    subscribed = false;
    window.removeEventListener('popstate', onPopState);
    if (!pushed || !isOurs(history.state)) return;
    pushed = false;
    leaving = new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
    history.back();
  };
}
