/** Something the focus was on, to give it back later. */
export interface FocusReturn {
  restore(): void;
}
