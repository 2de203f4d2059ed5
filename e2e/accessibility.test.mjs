import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { ERROR_VIEW, menuButtonSel, NOTICE, pageSel, PLACEHOLDER, SHEET } from '../tools/selectors.mjs';
import { useApp } from './support/app.mjs';
import { pageName, settle } from './support/pager.mjs';

const SERIOUS = new Set(['serious', 'critical']);

/** Fails on any serious or critical axe violation, naming each rule and where it was found. */
async function expectNoSeriousViolations(page, what) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => SERIOUS.has(v.impact));
  const report = serious.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  assert.deepEqual(report, [], `${what}: ${report.join('; ')}`);
  return violations;
}

/** Page 0 while its placeholder shows: its picture never comes. */
const PLACEHOLDER_ON_VIEW = {
  open: { connection: 'wifi', cdnFallback: 'hang' },
  ready: async (page) => page.locator(`${pageSel(0)} ${PLACEHOLDER}`).waitFor({ state: 'visible' }),
};

const SCREENS = [
  { name: 'the placeholder', ...PLACEHOLDER_ON_VIEW },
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
      await page.locator(menuButtonSel(0)).click();
      await page.locator(SHEET).waitFor({ state: 'visible' });
      await page.waitForTimeout(600);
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

  // What a page is to a screen reader while its picture loads, once shown, and when it failed.
  const PAGE_STATES = [
    { state: 'its placeholder shows', ...PLACEHOLDER_ON_VIEW },
    {
      state: 'its picture shows',
      open: { connection: 'wifi' },
      ready: async (page) => {
        await settle(page);
        await page.locator(`${pageSel(0)} ${PLACEHOLDER}`).waitFor({ state: 'detached' });
      },
    },
    {
      state: 'its picture failed',
      open: { connection: 'wifi', cdnFallback: '404' },
      ready: async (page) => page.locator(`${pageSel(0)} ${ERROR_VIEW}`).waitFor(),
    },
  ];

  for (const { state, open, ready } of PAGE_STATES) {
    it(`shows a page as one image named after it while ${state}`, async () => {
      const { page } = await app.open(open);
      await ready(page);
      const snapshot = await page.locator(pageSel(0)).ariaSnapshot();
      const images = snapshot.split('\n').filter((line) => /^\s*- img\b/.test(line));
      assert.equal(images.length, 1, `not one image:\n${snapshot}`);
      const name = /^- img "([^"]*)"/.exec(images[0])?.[1];
      assert.match(name ?? '', pageName(0), `the page's image is not named after it:\n${snapshot}`);
    });
  }
});
