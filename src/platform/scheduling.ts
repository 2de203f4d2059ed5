import type { TuneDeferredWork } from './scheduling.types';

/** Devices need no tuning of deferred work. */
export const tuneDeferredWork: TuneDeferredWork = () => {};
