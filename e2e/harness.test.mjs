// Checks of the test harness itself: if these fail, the other browser tests prove nothing.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PAGER } from '../tools/selectors.mjs';
import { startStaticServer } from '../tools/static-server.mjs';
import { DIST_DIR, useApp } from './support/app.mjs';
import { settle } from './support/pager.mjs';

describe('the static server', () => {
  let server;
  before(async () => {
    server = await startStaticServer(DIST_DIR);
  });
  after(() => server.close());

  it('answers HEAD / for the reachability check', async () => {
    const res = await fetch(`${server.origin}/`, { method: 'HEAD' });
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type'), /^text\/html/);
  });

  it('serves the bundle as JavaScript and unknown routes as the app', async () => {
    const html = await (await fetch(`${server.origin}/`)).text();
    // Named by the start script, which loads the app's scripts itself.
    const script = /"([^"]+\.js)"/.exec(html)?.[1];
    assert.ok(script, 'index.html names no script');
    const js = await fetch(new URL(script, server.origin));
    assert.equal(js.status, 200);
    assert.match(js.headers.get('content-type'), /^text\/javascript/);
    const route = await fetch(`${server.origin}/some/deep/route`);
    assert.equal(route.status, 200);
    assert.equal(await route.text(), html);
    assert.equal((await fetch(`${server.origin}/_expo/missing.js`)).status, 404);
    assert.equal(await (await fetch(`${server.origin}/..%2f..%2fetc%2fpasswd`)).text(), html, 'served a file outside dist/');
  });
});

describe('the after-each check', () => {
  const app = useApp();

  it('sees page errors, unhandled rejections, console errors and outside requests', async () => {
    const session = await app.open({ connection: 'cellular' });
    await session.page.evaluate(async () => {
      console.error('a console error');
      Promise.reject(new Error('a lost promise'));
      setTimeout(() => {
        throw new Error('an uncaught error');
      });
      await fetch('https://example.invalid/x').catch(() => {});
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const problems = (await session.problems()).join('\n');
    assert.match(problems, /console\.error: a console error/);
    assert.match(problems, /unhandled rejection: Error: a lost promise/);
    assert.match(problems, /page error: .*an uncaught error/);
    assert.match(problems, /outside host.*example\.invalid/);
    await session.forgetProblems();
  });
});

describe('the wait for rest', () => {
  const app = useApp();

  it('does not take a scroll that is set back in every frame for rest', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await settle(page);
    // A held fling, as a pager that sets its offset back would show it: the strip scrolls in
    // every frame and is put back at once, so its offset reads the same between frames.
    const heldMs = 800;
    const started = await page.$eval(
      PAGER,
      (el, ms) => {
        const start = performance.now();
        // Without the snap, which would undo each push before any scroll event.
        el.style.scrollSnapType = 'none';
        const put = () => {
          if (el.scrollLeft !== 0) el.scrollLeft = 0;
        };
        el.addEventListener('scroll', put);
        const push = () => {
          if (performance.now() - start > ms) {
            el.removeEventListener('scroll', put);
            el.style.scrollSnapType = '';
            return;
          }
          el.scrollLeft = 3;
          requestAnimationFrame(push);
        };
        requestAnimationFrame(push);
        return start;
      },
      heldMs,
    );
    await settle(page);
    const rested = await page.evaluate(() => performance.now());
    assert.ok(rested - started >= heldMs, `at rest ${Math.round(rested - started)} ms in, while the scroll was held for ${heldMs} ms`);
  });
});
