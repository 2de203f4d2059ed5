// In the browser the sheet's code comes with the app's scripts (the export splits them into parts,
// so that no part is long to take in) and none of it runs until asked for. (An inline require is
// the point here.)
/* eslint-disable @typescript-eslint/no-require-imports */
import { runInTasks } from '../../lib/tasks';
import type * as SheetLayer from './ActionSheetLayer';
import type * as SheetParts from './sheetParts';

/**
 * Runs the sheet's code in the background in parts, a task each, so that none blocks the page for
 * long; once `urgent()` says that an open is waiting for it, the rest runs at once.
 */
export async function loadActionSheetLayer(urgent: () => boolean = () => true): Promise<typeof SheetLayer> {
  const { libraryParts, sheetLayer } = require('./sheetParts') as typeof SheetParts;
  await runInTasks([...libraryParts, sheetLayer], urgent);
  // Its own part has run it: this only reads it from the module registry.
  return sheetLayer();
}
