import { createReadStream } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

import { contentTypeOf, fileAt, listenOnLoopback, pathUnder } from './loopback.mjs';

/**
 * Serves the web export on 127.0.0.1 at a free port. Unknown paths without a file extension get
 * index.html, so a reload on any route lands in the app; a missing asset is a plain 404 so a
 * broken bundle reference shows up instead of turning into HTML. `pages` maps a path to a
 * function of the query that writes a page of the caller's own (never cached).
 */
export async function startStaticServer(root, { pages = {} } = {}) {
  const rootDir = path.resolve(root);
  const indexFile = path.join(rootDir, 'index.html');
  if (!(await fileAt(indexFile))) {
    throw new Error(`No web export at ${rootDir} (index.html missing): run \`npm run export:web\` first`);
  }

  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const page = Object.hasOwn(pages, url.pathname) ? pages[url.pathname] : null;
    if (page) {
      res.writeHead(200, { 'Content-Type': contentTypeOf('index.html'), 'Cache-Control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : page(url.searchParams));
      return;
    }
    let wanted;
    try {
      wanted = pathUnder(rootDir, url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (wanted === null) {
      res.writeHead(403).end();
      return;
    }
    const found =
      (await fileAt(wanted)) ??
      (await fileAt(path.join(wanted, 'index.html'))) ??
      (path.extname(wanted) === '' ? await fileAt(indexFile) : null);
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': contentTypeOf(found.file),
      'Content-Length': found.size,
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(found.file).pipe(res);
  });

  const { origin, close } = await listenOnLoopback(server);
  return { origin, close };
}
