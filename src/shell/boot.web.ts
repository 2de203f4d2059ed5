// In the browser the app's code comes in after the first picture has painted, and evaluating it
// all at once held the main thread for one long task. Here its module graph is evaluated in
// parts, a task each with the page free in between, the heaviest first (the platform steps and
// the fonts, then the icons and Paper's theme), and the root component is registered last. Each
// part is a module of the app's own or a single file, so the packages stay tree-shaken.
// (Inline requires are the point here.)
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Register from './registerApp';
import type * as Startup from './startup';

const steps: (() => void)[] = [
  () => require('../ads/startAds'),
  () => require('../platform/orientation'),
  () => require('./appFonts'),
  () => (require('./startup') as typeof Startup).runStartup(),
  () => require('@expo/vector-icons/MaterialIcons'),
  () => require('../ui/theme'),
  () => require('../screen/ImageList'),
  () => (require('./registerApp') as typeof Register).registerApp(),
];

/** The app's start: its platform steps, then the root component, each step in a task of its own. */
export function boot(): void {
  const run = (i: number) => {
    steps[i]!();
    if (i + 1 < steps.length) setTimeout(() => run(i + 1), 0);
  };
  run(0);
}
