/** Something the focus was on, to give it back later. */
export interface FocusReturn {
  restore(): void;
  /** Whether the focus was the keyboard's, shown as such (a ring): only then does a dialog show its first control chosen. */
  readonly fromKeyboard: boolean;
}

/** Stops holding the focus. */
export type FocusRelease = () => void;

/** The focus as a sheet moves it: the screen reader's on a phone, the keyboard's in a browser. */
export interface FocusPort {
  /**
   * Moves the focus to a view, or to the first thing inside it that takes it; `ring: false`
   * shows no focus ring there (the focus came in after a touch or a click, not a key).
   */
  focusWithin(view: unknown, options?: { ring?: boolean }): void;
  /** Remembers what has the focus now, to give it back when a dialog closes. */
  rememberFocus(): FocusReturn;
  /** Keeps the focus inside a view (a modal dialog) until released. */
  holdFocus(view: () => unknown): FocusRelease;
}
