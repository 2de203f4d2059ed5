import { afterNextPaint } from '../start/nextPaint';
import { START_FADE_ATTRIBUTE, START_LAYER_ID, START_PLACEHOLDER_CLASS } from '../start/startHandOff';
import type { StartLayerPort } from './startLayerHandOver.types';

const INPUTS = ['pointerdown', 'keydown', 'wheel'] as const;

function removeStartLayer(): void {
  document.getElementById(START_LAYER_ID)?.remove();
}

/**
 * Takes the start script's layer away once the app's own view under it has been painted: page 0
 * with its picture or its error view, or the notice.
 */
export const handOverStartLayer: StartLayerPort['handOverStartLayer'] = () => {
  afterNextPaint(removeStartLayer);
};

/**
 * The app's screen has just been committed. A layer of the backdrop alone (the start script saw no
 * Wi-Fi) stands for no more than that screen, and goes once it has been painted; one with page
 * 0's placeholder waits for page 0.
 */
export const handOverStartBackdrop: StartLayerPort['handOverStartBackdrop'] = () => {
  afterNextPaint(() => {
    if (document.getElementById(START_LAYER_ID)?.querySelector(`.${START_PLACEHOLDER_CLASS}`) === null) removeStartLayer();
  });
};

/**
 * From now on the person's first touch, key or wheel goes to the pager under the start layer, so
 * the layer goes at once: the page shows, whichever page that is. Returns the way to stop waiting.
 */
export const giveWayToFirstInput: StartLayerPort['giveWayToFirstInput'] = () => {
  if (document.getElementById(START_LAYER_ID) === null) return () => {};
  const waiting = new AbortController();
  const giveWay = () => {
    waiting.abort();
    removeStartLayer();
  };
  for (const type of INPUTS) addEventListener(type, giveWay, { capture: true, passive: true, signal: waiting.signal });
  return () => waiting.abort();
};

/** The start layer's cross-fade, as far as it has come: page 0 takes it over at that point. */
export const startFadeElapsed: StartLayerPort['startFadeElapsed'] = () => {
  const began = Number(document.getElementById(START_LAYER_ID)?.getAttribute(START_FADE_ATTRIBUTE) ?? Number.NaN);
  return Number.isFinite(began) ? Math.max(0, performance.now() - began) : null;
};
