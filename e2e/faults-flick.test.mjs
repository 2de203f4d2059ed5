import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp } from './support/app.mjs';
import { faultCase } from './support/faults.mjs';
import { expectOnPage, jumpTo, settle, swipe } from './support/pager.mjs';

// Long, fast flicks: most of the page width in a few frames, the finger lifting while it moves.
// Scroll snapping alone let these fly past the next page.
const FLICKS = [
  { name: '0.8 of the page in 48 ms', share: 0.8, steps: 3, stepMs: 16 },
  { name: '0.9 of the page in 32 ms', share: 0.9, steps: 2, stepMs: 16 },
];
const TIMES = 3;

describe('flicks faster than the scroll snap', () => {
  const app = useApp();

  for (const { name, ...gesture } of FLICKS) {
    it(`moves exactly one page per flick, forwards and back: ${name}`, async () => {
      const session = await app.open({ connection: 'wifi' });
      const { page } = session;
      await faultCase(
        session,
        { fault: `fast long flicks (${name})`, where: 'pager', expected: 'each flick moves exactly one page, forwards and back' },
        async () => {
          await settle(page);
          const moves = [];
          for (const [direction, start, step] of [['next', 10, 1], ['previous', 40, -1]]) {
            for (let i = 0; i < TIMES; i++) {
              const from = await jumpTo(page, start + i * 5);
              const to = await swipe(page, direction, gesture);
              moves.push(to - from);
              assert.equal(to, from + step, `a ${direction} flick from page ${from} went to page ${to}`);
              await expectOnPage(page, to);
            }
          }
          return `${moves.length} flicks moved ${moves.map((m) => (m > 0 ? `+${m}` : `${m}`)).join(', ')} pages`;
        },
      );
    });
  }
});
