/** Something the focus was on, to give it back later. */
export interface FocusReturn {
  restore(): void;
}

/** Stops holding the focus. */
export type FocusRelease = () => void;

/** The focus as a sheet moves it: the screen reader's on a phone, the keyboard's in a browser. */
export interface FocusPort {
  /** Moves the focus to a view, or to the first thing inside it that takes it. */
  focusWithin(view: unknown): void;
  /** Remembers what has the focus now, to give it back when a dialog closes. */
  rememberFocus(): FocusReturn;
  /** Keeps the focus inside a view (a modal dialog) until released. */
  holdFocus(view: () => unknown): FocusRelease;
}
