// In the browser the app's code comes in after the first picture has painted, and evaluating it
// all at once held the main thread for one long task. Here its module graph is evaluated in
// parts, a task each with the page free in between (the platform steps, react-native-web's style
// engine, React DOM's renderer, the fonts, the icons, Paper's component groups and its theme, the
// screen), and the root component is registered last. No part takes over 10 ms here: modules that
// build styles as they load, and the renderer, are the heavy ones. Each part is a module of the
// app's own or a single file, so the packages stay tree-shaken.
// (Inline requires are the point here.)
/* eslint-disable @typescript-eslint/no-require-imports */
import { runInTasks } from '../lib/tasks';
import type * as Register from './registerApp';
import type * as Startup from './startup';

const steps: (() => void)[] = [
  () => require('../ads/startAds'),
  () => require('../platform/orientation'),
  // react-native-web's style engine, then the modules that build styles as they load.
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  // React DOM's renderer, one file that takes a task of its own.
  () => require('react-dom/client'),
  () => require('./appFonts'),
  () => (require('./startup') as typeof Startup).runStartup(),
  () => require('@expo/vector-icons/MaterialIcons'),
  // Paper's index holds groups of components that build their styles as they load; each group
  // is a file of its own, so it can take a task of its own before the index.
  // Paper's colour library and its theming first: they come with whichever group loads first.
  () => require('color'),
  () => require('react-native-paper/lib/module/core/theming'),
  () => require('react-native-paper/lib/module/components/Avatar/Avatar'),
  () => require('react-native-paper/lib/module/components/Drawer/Drawer'),
  () => require('react-native-paper/lib/module/components/List/List'),
  () => require('react-native-paper/lib/module/components/Appbar'),
  () => require('../ui/theme'),
  () => require('../screen/ImageList'),
  () => (require('./registerApp') as typeof Register).registerApp(),
];

/** The app's start: its platform steps, then the root component, each step in a task of its own. */
export function boot(): void {
  void runInTasks(steps);
}
