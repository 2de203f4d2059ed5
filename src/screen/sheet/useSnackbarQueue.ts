import { useState } from 'react';

import { useStore } from '../../lib/store';
import { type SnackMessage, SnackbarQueue } from './snackbarQueue';

/** One queue for the life of the component, and the message it has on screen. */
export function useSnackbarQueue(): { queue: SnackbarQueue; current: SnackMessage | null } {
  const [queue] = useState(() => new SnackbarQueue());
  const current = useStore({ get: () => queue.current, subscribe: queue.subscribe });
  return { queue, current };
}
