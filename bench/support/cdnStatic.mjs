// Serves a web export as a CDN would: compressed (brotli, else gzip), hashed files cached for a
// year, the page itself revalidated. Used for the Lighthouse runs and the slow link's.
import { readdir, readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { contentTypeOf, fileAt, listenOnLoopback, pathUnder } from '../../tools/loopback.mjs';
// Already compressed formats go as they are.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.ttf', '.ico']);
const LONG_CACHE = 'public, max-age=31536000, immutable';

/**
 * `pages` maps a path to a function of the query that gives a page of its own (served as it is).
 * `headScript` (a script's source) is written into the page's <head>, before the app's scripts: the
 * bench's stand-in for the phone's Wi-Fi report, which desktop Chromium lacks. `encodings` are the
 * compressions offered, best first.
 */
export async function startCdnStatic(root, { headScript, pages = {}, encodings = ['br', 'gzip'] } = {}) {
  const rootDir = path.resolve(root);
  const cache = new Map();

  async function body(file, encoding) {
    const key = `${file}|${encoding}`;
    if (!cache.has(key)) {
      let bytes = await readFile(file);
      if (path.basename(file) === 'index.html' && headScript) {
        bytes = Buffer.from(bytes.toString('utf8').replace('<head>', `<head><script>${headScript}</script>`));
      }
      if (encoding === 'br') bytes = brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
      else if (encoding === 'gzip') bytes = gzipSync(bytes, { level: 9 });
      cache.set(key, bytes);
    }
    return cache.get(key);
  }

  // Compressed before the first request, as a CDN holds them: a page's first load must not wait
  // for brotli at its best level (Lighthouse would take that for the server's response time).
  for (const entry of await readdir(rootDir, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    if (entry.isFile() && COMPRESSIBLE.has(path.extname(file).toLowerCase())) await body(file, encodings[0]);
  }

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (Object.hasOwn(pages, url.pathname)) {
        const html = Buffer.from(pages[url.pathname](url.searchParams));
        res.writeHead(200, { 'Content-Type': contentTypeOf('page.html'), 'Content-Length': html.length, 'Cache-Control': 'no-cache' });
        return void res.end(req.method === 'HEAD' ? undefined : html);
      }
      let file = pathUnder(rootDir, url.pathname);
      if (file === null) return void res.writeHead(403).end();
      if (!(await fileAt(file))) file = path.join(rootDir, 'index.html');
      const ext = path.extname(file).toLowerCase();
      const accepts = String(req.headers['accept-encoding'] ?? '');
      const encoding = (COMPRESSIBLE.has(ext) && encodings.find((e) => new RegExp(`\\b${e}\\b`).test(accepts))) || null;
      const bytes = await body(file, encoding);
      res.writeHead(200, {
        'Content-Type': contentTypeOf(file),
        'Content-Length': bytes.length,
        'Cache-Control': ext === '.html' ? 'no-cache' : LONG_CACHE,
        Vary: 'Accept-Encoding',
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : bytes);
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  const { origin, close } = await listenOnLoopback(server);
  return { origin, close };
}
