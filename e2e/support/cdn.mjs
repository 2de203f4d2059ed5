import { createServer as createHttpServer } from 'node:http';
import { createServer as createTcpServer } from 'node:net';
import { createSecureContext, TLSSocket } from 'node:tls';

import { CDN_HOSTS } from '../../tools/cdn-hosts.mjs';
import { throwawayCertificate } from '../../tools/certificate.mjs';
import { listenOnLoopback } from '../../tools/loopback.mjs';
import { GARBAGE, pictureFor } from './fixtures.mjs';

/**
 * What the fake CDN can do with a request. 'reset' fails the request before any answer (the
 * browser sees a reset connection); 'reset-mid-body' really sends the headers and half the
 * body over a TLS connection and then resets it (see startCuttingServer).
 */
const BEHAVIOURS = ['ok', '404', '500', 'empty', 'garbage', 'abort', 'reset', 'reset-mid-body', 'hang'];
const FAILING = new Set(['404', '500', 'empty', 'garbage', 'abort', 'reset', 'reset-mid-body']);

const CACHEABLE = { 'Cache-Control': 'max-age=3600', 'Access-Control-Allow-Origin': '*' };

const ERROR_PAGE = (status) =>
  `<!doctype html><html><head><title>${status}</title></head><body><h1>${status}</h1></body></html>`;

function ruleMatches(match, request) {
  if (typeof match === 'string') return request.url.includes(match);
  if (match instanceof RegExp) return match.test(request.url);
  return Boolean(match(request));
}

/**
 * Answers the picture CDNs from local fixtures. Rules are tried in order and the first match
 * decides; a rule is `[match, behaviour]` where match is a URL substring, a RegExp or a function
 * of `{ url, distinct, method, resourceType, nthOfType }` (distinct: how many different picture
 * URLs came before this one; nthOfType: how many requests of this resourceType came before,
 * so `fetch` counts the image actions' downloads). A plain object `{ substring: behaviour }`
 * works too. Anything unmatched gets the fallback.
 */
export class FakeCdn {
  constructor({ rules = [], fallback = 'ok' } = {}) {
    /** Every request seen, in order: { url, method, resourceType, behaviour, sentTo? }. */
    this.requests = [];
    this.distinctUrls = [];
    this.holds = [];
    /** The 'reset-mid-body' server, started at its first use. */
    this.cutting = null;
    this.closed = false;
    this.set(rules, fallback);
  }

  set(rules = [], fallback = 'ok') {
    const list = Array.isArray(rules) ? rules : Object.entries(rules);
    for (const [, behaviour] of list) checkBehaviour(behaviour);
    checkBehaviour(fallback);
    this.rules = list;
    this.fallback = fallback;
  }

  behaviourFor(request) {
    const rule = this.rules.find(([match]) => ruleMatches(match, request));
    return rule ? rule[1] : this.fallback;
  }

  /** URLs this fake answered with a failure on purpose (their console noise is expected). */
  failedOnPurpose() {
    return new Set(
      this.requests.filter((r) => FAILING.has(r.behaviour)).flatMap((r) => (r.sentTo ? [r.url, r.sentTo] : [r.url])),
    );
  }

  /**
   * Keeps the answers to matching requests (same match forms as the rules) back until the
   * returned function is called; what they then get is decided when they arrive.
   */
  hold(match = () => true) {
    let release = () => {};
    const gate = new Promise((resolve) => {
      release = resolve;
    });
    const entry = { match, gate };
    this.holds.push(entry);
    return () => {
      this.holds = this.holds.filter((h) => h !== entry);
      release();
    };
  }

  /** Responses the 'reset-mid-body' server cut: { path, sent, length }. */
  cutResponses() {
    return this.cutting?.server?.cuts ?? [];
  }

  /** The 'reset-mid-body' server, started at its first use and closed with the context. */
  cuttingServer() {
    if (!this.cutting) {
      const started = startCuttingServer();
      this.cutting = { started, server: null };
      // A failure to start reaches the request that asked, through its own await.
      started.then(
        (server) => {
          this.cutting.server = server;
        },
        () => {},
      );
    }
    return this.cutting.started;
  }

  pictureRequests() {
    return this.requests.filter((r) => r.method === 'GET');
  }

  async install(context) {
    const handler = (route) => this.handle(route);
    for (const host of CDN_HOSTS) await context.route(`https://${host}/**`, handler);
    context.once('close', () => {
      this.closed = true;
      void this.cutting?.started.then((server) => server.close());
    });
  }

  async handle(route) {
    const request = route.request();
    const url = request.url();
    let distinct = this.distinctUrls.indexOf(url);
    if (distinct === -1) distinct = this.distinctUrls.push(url) - 1;
    const method = request.method();
    const resourceType = request.resourceType();
    const nthOfType = this.requests.filter((r) => r.resourceType === resourceType).length;
    const info = { url, distinct, method, resourceType, nthOfType };
    const behaviour = this.behaviourFor(info);
    const record = { url, method, resourceType, behaviour };
    this.requests.push(record);
    const holds = this.holds.filter((h) => ruleMatches(h.match, info));
    if (holds.length > 0) {
      await Promise.all(holds.map((h) => h.gate));
      // The test ended while this request was held: there is no page left to answer.
      if (this.closed) return undefined;
    }
    switch (behaviour) {
      case 'ok': {
        const picture = pictureFor(url);
        return route.fulfill({
          status: 200,
          headers: { ...CACHEABLE, 'Content-Type': picture.contentType },
          body: picture.body,
        });
      }
      case '404':
      case '500':
        return route.fulfill({
          status: Number(behaviour),
          headers: { ...CACHEABLE, 'Content-Type': 'text/html; charset=utf-8' },
          body: ERROR_PAGE(behaviour),
        });
      case 'empty':
        return route.fulfill({ status: 200, headers: { ...CACHEABLE, 'Content-Type': 'image/jpeg' }, body: '' });
      case 'garbage':
        return route.fulfill({ status: 200, headers: { ...CACHEABLE, 'Content-Type': 'image/jpeg' }, body: GARBAGE });
      case 'abort':
        return route.abort('failed');
      case 'reset':
        return route.abort('connectionreset');
      case 'reset-mid-body': {
        // Playwright can only answer a request whole, so this one goes out on a real connection
        // to a local server that cuts it; same protocol, so route.continue may change the URL.
        const server = await this.cuttingServer();
        await ignoreCertificateErrors(request.frame().page());
        const { pathname, search } = new URL(url);
        record.sentTo = `${server.origin}${pathname}${search}`;
        return route.continue({ url: record.sentTo });
      }
      case 'hang':
        // Never answered: the request stays pending until the context closes.
        return undefined;
      default:
        throw new Error(`Unknown CDN behaviour ${behaviour}`);
    }
  }
}

let certificate = null;

/** The cutting server's certificate for 127.0.0.1, made once per process and thrown away with it. */
function cuttingCertificate() {
  certificate ??= throwawayCertificate({ commonName: '127.0.0.1', ips: ['127.0.0.1'] });
  return certificate;
}

const certificateErrorsIgnored = new WeakMap();

/** The cutting server's certificate is self-signed: this page must accept it. */
function ignoreCertificateErrors(page) {
  if (!certificateErrorsIgnored.has(page)) {
    certificateErrorsIgnored.set(
      page,
      (async () => {
        // The session stays attached: the override lasts as long as it does.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Security.setIgnoreCertificateErrors', { ignore: true });
      })(),
    );
  }
  return certificateErrorsIgnored.get(page);
}

/**
 * An HTTPS server on 127.0.0.1 that answers every GET with a fixture picture's headers (its full
 * Content-Length) and the first half of its bytes, then resets the TCP connection. The TLS layer
 * is set up by hand so the raw socket, which alone can send the reset, stays in reach.
 */
async function startCuttingServer() {
  const { key, cert } = await cuttingCertificate();
  const secureContext = createSecureContext({ key, cert });
  const rawOf = new WeakMap();
  const cuts = [];
  const http = createHttpServer((req, res) => {
    const { body, contentType } = pictureFor(req.url ?? '/');
    const sent = Math.floor(body.length / 2);
    res.writeHead(200, {
      'Content-Type': contentType,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
      'Access-Control-Allow-Origin': '*',
    });
    res.write(body.subarray(0, sent), () => {
      cuts.push({ path: req.url, sent, length: body.length });
      // A moment for the half body to reach the browser before the reset overtakes it.
      setTimeout(() => rawOf.get(req.socket)?.resetAndDestroy(), 50);
    });
  });
  const tcp = createTcpServer((raw) => {
    // The resets are the point; the errors they raise on our side are expected.
    raw.on('error', () => {});
    const secure = new TLSSocket(raw, { isServer: true, secureContext });
    secure.on('error', () => {});
    rawOf.set(secure, raw);
    http.emit('connection', secure);
  });
  const { origin, close } = await listenOnLoopback(tcp, { scheme: 'https' });
  return { origin, cuts, close };
}

function checkBehaviour(behaviour) {
  if (!BEHAVIOURS.includes(behaviour)) {
    throw new Error(`Unknown CDN behaviour "${behaviour}"; expected one of ${BEHAVIOURS.join(', ')}`);
  }
}
