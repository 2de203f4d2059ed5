// Checks of the test harness itself: if these fail, the other browser tests prove nothing.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DIST_DIR, useApp } from './support/app.mjs';
import { startStaticServer } from '../tools/static-server.mjs';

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
