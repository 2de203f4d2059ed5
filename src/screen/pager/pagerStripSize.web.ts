import type { Store } from '../../lib/store';

export type Size = { width: number; height: number };

/**
 * The strip's size, told by a resize observer of its own in the frame of each layout that
 * changes it. A window resize is heard before that frame's scroll events, and the layout it
 * brings comes after them: from the resize until the observer has told the new size, the size is
 * read off the element, once. A drag reads nothing off the DOM.
 */
export class StripSize {
  private current: Size;
  private unsure = false;
  private readonly observer: ResizeObserver;

  constructor(
    private readonly node: HTMLElement,
    private readonly width: Store<number>,
  ) {
    this.current = { width: node.offsetWidth, height: node.offsetHeight };
    width.set(this.current.width);
    this.observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize[0];
      if (box) this.take({ width: box.inlineSize, height: box.blockSize });
    });
    this.observer.observe(node);
    addEventListener('resize', this.onResize);
  }

  size(): Size {
    if (this.unsure) this.take({ width: this.node.offsetWidth, height: this.node.offsetHeight });
    return this.current;
  }

  detach(): void {
    this.observer.disconnect();
    removeEventListener('resize', this.onResize);
  }

  private readonly onResize = () => {
    this.unsure = true;
  };

  private take(size: Size): void {
    this.unsure = false;
    this.current = size;
    this.width.set(size.width);
  }
}
