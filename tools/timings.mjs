// The app's own timings that the browser tests and the bench build their moments on, in one
// place; `timings.test.ts` holds each to the value the app uses, so a change there fails here
// instead of leaving a test that waits the old time.

/** The pause after which the pager takes the next wheel event as a new gesture. */
export const WHEEL_GESTURE_GAP_MS = 200;

/** The sheet's slide in or out (the bottom-sheet library's duration, which the app slides with). */
export const SHEET_SLIDE_MS = 250;

/** A frame at 60 Hz: what an input needs past a gap to be on the far side of it. */
export const FRAME_MS = 16;

/** A moment `share` of the way through the sheet's slide (above 1: after it has ended). */
export const slideMoment = (share) => Math.round(share * SHEET_SLIDE_MS);

/** Just past the wheel's gesture gap: the next wheel event after this long starts a new gesture. */
export const PAST_WHEEL_GAP_MS = WHEEL_GESTURE_GAP_MS + 2 * FRAME_MS;
