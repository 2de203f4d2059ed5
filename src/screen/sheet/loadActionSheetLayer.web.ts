// In the browser each of these is a chunk of its own, fetched only when first asked for.
export const loadActionSheetLayer = () => import('./ActionSheetLayer');

// Metro's form of a prefetch: it fetches and compiles the chunk, and runs none of its modules.
declare function __prefetchImport(path: string): void;

/** Brings the sheet's chunk in ahead of time, so that a first open only runs it. */
export const prefetchActionSheetLayer = (): void => __prefetchImport('./ActionSheetLayer');
