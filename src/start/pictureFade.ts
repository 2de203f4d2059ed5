/**
 * A page's cross-fade from its placeholder to its picture, in the terms of CSS transitions:
 * the web start layer runs it as such, and the app's picture layer with the same curves
 * (`Easing.in(Easing.ease)` is CSS's ease-in, `Easing.out(Easing.ease)` its ease-out).
 */
export const PICTURE_FADE_IN = { duration: 500, timing: 'ease-in', effect: 'cross-dissolve' } as const;
export const PLACEHOLDER_FADE_OUT = { duration: 1000, timing: 'ease-out' } as const;
