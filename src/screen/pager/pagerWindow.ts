/**
 * The pager's FlatList window, kept as small as FlatList allows: half a page either side of the
 * view, which at any scroll offset touches at most three pages. `initialNumToRender` is 0 because
 * FlatList never unmounts its initial pages; page 0 would otherwise stay alive for the whole run.
 * A file of its own so that the bench's naive peer can build the app with this one file replaced.
 */
export const PAGER_WINDOW = { windowSize: 2, initialNumToRender: 0, maxToRenderPerBatch: 1 } as const;
