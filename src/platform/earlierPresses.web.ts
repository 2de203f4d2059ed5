import type { DropEarlierPresses } from './earlierPresses.types';

/**
 * A browser sends a click where a pointer lifts, to whatever is there by then: after a long
 * press, the row of a sheet that slid in under the finger. So, while held: the lift of a touch
 * that began earlier is cancelled (no click follows it), and a pointer's click with no pointer
 * gone down since is dropped before anything sees it (a mouse button held since before).
 * A click from the keyboard (Enter on a link) has no pointer behind it and passes. Keys: a
 * repeat of a held key never presses anything (Enter held on the menu button would otherwise
 * press the first row once the focus is there), nor does the lift of a key that went down earlier.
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
    drop(event);
  };
  const keys = new Set<string>();
  const drop = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.repeat) drop(event);
    else keys.add(event.code);
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (!keys.delete(event.code)) drop(event);
  };
  const listeners = [
    ['keydown', onKeyDown],
    ['keyup', onKeyUp],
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
