// The naive peer's pager window: nothing set, so FlatList keeps its defaults. The naive build
// (bench/support/naive.mjs) resolves src/screen/pager/pagerWindow.ts to this file.
export const PAGER_WINDOW = {};
