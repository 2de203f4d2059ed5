/** The web start script's layer over the first seconds, as the app takes it away. */
export interface StartLayerPort {
  /** Page 0 has painted its picture or its error view: the layer goes after that frame. */
  handOverStartLayer(): void;
  /** The app's screen has been committed: a layer of the backdrop alone goes after that frame. */
  handOverStartBackdrop(): void;
  /**
   * How long ago (ms) the layer began its cross-fade from the placeholder to page 0's picture, or
   * null where it began none (no layer, no picture yet, a phone).
   */
  startFadeElapsed(): number | null;
  /** From now on the first touch, key or wheel takes the layer away; returns the way to stop waiting. */
  giveWayToFirstInput(): () => void;
}
