/**
 * Runs `then` once the frame that shows what has just been drawn or committed has been painted:
 * at the frame after next (the next frame's callbacks run before its paint).
 */
export function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(then));
}
