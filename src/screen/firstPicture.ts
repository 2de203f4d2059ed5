/**
 * What the screen needs of the first-picture gate. The shell keeps the app's one gate
 * (src/shell/firstPictureGate.ts) and MyApp hands it down, so the screen never imports the shell.
 */
export interface FirstPicture {
  /** Runs `task` once the first picture is in, or no picture is coming. */
  whenOpen(task: () => void): void;
  /** Runs `task` once the menu works (the sheet's code is in, or failed to come). */
  whenMenuWorks(task: () => void): void;
  /** The sheet's code is in (or failed to come): the work after it may go. */
  menuWorks(): void;
  /** Opens the gate now: no picture is coming (the connection notice is the screen). */
  release(): void;
  /** Warms a picture; the first one opens the gate once it has come in (or failed). */
  readonly request: (url: string) => void;
}
