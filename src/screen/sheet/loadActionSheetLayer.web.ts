// In the browser the sheet's code (the bottom sheet, Reanimated, the gesture handler: over half
// of the app's script) is a chunk of its own, asked for only once the pager and its menu button
// work, so that on a slow link they do not wait for it; a tap on the menu before it is in opens
// the sheet once it is. None of it runs until asked for.
import { runInTasks } from '../../lib/tasks';
import type * as SheetLayer from './ActionSheetLayer';

/**
 * Fetches the sheet's code, then runs it in the background in parts, a task each, so that none
 * blocks the page for long; once `urgent()` says that an open is waiting for it, the rest runs at
 * once.
 */
export async function loadActionSheetLayer(urgent: () => boolean = () => true): Promise<typeof SheetLayer> {
  const { libraryParts, sheetLayer } = await import('./sheetParts');
  await runInTasks([...libraryParts, sheetLayer], urgent);
  // Its own part has run it: this only reads it from the module registry.
  return sheetLayer();
}
