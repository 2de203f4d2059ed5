import { forTheRun } from '../../lib/runLifetime';
import { useStore } from '../../lib/store';
import { type SnackMessage, SnackbarQueue } from './snackbarQueue';

/**
 * One queue for the run, not for one mount of the sheet: an outcome that lands after the activity
 * was re-created (the lock half of "both", after the new wallpaper's colours) still shows.
 */
export const runSnackbarQueue = forTheRun(() => new SnackbarQueue());

/** The run's queue, and the message it has on screen. */
export function useSnackbarQueue(): { queue: SnackbarQueue; current: SnackMessage | null } {
  const queue = runSnackbarQueue();
  const current = useStore({ get: () => queue.current, subscribe: queue.subscribe });
  return { queue, current };
}
