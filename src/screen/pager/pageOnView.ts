import { createStore, useStore } from '../../lib/store';

/**
 * Which page the pager shows, for the few things that need it (the menu button's tab stop, the
 * keyboard, a size change) without rebuilding every page when it changes.
 */
export class PageOnView {
  private readonly index = createStore(0);
  private readonly asks = createStore(0);
  private focusOnArrival: number | null = null;

  readonly get = this.index.get;
  readonly set = this.index.set;
  readonly subscribe = this.index.subscribe;

  /**
   * Page `index` takes the keyboard focus once it arrives (the keyboard moved the pager there);
   * the pages it passes on the way do not.
   */
  passFocus(index: number): void {
    this.focusOnArrival = index;
  }

  /** How many times the page on view was asked to fetch again what it failed to show. */
  readonly retries = { get: this.asks.get, subscribe: this.asks.subscribe };

  /** Asks the page on view to fetch again a picture that failed (the connection is back). */
  retryFailed(): void {
    this.asks.set(this.asks.get() + 1);
  }

  /** True once, for the page that should take the focus passed to it. */
  takeFocus(index: number): boolean {
    if (this.focusOnArrival !== index || index !== this.index.get()) return false;
    this.focusOnArrival = null;
    return true;
  }
}

/** Whether page `index` is the one on view; re-renders only when that answer changes. */
export function useIsOnView(pages: PageOnView, index: number): boolean {
  return useStore(pages, (onView) => onView === index);
}
