// The sheet's code in parts, each library after those it needs, each evaluated on a call of its
// own, so that running it in the background takes several short tasks instead of one long one.
// Each part is a module of the app's own or a single file of a library, so the libraries stay
// tree-shaken.
// (Inline requires are the point.)
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as SheetLayer from './ActionSheetLayer';

export const libraryParts: (() => unknown)[] = [
  () => require('./parts/worklets'),
  // Reanimated's index in the order it imports its own parts: its globals, its set-up, then its
  // animated components (the heaviest part), each a task of its own before the index.
  () => require('react-native-reanimated/lib/module/publicGlobals'),
  () => require('react-native-reanimated/lib/module/initializers'),
  () => require('react-native-reanimated/lib/module/Animated'),
  () => require('./parts/reanimated'),
  () => require('./parts/gestureHandler'),
  () => require('./parts/bottomSheet'),
];

export const sheetLayer = (): typeof SheetLayer => require('./ActionSheetLayer') as typeof SheetLayer;
