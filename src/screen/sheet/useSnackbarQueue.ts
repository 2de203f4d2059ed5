import { useState, useSyncExternalStore } from 'react';

import { type SnackMessage, SnackbarQueue } from './snackbarQueue';

/** One queue for the life of the component, and the message it has on screen. */
export function useSnackbarQueue(): { queue: SnackbarQueue; current: SnackMessage | null } {
  const [queue] = useState(() => new SnackbarQueue());
  const current = useSyncExternalStore(queue.subscribe, () => queue.current);
  return { queue, current };
}
