import { START_LAYER_ID } from '../start/startHandOff';

const INPUTS = ['pointerdown', 'keydown', 'wheel'] as const;

function removeStartLayer(): void {
  document.getElementById(START_LAYER_ID)?.remove();
}

/**
 * Takes the start script's layer (page 0's placeholder and picture) away once the app's own view
 * under it has been painted: the frame after next, since the view was committed just now.
 */
export function handOverStartLayer(): void {
  requestAnimationFrame(() => requestAnimationFrame(removeStartLayer));
}

/**
 * From now on the person's first touch, key or wheel goes to the pager under the start layer, so
 * the layer goes at once: the page shows, whichever page that is. Returns the way to stop waiting.
 */
export function giveWayToFirstInput(): () => void {
  if (document.getElementById(START_LAYER_ID) === null) return () => {};
  const waiting = new AbortController();
  const giveWay = () => {
    waiting.abort();
    removeStartLayer();
  };
  for (const type of INPUTS) addEventListener(type, giveWay, { capture: true, passive: true, signal: waiting.signal });
  return () => waiting.abort();
}
