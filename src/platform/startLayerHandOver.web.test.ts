/**
 * @jest-environment jsdom
 */
import { START_LAYER_ID, START_PLACEHOLDER_CLASS } from '../start/startHandOff';
import { giveWayToFirstInput, handOverStartBackdrop, handOverStartLayer } from './startLayerHandOver.web';

const layer = () => document.getElementById(START_LAYER_ID);

function drawLayer({ placeholder }: { placeholder: boolean }) {
  document.body.innerHTML = `<div id="root"></div><div id="${START_LAYER_ID}">${placeholder ? `<div class="${START_PLACEHOLDER_CLASS}"></div>` : ''}</div>`;
}

describe('the hand-over of the web start layer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, boolean, () => void, boolean]>([
    ['page 0 has painted: the layer goes', true, handOverStartLayer, false],
    ['the screen has painted, the layer waits for page 0: it stays', true, handOverStartBackdrop, true],
    ['the screen has painted, the layer is the backdrop alone: it goes', false, handOverStartBackdrop, false],
  ])('%s, after the frame that shows it', (_, placeholder, handOver, stays) => {
    drawLayer({ placeholder });
    handOver();
    expect(layer()).not.toBeNull();
    jest.advanceTimersByTime(100);
    expect(layer() !== null).toBe(stays);
  });

  it('gives way to the first touch, key or wheel once the pager is there, and stops waiting when told', () => {
    for (const input of ['pointerdown', 'keydown', 'wheel']) {
      drawLayer({ placeholder: true });
      giveWayToFirstInput();
      window.dispatchEvent(new Event(input));
      expect(layer()).toBeNull();
    }
    drawLayer({ placeholder: true });
    giveWayToFirstInput()();
    window.dispatchEvent(new Event('pointerdown'));
    expect(layer()).not.toBeNull();
  });
});
