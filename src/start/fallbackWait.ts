/**
 * How long the start waits for a first picture that does not come in (a hung picture server):
 * the start script for the picture's answer to begin (or the report of its paint) before it asks
 * for the app's code, the app's first-picture gate before it lets the deferred work (sheet,
 * credits, fonts) go.
 */
export const FIRST_PICTURE_FALLBACK_MS = 3000;

/**
 * How long the start script waits for a first picture whose answer has begun to come in but not
 * ended. On a slow link the picture takes its time, and the app's code fetched beside it would
 * only share the link with it; this bounds a server that stops in the middle of the body. A
 * picture of the catalogue's 300 KB needs it at about 80 kbit/s.
 */
export const FIRST_PICTURE_ARRIVING_LIMIT_MS = 30_000;
