/** Calls `onDismiss` for the platform's dismiss key while subscribed; returns the undo. */
export type OnDismissKey = (onDismiss: () => void) => () => void;
