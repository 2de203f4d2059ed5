// Lighthouse's mobile preset (its default: a mid-range phone, simulated slow 4G and a 4x slower
// CPU) against the export served as a CDN would, the picture hosts answered by the bench's CDN.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium, LAUNCH_ARGS } from '../../tools/chromium.mjs';
import { emulateConnection } from '../../tools/phone.mjs';
import { BARE_LIGHTHOUSE_PAGES, BARE_LIGHTHOUSE_PATH } from './baseline.mjs';
import { startCdnStatic } from './cdnStatic.mjs';
import { median, round } from './stats.mjs';

export const LIGHTHOUSE_RUNS = 5;
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'speed-index', 'total-blocking-time', 'cumulative-layout-shift'];

function summary(lhr) {
  const audits = lhr.audits;
  const lcpElement = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.selector ?? null;
  return {
    score: lhr.categories.performance.score,
    ...Object.fromEntries(METRICS.map((id) => [id, audits[id]?.numericValue ?? null])),
    lcpElement,
    unusedJsKiB: (audits['unused-javascript']?.details?.overallSavingsBytes ?? 0) / 1024,
    transferKiB: (audits['total-byte-weight']?.numericValue ?? 0) / 1024,
    failing: Object.values(audits)
      .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual')
      .map((a) => a.id),
    warnings: lhr.runWarnings,
  };
}

/** Lighthouse's performance run of one page in the Chromium at `port`. */
async function runLighthouse(url, port) {
  const answer = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  return summary(answer.lhr);
}

/**
 * `runs` Lighthouse runs of the app in `dist`, in one Chromium that Lighthouse drives through its
 * port; after each, a run of the bare page with the picture that the app showed first (the first
 * picture request of that run), for `lighthouseLcpRatio`.
 */
export async function measureLighthouse({ dist, cdn, runs = LIGHTHOUSE_RUNS }) {
  const app = await startCdnStatic(dist, { headScript: `(${emulateConnection})('wifi');`, pages: BARE_LIGHTHOUSE_PAGES });
  const chrome = await chromeLauncher.launch({
    chromePath: await findChromium(),
    // Lighthouse starts Chromium itself; as root it must go without the sandbox (Playwright does the same).
    chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...LAUNCH_ARGS, ...cdn.chromiumArgs],
  });
  const results = [];
  const bare = [];
  try {
    for (let i = 0; i < runs; i++) {
      const from = cdn.requests.length;
      results.push(await runLighthouse(`${app.origin}/`, chrome.port));
      const picture = cdn.requests.slice(from).find((r) => r.method === 'GET');
      if (!picture) throw new Error('a Lighthouse run of the app asked for no picture');
      bare.push({ src: picture.url, ...(await runLighthouse(`${app.origin}${BARE_LIGHTHOUSE_PATH}?src=${encodeURIComponent(picture.url)}`, chrome.port)) });
    }
  } finally {
    chrome.kill();
    await app.close();
  }
  const medianOf = (list, key) => round(median(list.map((r) => r[key])), key === 'score' ? 2 : 0);
  const keys = ['score', ...METRICS, 'unusedJsKiB', 'transferKiB'];
  const appLcp = median(results.map((r) => r['largest-contentful-paint']));
  const bareLcp = median(bare.map((r) => r['largest-contentful-paint']));
  return {
    lighthouseMobile: medianOf(results, 'score'),
    lighthouseLcpRatio: round(appLcp / bareLcp, 2),
    medians: Object.fromEntries(keys.map((k) => [k, medianOf(results, k)])),
    bareMedians: Object.fromEntries(keys.map((k) => [k, medianOf(bare, k)])),
    runs: results,
    bareRuns: bare,
  };
}
