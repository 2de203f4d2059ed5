import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { pagerBox } from '../tools/drag.mjs';
import { FRAME_MS, PAST_WHEEL_GAP_MS } from '../tools/timings.mjs';
import { useApp } from './support/app.mjs';
import { expectOnPage, jumpTo, settle, swipe } from './support/pager.mjs';

// The web build on a desktop: no touch screen, a mouse with a wheel, and a keyboard.
const DESKTOP = { viewport: { width: 1280, height: 800 }, touch: false };

async function pagerCentre(page) {
  const box = await pagerBox(page);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Mouse wheel events through CDP, each stamped with its planned time (seconds since the epoch), as
 * the drags are: the page reads gaps from the events' own times, which then do not depend on how
 * quickly a busy machine gets them out. Sent in order, without waiting for each answer, so the
 * browser's input queue sets the pace.
 */
async function wheelEvents(page, events) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await Promise.all(events.map((event) => cdp.send('Input.dispatchMouseEvent', { ...event, timestamp: event.at / 1000 })));
  } finally {
    await cdp.detach();
  }
}

/** A mouse drag across the pager: `share` of the page width in `steps` moves 16 ms apart, sent at once. */
const mouseDrag = (page, direction, gesture) => swipe(page, direction, { ...gesture, pointer: 'mouse', burst: true });

let nextWheelAt = 0;

/**
 * One wheel gesture at the pager's centre: `deltas` of [dx, dy], a frame apart by their times; the
 * next gesture starts past the gap that ends this one.
 */
async function wheelGesture(page, deltas) {
  const { x, y } = await pagerCentre(page);
  if (Date.now() < nextWheelAt) await sleep(nextWheelAt - Date.now());
  const t0 = Date.now();
  nextWheelAt = t0 + FRAME_MS * (deltas.length - 1) + PAST_WHEEL_GAP_MS;
  await wheelEvents(
    page,
    deltas.map(([deltaX, deltaY], i) => ({ type: 'mouseWheel', x, y, deltaX, deltaY, at: t0 + FRAME_MS * i })),
  );
}

describe('the pager on a desktop', () => {
  const app = useApp();

  it('pages with the arrow keys from the first load, before anything has the focus', async () => {
    const { page } = await app.open({ connection: 'wifi', ...DESKTOP });
    await settle(page);
    assert.equal(await page.evaluate(() => document.activeElement === document.body), true, 'nothing focused yet');
    for (const [key, expected] of [['ArrowRight', 1], ['ArrowRight', 2], ['ArrowLeft', 1]]) {
      await page.keyboard.press(key);
      assert.equal(await settle(page), expected, `after ${key}`);
    }
    await expectOnPage(page, 1);
  });

  const DRAGS = [
    { name: 'a slow drag past half a page', share: 0.6, steps: 30, moves: 1 },
    { name: 'a short quick fling', share: 0.2, steps: 3, moves: 1 },
    { name: 'a long fast fling', share: 0.95, steps: 2, moves: 1 },
    { name: 'a slow drag short of half a page, held', share: 0.3, steps: 20, holdMs: 150, moves: 0 },
  ];
  it('pages by mouse drag as by touch, one page at most per drag, forwards and back', async () => {
    const { page } = await app.open({ connection: 'wifi', ...DESKTOP });
    for (const { name, moves, ...drag } of DRAGS) {
      for (const [direction, sign] of [['next', 1], ['previous', -1]]) {
        const from = await jumpTo(page, 10);
        const to = await mouseDrag(page, direction, drag);
        assert.equal(to, from + sign * moves, `${name} (${direction}) from page ${from} went to page ${to}`);
        await expectOnPage(page, to);
      }
    }
    // A drag is no click: the sheet stays shut.
    assert.equal(await page.locator('[role="dialog"]').count(), 0, 'a drag opened the sheet');
  });

  const WHEELS = [
    { name: 'one 3000-px event to the right', events: [[3000, 0]], moves: 1 },
    { name: 'one 3000-px event to the left', events: [[-3000, 0]], moves: -1 },
    { name: 'one notch down', events: [[0, 100]], moves: 1 },
    { name: 'one notch up', events: [[0, -100]], moves: -1 },
    { name: 'a trackpad swipe of 30 small events', events: Array.from({ length: 30 }, () => [40, 2]), moves: 1 },
  ];
  it('moves one page per wheel gesture, vertical or horizontal', async () => {
    const { page } = await app.open({ connection: 'wifi', ...DESKTOP });
    const { x, y } = await pagerCentre(page);
    await page.mouse.move(x, y);
    for (const { name, events, moves } of WHEELS) {
      const from = await jumpTo(page, 10);
      await wheelGesture(page, events);
      const to = await settle(page);
      assert.equal(to - from, moves, `${name} from page ${from} went to page ${to}`);
      await expectOnPage(page, to);
    }
  });
});
