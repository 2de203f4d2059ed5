// What the web start script (src/start/startScript.ts) and the app agree on.

/** The global under which the start script leaves its shuffle for the screen's first set-up. */
export const START_GLOBAL = '__vistamoorStart';

/**
 * The id of the start script's layer over the screen above the bottom bar: the backdrop with page
 * 0's placeholder and picture on Wi-Fi, the backdrop alone otherwise. It stays until the app's
 * page 0 has painted (or the notice shows), or the first input once the pager is there.
 */
export const START_LAYER_ID = 'start-layer';

/**
 * The class of the start layer's placeholder, which it shows on Wi-Fi: the layer then waits for
 * page 0, otherwise (the backdrop alone) only for the app's screen.
 */
export const START_PLACEHOLDER_CLASS = 'placeholder';

/**
 * The start layer's attribute that holds when its cross-fade from the placeholder to page 0's
 * picture began (performance.now(), ms), once the picture is in.
 */
export const START_FADE_ATTRIBUTE = 'data-fade-began';

/** The id of the start layer's <img> of page 0's picture. */
export const START_PICTURE_ID = 'start-picture';

/** What the start script leaves at `START_GLOBAL`: the catalogue positions in shuffled order. */
export interface StartHandOff {
  order: number[];
}
