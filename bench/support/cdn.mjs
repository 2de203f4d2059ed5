// The bench's own picture CDN: an HTTPS server on 127.0.0.1 that Chromium reaches for the real
// CDN host names (through --host-resolver-rules), so the browser's own HTTP cache and request
// sharing work exactly as they would against the real hosts. Request interception is not used on
// purpose: with it, Chromium turns its HTTP cache off and every cache hit would show up as a fetch.
import { isCdnHost } from '../../tools/cdn-hosts.mjs';
import { startCdnServer } from '../../tools/cdn-server.mjs';

export const CDN_LATENCY_MS = 40;
// What a real picture CDN sends: pictures never change under their URL.
const PICTURE_HEADERS = {
  'content-type': 'image/jpeg',
  'cache-control': 'public, max-age=31536000, immutable',
  'access-control-allow-origin': '*',
  // Lets the page's resource and paint timings see the picture's real times.
  'timing-allow-origin': '*',
};

/** The same URL always gets the same picture. */
function pictureIndexFor(url, count) {
  let h = 2166136261;
  for (let i = 0; i < url.length; i++) h = Math.imul(h ^ url.charCodeAt(i), 16777619) >>> 0;
  return h % count;
}

/**
 * Starts the CDN. Every request that reaches it is recorded in `requests` (the honest count of
 * fetches), and each answer waits CDN_LATENCY_MS before its first byte.
 */
export async function startCdn({ pictures }) {
  return startCdnServer({
    commonName: 'vistamoor-bench-cdn',
    answer: (req, res, { host, url, entry }) =>
      setTimeout(() => {
        if (res.destroyed || res.writableEnded) return;
        if (!isCdnHost(host) || (req.method !== 'GET' && req.method !== 'HEAD')) {
          entry.status = 404;
          res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
          return;
        }
        const body = pictures[pictureIndexFor(url, pictures.length)];
        entry.status = 200;
        res.writeHead(200, { ...PICTURE_HEADERS, 'content-length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
      }, CDN_LATENCY_MS),
  });
}
