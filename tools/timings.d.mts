export const WHEEL_GESTURE_GAP_MS: number;
export const SHEET_SLIDE_MS: number;
export const FRAME_MS: number;
export function slideMoment(share: number): number;
export const PAST_WHEEL_GAP_MS: number;
