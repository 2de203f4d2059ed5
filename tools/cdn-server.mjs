// A stand-in for the picture CDNs on a real connection: an HTTPS server (HTTP/2) on 127.0.0.1 that
// Chromium reaches for the CDNs' own host names through --host-resolver-rules, with a throw-away
// certificate that the flags trust (Firefox reaches it through the proxy of tools/firefox.mjs). Unlike request interception, it leaves the browser's HTTP cache
// on and its network emulation in force: what it answers comes over the throttled link.
import { createSecureServer } from 'node:http2';

import { CDN_HOSTS } from './cdn-hosts.mjs';
import { throwawayCertificate } from './certificate.mjs';
import { listenOnLoopback } from './loopback.mjs';

/**
 * Starts the server. Every request that reaches it is recorded in `requests` (`{ url, method, at,
 * httpVersion, status }`, `status` for `answer` to fill) and handed to `answer(request, response,
 * { host, url, entry })`.
 */
export async function startCdnServer({ commonName, answer }) {
  const { key, cert, spkiHash } = await throwawayCertificate({ commonName, dnsNames: CDN_HOSTS });
  const requests = [];
  const server = createSecureServer({ key, cert, allowHTTP1: true }, (req, res) => {
    const host = (req.headers[':authority'] ?? req.headers.host ?? '').replace(/:\d+$/, '');
    const url = `https://${host}${req.url}`;
    const entry = { url, method: req.method, at: Date.now(), httpVersion: req.httpVersion, status: 0 };
    requests.push(entry);
    answer(req, res, { host, url, entry });
  });
  // A reset stream (a picture dropped by the page) is not the server's problem.
  server.on('sessionError', () => {});
  server.on('streamError', () => {});
  const { port, close } = await listenOnLoopback(server, { scheme: 'https' });
  return {
    port,
    requests,
    /** Chromium flags that send the CDN hosts here, every other outside host nowhere, and trust this server's certificate. */
    chromiumArgs: [
      `--host-resolver-rules=${CDN_HOSTS.map((h) => `MAP ${h} 127.0.0.1:${port}`).join(', ')}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`,
      `--ignore-certificate-errors-spki-list=${spkiHash}`,
    ],
    close,
  };
}
