import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { isCdnHost } from '../../tools/cdn-hosts.mjs';
import { launchChromium } from '../../tools/chromium.mjs';
import { emulateLink } from '../../tools/link.mjs';
import { newPhoneContext, VIEWPORT } from '../../tools/phone.mjs';
import { NOTICE, PAGER } from '../../tools/selectors.mjs';
import { startStaticServer } from '../../tools/static-server.mjs';
import { FakeCdn } from './cdn.mjs';

const E2E_DIR = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
export const ARTIFACTS_DIR = path.join(E2E_DIR, 'artifacts');
/** The web export under test; E2E_DIST points elsewhere when an export is kept outside the tree. */
export const DIST_DIR = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(E2E_DIR, '..', 'dist');

/** An init script: the page's unhandled rejections, kept as lines in `window.__unhandled`. */
export function recordUnhandledRejections() {
  window.__unhandled = [];
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    window.__unhandled.push(reason instanceof Error ? `${reason.name}: ${reason.message}\n${reason.stack}` : String(reason));
  });
}

function slug(text) {
  return text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase().slice(0, 80);
}

/**
 * One browser context with the app open in it. Everything the page does wrong (page errors,
 * unhandled rejections, console errors, requests to hosts other than ours and the fake CDN)
 * is collected here and checked after the test.
 */
class AppSession {
  constructor(context, page, cdn, server, allowConsoleErrors) {
    this.context = context;
    this.page = page;
    this.cdn = cdn;
    this.origin = server.origin;
    /** What the app's server has answered so far in this file (`{ method, path, status }`). */
    this.served = server.requests;
    this.allowConsoleErrors = allowConsoleErrors;
    this.pageErrors = [];
    this.consoleErrors = [];
    /** Console warnings, for a test that checks the console stays quiet. */
    this.consoleWarnings = [];
    this.blockedRequests = [];
    this.leftFor = [];
    this.crashed = false;
  }

  /** Switches the emulated connection kind and fires the browser's change event. */
  setConnection = async (type) => {
    await this.page.evaluate((t) => {
      if (typeof window.__setConnectionType !== 'function') throw new Error('connection kind is not emulated in this test');
      window.__setConnectionType(t);
    }, type);
  };

  screenshot = async (name) => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = path.join(ARTIFACTS_DIR, `${slug(name)}.png`);
    await this.page.screenshot({ path: file });
    return file;
  };

  /** Drops what was collected so far, for a test that provokes problems on purpose. */
  async forgetProblems() {
    this.pageErrors.length = 0;
    this.consoleErrors.length = 0;
    this.blockedRequests.length = 0;
    this.leftFor.length = 0;
    await this.page.evaluate(() => {
      window.__unhandled = [];
    });
  }

  /** Everything that went wrong in the page, as readable lines; empty when all was well. */
  async problems() {
    const lines = [];
    if (this.crashed) lines.push('page crashed');
    for (const url of this.leftFor) lines.push(`the browser left the app for ${url}`);
    for (const error of this.pageErrors) lines.push(`page error: ${error.stack ?? error.message}`);
    let unhandled = [];
    if (!this.crashed && !this.page.isClosed()) {
      unhandled = await this.page.evaluate(() => window.__unhandled ?? []).catch((e) => [`(could not read: ${e.message})`]);
    }
    for (const reason of unhandled) lines.push(`unhandled rejection: ${reason}`);
    const failedOnPurpose = this.cdn.failedOnPurpose();
    for (const message of this.consoleErrors) {
      // The browser logs every failed resource load; those the fake CDN failed on purpose are expected.
      if (/^Failed to load resource/.test(message.text) && failedOnPurpose.has(message.url)) continue;
      if (this.allowConsoleErrors.some((pattern) => pattern.test(message.text))) continue;
      lines.push(`console.error: ${message.text}${message.url ? ` (${message.url})` : ''}`);
    }
    for (const url of this.blockedRequests) lines.push(`request to an outside host (blocked): ${url}`);
    return lines;
  }
}

/**
 * Registers the hooks of a browser suite: one static server and one Chromium for the file,
 * a fresh context per test, and after each test the check that the page raised no errors.
 * Call it at the top of a `describe` (or of the file) and open the app with `app.open()`.
 * `pictureServer` starts a real picture CDN for the file (e2e/support/linkCdn.mjs), which
 * Chromium then reaches for the CDN hosts in place of FakeCdn's interception: for the tests of
 * a throttled link, which no answer that a test fulfils goes over.
 */
export function useApp({ pictureServer = null } = {}) {
  let server = null;
  let browser = null;
  let session = null;
  let linkCdn = null;

  before(async () => {
    server = await startStaticServer(DIST_DIR);
    linkCdn = pictureServer ? await pictureServer() : null;
    browser = await launchChromium(linkCdn?.chromiumArgs ?? []);
  });

  after(async () => {
    await browser?.close();
    await server?.close();
    await linkCdn?.close();
  });

  afterEach(async (t) => {
    const current = session;
    session = null;
    if (!current) return;
    try {
      const problems = await current.problems();
      if (!t.passed || problems.length > 0) {
        await current.screenshot(`failed-${t.name}`).catch(() => {});
      }
      assert.deepEqual(problems, [], `the page reported problems:\n${problems.join('\n')}`);
    } finally {
      await current.context.close();
    }
  });

  return {
    /**
     * Opens the app in a new context.
     * - connection: the emulated kind at load ('wifi', 'cellular', …), or null for a browser
     *   without navigator.connection.
     * - cdn: rules for the fake CDN (see FakeCdn), cdnFallback: what unmatched URLs get (with a
     *   picture server of useApp's, what every request gets: 'ok' or 'hang').
     * - waitFor: a selector to wait for after load (default: the pager or the notice).
     * - allowConsoleErrors: RegExps of console errors this test expects.
     * - beforeLoad: called with the context before the page loads, for a test's own routes.
     * - viewport, touch: the window's size, and false for a desktop browser without a touch screen.
     * - scale: device pixels per CSS pixel (tools/phone.mjs), for a phone zoomed in.
     * - link: `{ kbps, roundTripMs }` to load the page over a slow link (tools/link.mjs).
     */
    async open({
      connection = 'wifi',
      cdn: rules = [],
      cdnFallback = 'ok',
      waitFor = `${PAGER}, ${NOTICE}`,
      allowConsoleErrors = [],
      viewport = VIEWPORT,
      scale = 1,
      beforeLoad = async () => {},
      touch = true,
      link = null,
    } = {}) {
      assert.ok(browser, 'the browser did not start');
      assert.equal(session, null, 'open() called twice in one test');
      const context = await newPhoneContext(browser, { viewport, connection, touch, scale });
      const fakeCdn = linkCdn ? linkCdn.reset(cdnFallback) : new FakeCdn({ rules, fallback: cdnFallback });
      const page = await context.newPage();
      session = new AppSession(context, page, fakeCdn, server, allowConsoleErrors);
      const current = session;

      await context.addInitScript(recordUnhandledRejections);

      const ours = new Set([server.origin]);
      const outside = (url) => !ours.has(url.origin) && !isCdnHost(url.hostname) && url.protocol !== 'data:' && url.protocol !== 'blob:';
      if (linkCdn) {
        // No interception: the resolver sends every other host nowhere, and the failures tell.
        page.on('requestfailed', (request) => {
          if (outside(new URL(request.url()))) current.blockedRequests.push(request.url());
        });
      } else {
        // Routes registered later win, so the fake CDN goes in after the catch-all block.
        await context.route(outside, (route) => {
          current.blockedRequests.push(route.request().url());
          return route.abort('blockedbyclient');
        });
      }
      await fakeCdn.install(context);
      await beforeLoad(context);
      if (link) await emulateLink(page, link);

      page.on('pageerror', (error) => current.pageErrors.push(error));
      page.on('crash', () => {
        current.crashed = true;
      });
      page.on('console', (message) => {
        if (message.type() === 'error') current.consoleErrors.push({ text: message.text(), url: message.location().url });
        if (message.type() === 'warning') current.consoleWarnings.push(message.text());
      });

      // Not 'load': the page's load event waits for page 0's picture, which some tests hold back.
      await page.goto(server.origin, { waitUntil: 'domcontentloaded' });
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame() && !frame.url().startsWith(current.origin)) current.leftFor.push(frame.url());
      });
      if (waitFor) await page.waitForSelector(waitFor, { state: 'visible' });
      return current;
    },
  };
}
