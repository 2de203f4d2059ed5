/**
 * The pager's tuning, in one place: what makes a press a drag, a release a fling, a wheel turn a
 * page turn, and how long the strip is held for the list to catch up after a change of width.
 */
export const PAGER_TUNING = {
  /** How far a finger or the mouse must move before a press becomes a drag, in px (a tap stays a tap). */
  dragSlopPx: 8,
  /** A release faster than this, in px per ms, flings on to the neighbour however short the drag. */
  flingSpeed: 0.3,
  /** The stretch of the drag its release speed is read over, in ms. */
  speedSpanMs: 80,
  /** How long the move to the page may take before the snap comes back regardless, in ms. */
  settleMs: 1_000,
  /** A wheel gesture ends once its events have stopped for this long, in ms (a trackpad's tail). */
  wheelGestureGapMs: 200,
  /** How far a gesture must turn the wheel before it pages, in px (a trackpad's rest jitter does not). */
  wheelThresholdPx: 24,
  /** px per line, for wheels that count in lines. */
  wheelLinePx: 16,
  /** Frames to wait at most for the list to draw the page at its new place. */
  maxDrawFrames: 30,
} as const;

/** Widths closer than this are the same layout (layout and scroll events round differently). */
const SAME_WIDTH_PX = 1;

export const sameWidth = (a: number, b: number) => Math.abs(a - b) < SAME_WIDTH_PX;
