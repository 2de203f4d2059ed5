// What the web start script (src/start/startScript.ts) and the app agree on. No imports: the
// start script is built from this file too.

/** The global under which the start script leaves its shuffle for the screen's first set-up. */
export const START_GLOBAL = '__vistamoorStart';

/** The id of the start script's own <img> of page 0's picture, shown until the app's page has painted. */
export const START_PICTURE_ID = 'start-picture';

/**
 * How long the start script holds the app's code back for a first picture that does not come in
 * (a hung picture server), or for the report of its paint; the screen's own gate waits as long for
 * the deferred work.
 */
export const START_FALLBACK_MS = 3000;

/** What the start script leaves at `START_GLOBAL`: the catalogue positions in shuffled order. */
export interface StartHandOff {
  order: number[];
}
