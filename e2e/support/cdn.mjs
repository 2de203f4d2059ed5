import { GARBAGE, pictureFor } from './fixtures.mjs';

export const CDN_HOSTS = ['images.pexels.com', 'images.unsplash.com', 'plus.unsplash.com'];

/** What the fake CDN can do with a request. */
export const BEHAVIOURS = ['ok', '404', '500', 'empty', 'garbage', 'abort', 'reset', 'hang'];
const FAILING = new Set(['404', '500', 'empty', 'garbage', 'abort', 'reset']);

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
 * of `{ url, distinct }` (distinct: how many different picture URLs came before this one).
 * A plain object `{ substring: behaviour }` works too. Anything unmatched gets the fallback.
 */
export class FakeCdn {
  constructor({ rules = [], fallback = 'ok' } = {}) {
    /** Every request seen, in order: { url, method, resourceType, behaviour }. */
    this.requests = [];
    this.distinctUrls = [];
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
    return new Set(this.requests.filter((r) => FAILING.has(r.behaviour)).map((r) => r.url));
  }

  pictureRequests() {
    return this.requests.filter((r) => r.method === 'GET');
  }

  async install(context) {
    const handler = (route) => this.handle(route);
    for (const host of CDN_HOSTS) await context.route(`https://${host}/**`, handler);
  }

  async handle(route) {
    const request = route.request();
    const url = request.url();
    let distinct = this.distinctUrls.indexOf(url);
    if (distinct === -1) distinct = this.distinctUrls.push(url) - 1;
    const behaviour = this.behaviourFor({ url, distinct });
    this.requests.push({ url, method: request.method(), resourceType: request.resourceType(), behaviour });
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
      case 'hang':
        // Never answered: the request stays pending until the context closes.
        return undefined;
      default:
        throw new Error(`Unknown CDN behaviour ${behaviour}`);
    }
  }
}

function checkBehaviour(behaviour) {
  if (!BEHAVIOURS.includes(behaviour)) {
    throw new Error(`Unknown CDN behaviour "${behaviour}"; expected one of ${BEHAVIOURS.join(', ')}`);
  }
}
