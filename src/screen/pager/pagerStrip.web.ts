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
