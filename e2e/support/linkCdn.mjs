// The picture CDN on a real connection, for the tests of what goes over a slow link and in what
// order: FakeCdn answers through request interception, and an answer that the test fulfils comes
// at once, whatever link the page is given. This one is an HTTPS server that Chromium reaches for
// the CDN hosts (tools/cdn-server.mjs); the browser's HTTP cache stays on.
import { startCdnServer } from '../../tools/cdn-server.mjs';
import { encodePng } from '../../tools/png.mjs';
import { mulberry32 } from '../../tools/prng.mjs';

/**
 * A picture of about 2 MB: noise does not compress, so its size is its pixels'. On the tests'
 * link it takes several seconds, longer than the start's fall-back wait.
 */
const SIDE = 816;
const noise = mulberry32(31);
export const HEAVY_PICTURE = encodePng(SIDE, SIDE, () => [noise() * 256, noise() * 256, noise() * 256].map(Math.floor), { level: 0 });

const HEADERS = {
  'content-type': 'image/png',
  'cache-control': 'public, max-age=31536000, immutable',
  'access-control-allow-origin': '*',
  'timing-allow-origin': '*',
};

/**
 * Starts the server; every picture is HEAVY_PICTURE. `set('hang')` leaves the requests that come
 * after it unanswered (open until the context closes), `set('ok')` answers them again. It has the
 * FakeCdn calls that the harness uses; `app.open({ cdnFallback })` picks what a test's requests get.
 */
export async function startLinkCdn() {
  let behaviour = 'ok';
  const server = await startCdnServer({
    commonName: 'vistamoor-e2e-cdn',
    answer: (req, res, { entry }) => {
      entry.behaviour = behaviour;
      if (behaviour === 'hang') return;
      entry.status = 200;
      res.writeHead(200, { ...HEADERS, 'content-length': HEAVY_PICTURE.length });
      res.end(req.method === 'HEAD' ? undefined : HEAVY_PICTURE);
    },
  });
  return {
    ...server,
    set(next) {
      if (next !== 'ok' && next !== 'hang') throw new Error(`the link CDN answers 'ok' or 'hang', not ${next}`);
      behaviour = next;
    },
    pictureRequests: () => server.requests.filter((r) => r.method === 'GET'),
    failedOnPurpose: () => new Set(),
    /** A fresh start for the next test, whose requests get `fallback` ('ok' or 'hang'). */
    reset(fallback) {
      this.set(fallback);
      server.requests.length = 0;
      return this;
    },
    // The server answers every context of the browser: there is nothing to install in one.
    install: async () => {},
  };
}
