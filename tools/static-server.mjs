import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

import { contentTypeOf, fileAt, listenOnLoopback, pathUnder } from './loopback.mjs';

/**
 * A file's validators as a web host gives them: an entity tag of its size and time, and its time.
 * Every file is stored with `no-cache`, so a later visit asks again and gets 304 while the file
 * is unchanged.
 */
async function validatorsOf(file) {
  const { size, mtime } = await stat(file);
  const modified = new Date(Math.floor(mtime.getTime() / 1000) * 1000);
  return { etag: `"${size.toString(16)}-${(modified.getTime() / 1000).toString(16)}"`, modified };
}

/** Whether the request's conditions say that the browser's copy is still good. */
function stillFresh(req, { etag, modified }) {
  const tags = req.headers['if-none-match'];
  // An If-None-Match rules alone where there is one (RFC 9110, 13.2.2).
  if (tags !== undefined) return tags.trim() === '*' || tags.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && modified.getTime() <= since;
}

/**
 * Serves the web export on 127.0.0.1 at a free port. Unknown paths without a file extension get
 * index.html, so a reload on any route lands in the app; a missing asset is a plain 404 so a
 * broken bundle reference shows up instead of turning into HTML. `pages` maps a path to a
 * function of the query that writes a page of the caller's own (never cached). Each answer is
 * recorded in `requests` as `{ method, path, status }`.
 */
export async function startStaticServer(root, { pages = {} } = {}) {
  const rootDir = path.resolve(root);
  const indexFile = path.join(rootDir, 'index.html');
  if (!(await fileAt(indexFile))) {
    throw new Error(`No web export at ${rootDir} (index.html missing): run \`npm run export:web\` first`);
  }

  const requests = [];
  const server = createServer(async (req, res) => {
    res.once('finish', () => requests.push({ method: req.method, path: new URL(req.url ?? '/', 'http://127.0.0.1').pathname, status: res.statusCode }));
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
    const validators = await validatorsOf(found.file);
    const stored = {
      'Content-Type': contentTypeOf(found.file),
      'Cache-Control': 'no-cache',
      ETag: validators.etag,
      'Last-Modified': validators.modified.toUTCString(),
    };
    if (stillFresh(req, validators)) {
      res.writeHead(304, stored).end();
      return;
    }
    res.writeHead(200, { ...stored, 'Content-Length': found.size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(found.file).pipe(res);
  });

  const { origin, close } = await listenOnLoopback(server);
  return { origin, close, requests };
}
