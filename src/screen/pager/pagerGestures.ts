import type { PagerMove } from './pagerMoves';
import { PAGER_TUNING } from './pagerTuning';

/** One sample of a drag: when, and where the pointer was along the strip. */
export interface DragPoint {
  readonly at: number;
  readonly x: number;
}

/**
 * How fast the pointer moved as it let go, in px per ms: over the last moves before the release,
 * and none when it had stopped moving (no move for a while before the release).
 */
export function releaseSpeed(trail: readonly DragPoint[], releasedAt: number): number {
  const last = trail.at(-1);
  if (!last || releasedAt - last.at > PAGER_TUNING.speedSpanMs) return 0;
  const first = trail.find((point) => point.at >= last.at - PAGER_TUNING.speedSpanMs) ?? last;
  return last.at > first.at ? (last.x - first.x) / (last.at - first.at) : 0;
}

/**
 * Where a released drag goes, counted from the page it started on: on to the neighbour when it
 * ended in a fling (against the fling's direction of travel) or passed half a page, else back.
 * `travelled` is in pages, positive towards the next.
 */
export function releaseStep(speed: number, travelled: number): -1 | 0 | 1 {
  if (speed <= -PAGER_TUNING.flingSpeed) return 1;
  if (speed >= PAGER_TUNING.flingSpeed) return -1;
  return Math.max(-1, Math.min(1, Math.round(travelled))) as -1 | 0 | 1;
}

/** The wheel event's fields a gesture reads. */
export interface WheelTurn {
  readonly deltaX: number;
  readonly deltaY: number;
  /** 0 pixels, 1 lines, 2 pages (WheelEvent's DOM_DELTA_*). */
  readonly deltaMode: number;
}

/** How far one wheel event turns, in px, along its main direction; a page counts `pageWidth`. */
export function wheelTurnPx({ deltaX, deltaY, deltaMode }: WheelTurn, pageWidth: number): number {
  const scale = deltaMode === 1 ? PAGER_TUNING.wheelLinePx : deltaMode === 2 ? pageWidth : 1;
  return (Math.abs(deltaX) > Math.abs(deltaY) ? deltaX : deltaY) * scale;
}

/** The page turn a wheel gesture's sum so far asks for, or none while it is under the threshold. */
export function wheelMove(sum: number): PagerMove | null {
  if (Math.abs(sum) < PAGER_TUNING.wheelThresholdPx) return null;
  return sum > 0 ? 'next' : 'previous';
}

const KEY_MOVES: Readonly<Record<string, PagerMove>> = {
  ArrowRight: 'next',
  PageDown: 'next',
  ArrowLeft: 'previous',
  PageUp: 'previous',
  Home: 'first',
  End: 'last',
};

/** The key press's fields the pager reads. */
export interface KeyPress {
  readonly key: string;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
}

/** The move a key press asks of the pager; none with a modifier held (those keys are the browser's). */
export function keyMove({ key, altKey, ctrlKey, metaKey, shiftKey }: KeyPress): PagerMove | null {
  if (altKey || ctrlKey || metaKey || shiftKey) return null;
  return Object.hasOwn(KEY_MOVES, key) ? (KEY_MOVES[key] ?? null) : null;
}
