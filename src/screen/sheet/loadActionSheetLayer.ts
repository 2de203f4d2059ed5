// On the phone, code that start-up does not need is required only when first asked for, so
// Hermes never runs it before the first picture. (An inline require is the point here.)
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as SheetLayer from './ActionSheetLayer';

/** On the phone the code is in the bundle: it runs at once, whether an open waits or not. */
export const loadActionSheetLayer = (_urgent?: () => boolean): Promise<typeof SheetLayer> =>
  new Promise((resolve) => resolve(require('./ActionSheetLayer') as typeof SheetLayer));
