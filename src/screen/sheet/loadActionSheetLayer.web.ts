import { runInTasks } from '../../lib/tasks';
import type * as SheetLayer from './ActionSheetLayer';

/**
 * In the browser the sheet's code is a chunk of its own, fetched only when first asked for. Run in
 * the background, each of its parts takes a task of its own, so that none blocks the page for
 * long; once `urgent()` says that an open is waiting for it, the rest runs at once.
 */
export async function loadActionSheetLayer(urgent: () => boolean = () => true): Promise<typeof SheetLayer> {
  const { libraryParts, sheetLayer } = await import('./sheetParts');
  await runInTasks([...libraryParts, sheetLayer], urgent);
  // Its own part has run it: this only reads it from the module registry.
  return sheetLayer();
}

// Metro's form of a prefetch: it fetches the chunk and defines its modules, and runs none of them.
declare function __prefetchImport(path: string): void;

/** Brings the sheet's chunk in ahead of time, so that a first open only runs it. */
export const prefetchActionSheetLayer = (): void => __prefetchImport('./sheetParts');
