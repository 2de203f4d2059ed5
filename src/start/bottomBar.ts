// No imports: the web start script is built from this file too, and lays page 0's picture out
// above a bar of this height.

/** Paper's Material 3 app bar height, which holds the 50-high banner; a bottom inset comes on top. */
export const BOTTOM_BAR_HEIGHT = 64;
