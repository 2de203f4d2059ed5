/**
 * How long the start waits for a first picture that does not come in (a hung picture server):
 * the start script for the picture (or the report of its paint) before it asks for the app's
 * code, the app's first-picture gate before it lets the deferred work (sheet, credits, fonts) go.
 */
export const FIRST_PICTURE_FALLBACK_MS = 3000;
