// The first picture on a slow link, as a user on one meets it: the export served with gzip, the
// picture hosts answered by the bench's HTTPS CDN (not by request interception, whose answers no
// network emulation slows), and the page's every request on one emulated link of 400 kbit/s with
// 400 ms round trips (CDP Network.emulateNetworkConditions throttles a page's requests together:
// see tools/link.mjs). The app against a bare <img> of the same picture, alternately.
import { isCdnHost } from '../../tools/cdn-hosts.mjs';
import { launchChromium } from '../../tools/chromium.mjs';
import { emulateLink } from '../../tools/link.mjs';
import { newPhoneContext } from '../../tools/phone.mjs';
import { BASELINE_PAGES, BASELINE_PATH } from './baseline.mjs';
import { startCdn } from './cdn.mjs';
import { startCdnStatic } from './cdnStatic.mjs';
import { APP_PROBE, BASELINE_PROBE } from './measure.mjs';
import { loadPictures } from './pictures.mjs';
import { installProbe } from './probe.mjs';
import { median, round } from './stats.mjs';

export const SLOW_LINK = { kbps: 400, roundTripMs: 400 };
export const SLOW_LINK_PAIRS = Number(process.env.SLOW_LINK_PAIRS ?? 3);
/** The goal: the app's first picture within this factor of the bare page's on the same link. */
export const SLOW_LINK_GOAL = 1.3;
const SHOWN_TIMEOUT_MS = 120_000;

function kindOf(url) {
  const { hostname, pathname } = new URL(url);
  if (isCdnHost(hostname)) return 'picture';
  if (/\.js$/.test(pathname)) return 'script';
  if (/\.(ttf|otf|woff2?)$/.test(pathname)) return 'font';
  return 'other';
}

/**
 * Every request of the page as it goes out and ends (or fails), in ms from `since`: the page's
 * resource timings would leave out those still on their way.
 */
function watchRequests(page, since) {
  const requests = [];
  const open = new Map();
  page.on('request', (request) => {
    const entry = { url: request.url(), kind: kindOf(request.url()), start: Date.now() - since, end: null };
    open.set(request, entry);
    requests.push(entry);
  });
  const ended = (request) => {
    const entry = open.get(request);
    if (entry) entry.end = Date.now() - since;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return requests;
}

/**
 * One cold load on the slow link: when the first picture was fully shown (the page's own times,
 * from the start of navigation) and every request's start and end.
 */
async function openOnSlowLink(browser, url, probe) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(installProbe, probe);
    const page = await context.newPage();
    await emulateLink(page, SLOW_LINK);
    const requests = watchRequests(page, Date.now());
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.first.clear !== null, null, { timeout: SHOWN_TIMEOUT_MS, polling: 100 });
    const shown = await page.evaluate((selector) => {
      const img = document.querySelector(selector);
      return { src: img?.currentSrc || img?.src || '', ...window.__bench.first };
    }, probe.picture);
    return { ...shown, requests };
  } finally {
    await context.close();
  }
}

/** What was asked for over the link before the first picture had come in, for the output. */
function sharedTheLink(app) {
  const picture = app.requests.find((r) => r.url === app.src);
  if (!picture?.end) return { scripts: NaN, fonts: NaN, pictures: NaN };
  const before = (kind) => app.requests.filter((r) => r.kind === kind && r !== picture && r.start < picture.end).length;
  return { pictureEnd: picture.end, scripts: before('script'), fonts: before('font'), pictures: before('picture') };
}

/**
 * `pairs` rounds; in each, every app origin of `apps` ({ name, origin }) in turn, each followed by
 * the bare page of the picture it showed. Alternating keeps a change of the machine's load on all
 * of them alike.
 */
export async function measureSlowLink(browser, apps, pairs = SLOW_LINK_PAIRS) {
  const runs = apps.map(() => []);
  for (let k = 0; k < pairs; k++) {
    for (const [i, { origin }] of apps.entries()) {
      const app = await openOnSlowLink(browser, origin, APP_PROBE);
      const bare = await openOnSlowLink(browser, `${origin}${BASELINE_PATH}?src=${encodeURIComponent(app.src)}`, BASELINE_PROBE);
      runs[i].push({ app, bare, ratio: app.opaque / bare.opaque, beforePicture: sharedTheLink(app) });
    }
  }
  return apps.map(({ name }, i) => ({
    name,
    slowLinkFirstPictureRatio: round(median(runs[i].map((r) => r.ratio)), 2),
    appMs: Math.round(median(runs[i].map((r) => r.app.opaque))),
    bareMs: Math.round(median(runs[i].map((r) => r.bare.opaque))),
    runs: runs[i],
  }));
}

/** Serves each export as a CDN would, with gzip (a page over plain HTTP is offered no brotli). */
export async function startSlowLinkServers(dists) {
  return Promise.all(dists.map(async (dist) => ({ dist, ...(await startCdnStatic(dist, { encodings: ['gzip'], pages: BASELINE_PAGES })) })));
}

export function slowLinkText(result) {
  const met = result.slowLinkFirstPictureRatio <= SLOW_LINK_GOAL ? 'met' : 'MISSED';
  const shared = result.runs.map((r) => `${r.beforePicture.scripts} scripts, ${r.beforePicture.fonts} fonts, ${r.beforePicture.pictures} pictures`);
  return (
    `first picture at ${SLOW_LINK.kbps} kbit/s, ${SLOW_LINK.roundTripMs} ms round trips (slowLinkFirstPictureRatio): ` +
    `${result.slowLinkFirstPictureRatio} (goal ≤ ${SLOW_LINK_GOAL}, ${met}); app ${(result.appMs / 1000).toFixed(1)} s, ` +
    `bare <img> ${(result.bareMs / 1000).toFixed(1)} s (medians of ${result.runs.length}); ` +
    `requested before page 0's picture was in: ${shared.join(' | ')}`
  );
}

/**
 * `node bench/run.mjs --slow-link [dist ...]`: this figure alone (a few minutes), for the export in
 * dist/ or for each export named, alternately in one run.
 */
export async function runSlowLinkAlone(dists, log) {
  const pictures = await loadPictures();
  const cdn = await startCdn({ pictures });
  const servers = await startSlowLinkServers(dists);
  const browser = await launchChromium(cdn.chromiumArgs);
  try {
    log(`slow link: ${SLOW_LINK_PAIRS} rounds of cold loads at ${SLOW_LINK.kbps} kbit/s and ${SLOW_LINK.roundTripMs} ms, each app then a bare <img> of its picture`);
    const results = await measureSlowLink(
      browser,
      servers.map((s) => ({ name: s.dist, origin: s.origin })),
    );
    for (const result of results) log(`${result.name}: ${slowLinkText(result)}`);
    return results;
  } finally {
    await browser.close();
    await Promise.all([cdn.close(), ...servers.map((s) => s.close())]);
  }
}
