// Serves a web export on 127.0.0.1 (ephemeral port), plus the baseline page that the first
// picture is measured against.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export const BASELINE_PATH = '/__bench/baseline.html';

/** The physical limit: a bare page whose only content is the picture, at the size of the screen. */
function baselinePage(src) {
  const escaped = src.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>baseline</title><style>html,body{margin:0;height:100%;overflow:hidden}img{display:block;width:100vw;height:100vh;object-fit:fill}</style>
</head><body><img data-testid="baseline-picture" src="${escaped}"></body></html>`;
}

async function fileAt(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? { file, size: info.size } : null;
  } catch {
    return null;
  }
}

export async function startStaticServer(root) {
  const rootDir = path.resolve(root);
  const indexFile = path.join(rootDir, 'index.html');
  if (!(await fileAt(indexFile))) throw new Error(`No web export at ${rootDir} (index.html missing)`);

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === BASELINE_PATH) {
      res.writeHead(200, { 'Content-Type': CONTENT_TYPES['.html'], 'Cache-Control': 'no-store' });
      res.end(baselinePage(url.searchParams.get('src') ?? ''));
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const wanted = path.join(rootDir, path.normalize(pathname));
    if (wanted !== rootDir && !wanted.startsWith(rootDir + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    const found =
      (await fileAt(wanted)) ??
      (await fileAt(path.join(wanted, 'index.html'))) ??
      (path.extname(pathname) === '' ? await fileAt(indexFile) : null);
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': found.size,
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(found.file).pipe(res);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
