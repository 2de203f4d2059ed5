import { createStore, useStore } from '../../lib/store';

/**
 * Which page the pager shows, for the few things that need it (the menu button's tab stop, the
 * keyboard, a size change) without rebuilding every page when it changes.
 */
export class PageOnView {
  private readonly index = createStore(0);
  private focusOnArrival = false;

  readonly get = this.index.get;
  readonly set = this.index.set;
  readonly subscribe = this.index.subscribe;

  /** The next page to arrive takes the keyboard focus (the keyboard moved the pager). */
  passFocus(): void {
    this.focusOnArrival = true;
  }

  /** True once, for the page that should take the focus passed to it. */
  takeFocus(index: number): boolean {
    if (!this.focusOnArrival || index !== this.index.get()) return false;
    this.focusOnArrival = false;
    return true;
  }
}

/** Whether page `index` is the one on view; re-renders only when that answer changes. */
export function useIsOnView(pages: PageOnView, index: number): boolean {
  return useStore(pages, (onView) => onView === index);
}
