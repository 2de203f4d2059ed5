/** Something the focus was on, to give it back later. */
export interface FocusReturn {
  restore(): void;
}

/** Stops holding the focus. */
export type FocusRelease = () => void;
