/** Tunes how the platform runs work deferred until interactions end, once at start-up. */
export type TuneDeferredWork = () => void;
