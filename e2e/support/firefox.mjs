// The harness of the Firefox check: the same web export, CDN pictures and after-each problem check
// as useApp() (app.mjs), in Debian's Firefox over WebDriver BiDi (puppeteer-core). BiDi has no
// request interception that answers from the test, so the CDN hosts are answered by the local HTTPS
// stand-in (tools/cdn-server.mjs) behind a CONNECT proxy (tools/firefox.mjs).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';

import { isCdnHost } from '../../tools/cdn-hosts.mjs';
import { startCdnServer } from '../../tools/cdn-server.mjs';
import { findFirefox, launchFirefox, startCdnProxy } from '../../tools/firefox.mjs';
import { definePageLookups, PAGE_LOOKUP_SELECTORS } from '../../tools/pageLookups.mjs';
import { emulateConnection, VIEWPORT } from '../../tools/phone.mjs';
import { NOTICE, PAGER } from '../../tools/selectors.mjs';
import { startStaticServer } from '../../tools/static-server.mjs';
import { ARTIFACTS_DIR, DIST_DIR, recordUnhandledRejections } from './app.mjs';
import { pictureFor } from './fixtures.mjs';

const CDN_HEADERS = { 'cache-control': 'max-age=3600', 'access-control-allow-origin': '*', 'timing-allow-origin': '*' };

/** The picture CDNs answered from the fixtures: the same URL always gets the same picture. */
async function startFixtureCdn() {
  return startCdnServer({
    commonName: 'vistamoor-e2e-firefox-cdn',
    answer: (req, res, { url, entry }) => {
      const picture = pictureFor(url);
      entry.status = 200;
      res.writeHead(200, { ...CDN_HEADERS, 'content-type': picture.contentType, 'content-length': picture.body.length });
      res.end(req.method === 'HEAD' ? undefined : picture.body);
    },
  });
}

const slug = (text) => text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase().slice(0, 80);

/**
 * The few page calls that the suite's shared waits (settle, waitUntilGone, waitForSheetAtRest, the
 * snack bar's) make, in Playwright's argument order, over a puppeteer page: one wait, one home.
 */
function sharedWaitsView(page) {
  return {
    evaluate: (fn, arg) => page.evaluate(fn, arg),
    $eval: (selector, fn, arg) => page.$eval(selector, fn, arg),
    waitForFunction: (fn, arg, { polling = 'raf', timeout = 10_000 } = {}) => page.waitForFunction(fn, { polling, timeout }, arg),
  };
}

class FirefoxSession {
  constructor(context, page, origin, cdn, downloadDir) {
    this.context = context;
    this.page = page;
    /** The page for the shared waits of e2e/support and tools/ (see sharedWaitsView). */
    this.view = sharedWaitsView(page);
    this.origin = origin;
    this.cdn = cdn;
    this.downloadDir = downloadDir;
    this.pageErrors = [];
    this.consoleErrors = [];
    this.outside = [];
  }

  /** The centre of the element `selector` matches, in the window's coordinates. */
  async centreOf(selector) {
    const box = await this.page.$eval(selector, (el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    return box;
  }

  /** A finger's tap on the middle of the element `selector` matches. */
  async tap(selector) {
    const { x, y } = await this.centreOf(selector);
    await this.page.touchscreen.tap(x, y);
  }

  /** Drops what was collected so far, for a test that provokes problems on purpose. */
  async forgetProblems() {
    this.pageErrors.length = 0;
    this.consoleErrors.length = 0;
    this.outside.length = 0;
    await this.page.evaluate(() => {
      window.__unhandled = [];
    });
  }

  async problems() {
    const lines = [];
    for (const error of this.pageErrors) lines.push(`page error: ${error.stack ?? error.message ?? error}`);
    const unhandled = await this.page.evaluate(() => window.__unhandled ?? []).catch((e) => [`(could not read: ${e.message})`]);
    for (const reason of unhandled) lines.push(`unhandled rejection: ${reason}`);
    for (const text of this.consoleErrors) lines.push(`console.error: ${text}`);
    for (const url of this.outside) lines.push(`request to an outside host: ${url}`);
    return lines;
  }
}

/**
 * Registers the hooks of a Firefox suite: one static server, one fixture CDN with its proxy and
 * one Firefox for the file (started with `prefs` on top of the suite's), a fresh browser context
 * per test, and after each test the check that the page raised no errors and asked no outside
 * host. Open the app with `app.open()`.
 */
export function useFirefoxApp({ prefs = {} } = {}) {
  let server = null;
  let cdn = null;
  let proxy = null;
  let browser = null;
  let downloadRoot = null;
  let session = null;

  before(async () => {
    const executablePath = findFirefox();
    assert.ok(executablePath, 'no Firefox: set FIREFOX_PATH, or put firefox-esr or firefox on PATH');
    server = await startStaticServer(DIST_DIR);
    cdn = await startFixtureCdn();
    proxy = await startCdnProxy(cdn.port);
    downloadRoot = mkdtempSync(path.join(os.tmpdir(), 'vistamoor-firefox-downloads-'));
    browser = await launchFirefox({ executablePath, prefs: { ...proxy.prefs, ...prefs }, downloadDir: downloadRoot });
  });

  after(async () => {
    await browser?.close();
    await proxy?.close();
    await cdn?.close();
    await server?.close();
    if (downloadRoot) rmSync(downloadRoot, { recursive: true, force: true });
  });

  afterEach(async (t) => {
    const current = session;
    session = null;
    if (!current) return;
    try {
      const problems = await current.problems();
      if (!t.passed || problems.length > 0) {
        mkdirSync(ARTIFACTS_DIR, { recursive: true });
        await current.page.screenshot({ path: path.join(ARTIFACTS_DIR, `firefox-failed-${slug(t.name)}.png`) }).catch(() => {});
      }
      assert.deepEqual(problems, [], `the page reported problems:\n${problems.join('\n')}`);
    } finally {
      await current.context.close();
    }
  });

  return {
    /**
     * Opens the app in a new browser context of a phone's size with touch input.
     * - connection: the emulated kind at load, as in useApp().
     * - waitFor: a selector to wait for after load (default: the pager or the notice).
     */
    async open({ connection = 'wifi', waitFor = `${PAGER}, ${NOTICE}` } = {}) {
      assert.ok(browser, 'Firefox did not start');
      assert.equal(session, null, 'open() called twice in one test');
      cdn.requests.length = 0;
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      const ours = new URL(server.origin).origin;
      session = new FirefoxSession(context, page, ours, cdn, downloadRoot);
      const current = session;

      await page.setViewport({ ...VIEWPORT, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
      await page.evaluateOnNewDocument(recordUnhandledRejections);
      if (connection !== null) await page.evaluateOnNewDocument(emulateConnection, connection);
      await page.evaluateOnNewDocument(definePageLookups, PAGE_LOOKUP_SELECTORS);

      page.on('pageerror', (error) => current.pageErrors.push(error));
      page.on('console', (message) => {
        if (message.type() === 'error') current.consoleErrors.push(message.text());
      });
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.origin !== ours && !isCdnHost(url.hostname) && url.protocol !== 'data:' && url.protocol !== 'blob:') {
          current.outside.push(request.url());
        }
      });

      // Not 'load': the page's load event waits for page 0's picture.
      await page.goto(server.origin, { waitUntil: 'domcontentloaded' });
      if (waitFor) await page.waitForSelector(waitFor, { visible: true });
      return current;
    },
  };
}
