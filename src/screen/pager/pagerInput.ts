import type { PagerControls, WebPaging } from './pagerInput.types';

/**
 * On a phone the pager pages by itself: one page per fling, and TalkBack's scroll actions. Only
 * a change of width needs the page put back.
 */
export function attachWebPaging(_scrollableNode: unknown, controls: PagerControls): WebPaging {
  return { putPageBack: controls.scrollTo, detach: () => {} };
}
