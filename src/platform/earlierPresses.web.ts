import type { DropEarlierPresses } from './earlierPresses.types';

/**
 * A browser sends a click where a pointer lifts, to whatever is there by then: after a long
 * press, the row of a sheet that slid in under the finger. So, while held: the lift of a touch
 * that began earlier is cancelled (no click follows it), and a pointer's click with no pointer
 * gone down since is dropped before anything sees it (a mouse button held since before).
 * A click from the keyboard (Enter on a link) has no pointer behind it and passes.
 */
export const dropEarlierPresses: DropEarlierPresses = () => {
  const touches = new Set<number>();
  let pointerDownSince = false;
  const onTouchStart = (event: TouchEvent) => {
    for (const touch of event.changedTouches) touches.add(touch.identifier);
  };
  const onTouchEnd = (event: TouchEvent) => {
    const earlier = [...event.changedTouches].some((touch) => !touches.has(touch.identifier));
    if (earlier && event.cancelable) event.preventDefault();
  };
  const onPointerDown = () => {
    pointerDownSince = true;
  };
  const onClick = (event: MouseEvent) => {
    if (event.detail === 0 || pointerDownSince) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const listeners = [
    ['touchstart', onTouchStart],
    ['touchend', onTouchEnd],
    ['pointerdown', onPointerDown],
    ['click', onClick],
  ] as const;
  const options = { capture: true, passive: false };
  for (const [type, listener] of listeners) window.addEventListener(type, listener as EventListener, options);
  return () => {
    for (const [type, listener] of listeners) window.removeEventListener(type, listener as EventListener, options);
  };
};
