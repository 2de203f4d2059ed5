/** Devices need no tuning of deferred work. */
export function tuneDeferredWork(): void {}
