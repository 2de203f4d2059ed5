// The core of every local server of the browser tests and the bench (the static server, the
// e2e cutting server, the bench's CDN and its compressing static server): listening on 127.0.0.1
// at a free port, closing with the connections still open, and finding a file under a root.
import { stat } from 'node:fs/promises';
import path from 'node:path';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** `{ file, size }` when `file` is a regular file, else null. */
export async function fileAt(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? { file, size: info.size } : null;
  } catch {
    return null;
  }
}

/**
 * The file path a URL path (as sent, still escaped) names under `rootDir`, or null when it leads
 * outside. Throws a URIError on a broken escape.
 */
export function pathUnder(rootDir, urlPath) {
  const wanted = path.join(rootDir, path.normalize(decodeURIComponent(urlPath)));
  return wanted === rootDir || wanted.startsWith(rootDir + path.sep) ? wanted : null;
}

/**
 * Listens with `server` (any node:net server: HTTP, HTTPS, HTTP/2 or bare TCP) on 127.0.0.1 at a
 * free port. `close` ends the connections still open first, so a kept-alive one cannot hold it.
 */
export async function listenOnLoopback(server, { scheme = 'http' } = {}) {
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address();
  return {
    port,
    origin: `${scheme}://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
