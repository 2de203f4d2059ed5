/** Asks for portrait, either way up. Rejects where the platform refuses when it should not. */
export type LockPortrait = () => Promise<void>;
