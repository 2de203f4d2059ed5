import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { ERROR_VIEW, menuButtonSel, NOTICE, pageSel, PLACEHOLDER } from '../tools/selectors.mjs';
import { useApp } from './support/app.mjs';
import { pageName, settle } from './support/pager.mjs';
import { waitForSheetAtRest } from './support/sheet.mjs';

const SERIOUS = new Set(['serious', 'critical']);

/** Fails on any serious or critical axe violation, naming each rule and where it was found. */
async function expectNoSeriousViolations(page, what) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => SERIOUS.has(v.impact));
  const report = serious.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  assert.deepEqual(report, [], `${what}: ${report.join('; ')}`);
  return violations;
}

const SCREENS = [
  {
    name: 'the connection notice',
    open: { connection: 'cellular' },
    ready: async (page) => page.locator(NOTICE).waitFor(),
  },
  {
    name: 'the pager',
    open: { connection: 'wifi' },
    ready: async (page) => {
      await settle(page);
      await page.locator(`${pageSel(0)} ${PLACEHOLDER}`).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the error view',
    open: { connection: 'wifi', cdnFallback: '404' },
    ready: async (page) => page.locator(`${pageSel(0)} ${ERROR_VIEW}`).waitFor(),
  },
  {
    name: 'the open action sheet',
    open: { connection: 'wifi' },
    ready: async (page) => {
      await settle(page);
      // As on the pager above: every picture in, no placeholder left.
      await page.waitForFunction((sel) => !document.querySelector(sel), PLACEHOLDER);
      await page.locator(menuButtonSel(0)).click();
      await waitForSheetAtRest(page);
    },
  },
];

describe('accessibility checks (axe)', () => {
  const app = useApp();

  for (const { name, open, ready } of SCREENS) {
    it(`finds no serious or critical violation on ${name}`, async () => {
      const { page } = await app.open(open);
      await ready(page);
      await expectNoSeriousViolations(page, name);
    });
  }

  it('names each page picture in the browser, for screen readers and as alt text', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await settle(page);
    const img = page.locator(`${pageSel(0)} img`).first();
    await img.waitFor({ state: 'attached' });
    assert.match(await img.getAttribute('alt'), pageName(0));
    const named = await page.locator(pageSel(0)).getByRole('img', { name: pageName(0) }).count();
    assert.ok(named >= 1, 'page 0 is not a named image');
  });
});
