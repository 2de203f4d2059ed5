import { useLayoutEffect, useRef } from 'react';

import { dragToPage } from './pagerDrag.web';
import { holdPageThroughLayout } from './pagerHold.web';
import type { PagerInput, UsePagerInput } from './pagerInput.types';
import { type PagerMove, pageAfter } from './pagerMoves';
import { pageByKeys } from './pagerKeys.web';
import { usePagerPlace } from './pagerPlace';
import { pageOf, reducedMotion, type Strip } from './pagerStrip.web';
import { pageByWheel } from './pagerWheel.web';

/**
 * Paging in the browser. The pager is a scroll strip with CSS scroll snapping, which on its own
 * pages neither as a device pager does nor at all by some inputs:
 * - a fast long flick flies past the next page (Chromium snaps to the page after it), and a
 *   touch right after a fling can be lost to it;
 * - a mouse does not drag a scroll strip, and a wheel scrolls it by pixels, so one 3000-px
 *   event would jump three pages and a vertical wheel none;
 * - the browser's own arrow keys scroll a few pixels, and only with the focus in the strip;
 * - after a change of width the snap can pick a page around the old offset.
 * So here every gesture moves at most one page: touch, mouse and wheel alike, and every key
 * press (one file each: `pagerDrag`, `pagerWheel`, `pagerKeys`, and `pagerHold` for a change of
 * width). None of them takes input while a modal is open (`modalOpen`).
 */
export const usePagerInput: UsePagerInput = (input) => {
  const { list, onView, pageCount, modalOpen, stripWidth, dragFrom } = input;
  const putBack = useRef<(offset: number) => void>(() => {});
  // Before the place's layout effect, which puts the page back through it.
  useLayoutEffect(() => {
    const scrollTo = (offset: number) => list.current?.scrollToOffset({ offset, animated: false });
    const node: unknown = list.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) {
      putBack.current = scrollTo;
      return;
    }
    const strip: Strip = { node, width: stripWidth, pageCount, modalOpen, dragFrom };
    const moves = movesTo(strip, list, onView);
    const undo = [
      dragToPage(strip),
      pageByWheel(strip, (move) => moves.move(move, false)),
      pageByKeys(strip, (move) => moves.move(move, true)),
      moves.detach,
    ];
    putBack.current = (offset) => {
      moves.stop();
      holdPageThroughLayout(node, scrollTo, offset);
    };
    return () => {
      undo.forEach((step) => step());
      putBack.current = () => {};
    };
  }, [list, onView, pageCount, modalOpen, stripWidth, dragFrom]);
  return usePagerPlace(input, (offset) => putBack.current(offset));
};

/**
 * A key press or a wheel gesture moves one page on from the page the last move is heading for,
 * so that presses quicker than the animation all count; the strip's own page once it is there,
 * or once a drag or a change of width takes over. With less motion asked for, the move jumps.
 */
function movesTo(strip: Strip, list: PagerInput['list'], onView: PagerInput['onView']) {
  const pager = strip.node;
  let heading: number | null = null;
  const stop = () => {
    heading = null;
  };
  const onScrollEnd = () => {
    if (heading === pageOf(strip)) stop();
  };
  pager.addEventListener('scrollend', onScrollEnd);
  pager.addEventListener('pointerdown', stop);
  const jumpTo = (offset: number) => list.current?.scrollToOffset({ offset, animated: false });
  return {
    move(to: PagerMove, byKeyboard: boolean) {
      const from = heading ?? pageOf(strip);
      const index = pageAfter(to, from, strip.pageCount());
      if (index === from) return;
      const slide = !reducedMotion();
      heading = slide ? index : null;
      if (byKeyboard) onView.passFocus(index);
      if (Math.abs(index - from) === 1) {
        list.current?.scrollToIndex({ index, animated: slide });
        return;
      }
      // A jump (Home, End) lands where the list has not drawn the page yet.
      holdPageThroughLayout(pager, jumpTo, index * strip.width.get());
    },
    stop,
    detach() {
      pager.removeEventListener('scrollend', onScrollEnd);
      pager.removeEventListener('pointerdown', stop);
    },
  };
}
