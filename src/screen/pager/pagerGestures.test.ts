import { keyMove, releaseSpeed, releaseStep, wheelMove, wheelTurnPx } from './pagerGestures';
import { PAGER_TUNING } from './pagerTuning';

const { speedSpanMs, flingSpeed, wheelLinePx, wheelThresholdPx } = PAGER_TUNING;

describe('the release speed of a drag', () => {
  it.each([
    ['no moves at all', [], 100, 0],
    ['one move only', [{ at: 100, x: 50 }], 100, 0],
    ['a steady pull to the left', [{ at: 0, x: 300 }, { at: 16, x: 284 }, { at: 32, x: 268 }], 32, -1],
    ['a pull to the right', [{ at: 0, x: 100 }, { at: 40, x: 140 }], 40, 1],
    // Only the moves of the last span count: the slow start of a drag that ends fast does not.
    ['a slow start, a fast end', [{ at: 0, x: 0 }, { at: 500, x: 10 }, { at: 520, x: 50 }, { at: 540, x: 90 }], 540, 2],
    // The pointer stood still longer than the span before it let go: no fling.
    ['a stop before the lift', [{ at: 0, x: 0 }, { at: 20, x: 40 }], 20 + speedSpanMs + 1, 0],
  ])('%s', (_, trail, releasedAt, speed) => {
    expect(releaseSpeed(trail, releasedAt)).toBeCloseTo(speed);
  });
});

describe('where a released drag goes', () => {
  it.each([
    ['a fling to the left, however short', -flingSpeed, 0.05, 1],
    ['a fling to the right', flingSpeed, -0.05, -1],
    // The fling wins over the distance: a pull back past half a page at speed goes back.
    ['a fling back after half a page', flingSpeed, 0.7, -1],
    ['past half a page, slowly', 0, 0.6, 1],
    ['short of half a page, slowly', -flingSpeed / 2, 0.4, 0],
    ['back past half a page', 0, -0.51, -1],
    ['a whole page, held at its end', 0, 1, 1],
  ])('%s', (_, speed, travelled, step) => {
    expect(releaseStep(speed, travelled)).toBe(step);
  });
});

describe("a wheel gesture's turn", () => {
  it.each([
    ['pixels, vertical', { deltaX: 0, deltaY: 30, deltaMode: 0 }, 30],
    ['pixels, mostly horizontal', { deltaX: -40, deltaY: 10, deltaMode: 0 }, -40],
    ['lines', { deltaX: 0, deltaY: 3, deltaMode: 1 }, 3 * wheelLinePx],
    ['pages', { deltaX: 1, deltaY: 0, deltaMode: 2 }, 390],
  ])('%s', (_, event, px) => {
    expect(wheelTurnPx(event, 390)).toBe(px);
  });

  it.each([
    [wheelThresholdPx - 1, null],
    [-(wheelThresholdPx - 1), null],
    [wheelThresholdPx, 'next'],
    [-wheelThresholdPx, 'previous'],
    [3000, 'next'],
  ])('sums to %s px: %s', (sum, move) => {
    expect(wheelMove(sum)).toBe(move);
  });
});

describe('the keys of the pager', () => {
  const plain = { altKey: false, ctrlKey: false, metaKey: false, shiftKey: false };
  it.each([
    ['ArrowRight', 'next'],
    ['PageDown', 'next'],
    ['ArrowLeft', 'previous'],
    ['PageUp', 'previous'],
    ['Home', 'first'],
    ['End', 'last'],
    ['ArrowUp', null],
    ['Enter', null],
    ['toString', null],
  ])('%s: %s', (key, move) => {
    expect(keyMove({ key, ...plain })).toBe(move);
  });

  it.each(['altKey', 'ctrlKey', 'metaKey', 'shiftKey'])('leaves the keys to the browser with %s held', (modifier) => {
    expect(keyMove({ key: 'ArrowRight', ...plain, [modifier]: true })).toBeNull();
  });
});
