// The picture's fade-in on the web. No imports: the web start script, which shows page 0's picture
// before the app's code has come, is built from this file and fades it in the same way.
export const PICTURE_FADE_IN = { duration: 500, timing: 'ease-in', effect: 'cross-dissolve' } as const;
