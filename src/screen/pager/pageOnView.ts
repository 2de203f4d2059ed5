import { useSyncExternalStore } from 'react';

/**
 * Which page the pager shows, for the few things that need it (the menu button's tab stop, the
 * keyboard, a size change) without rebuilding every page when it changes.
 */
export class PageOnView {
  private index = 0;
  private focusOnArrival = false;
  private readonly listeners = new Set<() => void>();

  get(): number {
    return this.index;
  }

  set(index: number): void {
    if (index === this.index) return;
    this.index = index;
    for (const listener of this.listeners) listener();
  }

  /** The next page to arrive takes the keyboard focus (the keyboard moved the pager). */
  passFocus(): void {
    this.focusOnArrival = true;
  }

  /** True once, for the page that should take the focus passed to it. */
  takeFocus(index: number): boolean {
    if (!this.focusOnArrival || index !== this.index) return false;
    this.focusOnArrival = false;
    return true;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Whether page `index` is the one on view; re-renders only when that answer changes. */
export function useIsOnView(pages: PageOnView, index: number): boolean {
  return useSyncExternalStore(pages.subscribe, () => pages.get() === index);
}
