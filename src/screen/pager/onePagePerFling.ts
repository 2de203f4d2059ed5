/** A device pager already moves one page per fling: nothing to hold back. */
export function keepFlingsToOnePage(_scrollableNode: () => unknown): () => void {
  return () => {};
}
