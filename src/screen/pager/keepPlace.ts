/** Puts the pager at `offset` at once (after a change of the page width). */
export function putPageBack(scrollTo: (offset: number) => void, _scrollableNode: unknown, offset: number): void {
  scrollTo(offset);
}
