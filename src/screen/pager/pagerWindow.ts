/**
 * The pager's FlatList window, kept as small as FlatList allows: half a page either side of the
 * view, which at any scroll offset touches at most three pages. `initialNumToRender` is 0 because
 * FlatList never unmounts its initial pages; page 0 would otherwise stay alive for the whole run.
 * Two pages per batch, so that the first batch builds page 0 and its neighbour together: with one,
 * the list found the view unfilled after page 0 and built the neighbour at once, in the same task.
 * A file of its own so that the bench's naive peer can build the app with this one file replaced.
 */
export const PAGER_WINDOW = { windowSize: 2, initialNumToRender: 0, maxToRenderPerBatch: 2 } as const;
