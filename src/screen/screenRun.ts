import { getShuffledUrls, makeShuffledUrls } from '../catalogue/shuffledUrls';
import { forTheRun } from '../lib/runLifetime';
import type { FirstPicture } from './firstPicture';
import { PageBuilder } from './pager/pageBuilder';
import { PageOnView } from './pager/pageOnView';

/**
 * What the screen keeps for the run rather than for one mount: the shuffled order, the page on
 * view and the page builder. From Android 12 a new wallpaper changes the system's colours, which
 * re-creates the activity; React Native then mounts the screen again in the same runtime, and the
 * user must find the same order and the same page.
 */
export interface ScreenRun {
  readonly pages: PageBuilder;
  readonly onView: PageOnView;
  /**
   * True at the run's first set-up only: the first interstitial load and the shuffle happen once
   * per run, as the screen is set up once per run.
   */
  takeFirstSetUp(): boolean;
  /** Whether the run's order has been made. */
  readonly shuffled: () => boolean;
  /** Makes the run's order, once. */
  shuffle(): void;
}

const run = forTheRun(() => {
  let setUp = false;
  let shuffled = false;
  let pages: PageBuilder | null = null;
  const onView = new PageOnView();
  return {
    onView,
    pagesFor(firstPicture: FirstPicture): PageBuilder {
      pages ??= new PageBuilder({ urls: getShuffledUrls, precache: firstPicture.request });
      return pages;
    },
    takeFirstSetUp(): boolean {
      const first = !setUp;
      setUp = true;
      return first;
    },
    shuffled: () => shuffled,
    shuffle(): void {
      if (shuffled) return;
      makeShuffledUrls();
      shuffled = true;
    },
  };
});

/** The screen's run; `firstPicture` is the shell's gate, the same for the whole run. */
export function screenRun(firstPicture: FirstPicture): ScreenRun {
  const current = run();
  return {
    pages: current.pagesFor(firstPicture),
    onView: current.onView,
    takeFirstSetUp: current.takeFirstSetUp,
    shuffled: current.shuffled,
    shuffle: current.shuffle,
  };
}
