import type { ReadonlyStore, Store } from '../../lib/store';

/**
 * The pager's scroll strip as each gesture sees it. Its width comes from the strip's layout (the
 * list's scroll view hears it once per layout), not off the DOM: a read of the element's size
 * in a drag forces a layout while React has the DOM half-changed.
 */
export interface Strip {
  readonly node: HTMLElement;
  readonly width: ReadonlyStore<number>;
  /** The number of pages now (a new set-up replaces the list). */
  readonly pageCount: () => number;
  /** True while a modal (the sheet) is open: the pages are then still and take no input. */
  readonly modalOpen: ReadonlyStore<boolean>;
  /** Told the page a drag counts from when a press begins, and null when it ends. */
  readonly dragFrom: Store<number | null>;
}

/** The page the strip stands nearest to at `left`. */
export const pageOf = (strip: Strip, left = strip.node.scrollLeft) => Math.round(left / strip.width.get());

export const lastPage = (strip: Strip) => Math.max(strip.pageCount() - 1, 0);

/** Keeps `left` within one page either side of page `from`. */
export function withinOnePage(strip: Strip, from: number, left: number): number {
  const width = strip.width.get();
  return Math.min(Math.max(left, (from - 1) * width), (from + 1) * width);
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** The person asked for less motion: the pager then jumps where it would slide. Read at each move. */
export const reducedMotion = () => typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION).matches;

/**
 * Moves the strip to `left`, sliding unless less motion was asked for, and calls `done` once it
 * is there (at once for a jump). The element's own scrollTo: the list puts one of its own, of
 * other arguments, on the node.
 */
export function moveStrip(strip: Strip, left: number, done: () => void): void {
  const jump = reducedMotion();
  (HTMLElement.prototype.scrollTo as (options: ScrollToOptions) => void).call(strip.node, {
    left,
    behavior: jump ? 'instant' : 'smooth',
  });
  if (jump) done();
}

// Through a drag the strip keeps its offset and the pages' row moves by a transform, on a layer of
// its own from the press: an offset written at each move forced a layout, and a scroll event the
// list's view handled, before the strip moved on screen. At the lift the offset takes the row's place.
const rowOf = (strip: Strip) => strip.node.firstElementChild as HTMLElement | null;

/** Readies the row to move at the press; the snap is off from then on (it would pull the moved row back). */
export function liftRow(strip: Strip): void {
  strip.node.style.scrollSnapType = 'none';
  const row = rowOf(strip);
  if (row) row.style.willChange = 'transform';
}

/** Shows the strip `by` px from its offset. */
export function shiftRow(strip: Strip, by: number): void {
  const row = rowOf(strip);
  if (row) row.style.transform = `translate3d(${by}px, 0, 0)`;
}

/** Puts the strip's offset where the row stands (`at`; null when the row never moved); the snap stays off. */
export function landRow(strip: Strip, at: number | null): void {
  if (at !== null) strip.node.scrollLeft = at;
  const row = rowOf(strip);
  if (row) Object.assign(row.style, { transform: '', willChange: '' });
}
