import { InteractionManager } from 'react-native';

import type { TuneDeferredWork } from './scheduling.types';

// Work deferred "until interactions end" (FlatList's windowing among it) runs on idle
// callbacks by default in the browser, and a page that is decoding pictures and animating a
// scroll snap gives few idle periods: the pager then mounted its next page a second late.
// A deadline moves that work onto timers, in slices of at most one frame.
const SLICE_MS = 16;

export const tuneDeferredWork: TuneDeferredWork = () => {
  InteractionManager.setDeadline(SLICE_MS);
};
