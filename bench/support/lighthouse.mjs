// Lighthouse's mobile preset (its default: a mid-range phone, simulated slow 4G and a 4x slower
// CPU) against the export served as a CDN would, the picture hosts answered by the bench's CDN.
import os from 'node:os';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium, LAUNCH_ARGS } from '../../tools/chromium.mjs';
import { emulateConnection } from '../../tools/phone.mjs';
import { BARE_LIGHTHOUSE_PAGES, BARE_LIGHTHOUSE_PATH } from './baseline.mjs';
import { startCdnStatic } from './cdnStatic.mjs';
import { median, round } from './stats.mjs';

export const LIGHTHOUSE_RUNS = 5;
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'speed-index', 'total-blocking-time', 'cumulative-layout-shift'];

/**
 * Every run of the app starts with the same shuffle, so the same first picture: the page's
 * entropy source is replaced by a fixed sequence (xorshift32 from a constant seed). A random pick
 * moves the largest paint with the picture's size, by about ±0.06 of score.
 */
export function fixedRandom() {
  let state = 0x2545f491;
  crypto.getRandomValues = (array) => {
    for (let i = 0; i < array.length; i++) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      array[i] = state >>> 0;
    }
    return array;
  };
}

function summary(lhr) {
  const audits = lhr.audits;
  const lcpElement = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.selector ?? null;
  return {
    score: lhr.categories.performance.score,
    ...Object.fromEntries(METRICS.map((id) => [id, audits[id]?.numericValue ?? null])),
    lcpElement,
    // Lighthouse's long tasks (simulated at its 4x CPU) that start after the largest paint.
    longTasksAfterLcp: (audits['long-tasks']?.details?.items ?? [])
      .filter((t) => t.startTime > (audits['largest-contentful-paint']?.numericValue ?? Infinity))
      .map((t) => ({ url: t.url, startMs: Math.round(t.startTime), durationMs: Math.round(t.duration) })),
    unusedJsKiB: (audits['unused-javascript']?.details?.overallSavingsBytes ?? 0) / 1024,
    transferKiB: (audits['total-byte-weight']?.numericValue ?? 0) / 1024,
    failing: Object.values(audits)
      .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual')
      .map((a) => a.id),
    warnings: lhr.runWarnings,
  };
}

/** One Lighthouse run in a Chromium of its own, so that no run pays for the last page's teardown. */
async function runLighthouse(url, cdn) {
  const loadAverage = os.loadavg()[0];
  const chrome = await chromeLauncher.launch({
    chromePath: await findChromium(),
    // Lighthouse starts Chromium itself; as root it must go without the sandbox (Playwright does the same).
    chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...LAUNCH_ARGS, ...cdn.chromiumArgs],
  });
  try {
    const answer = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    return { ...summary(answer.lhr), loadAverage: round(loadAverage, 1) };
  } finally {
    chrome.kill();
  }
}

/**
 * Lighthouse runs of each export of `dists`, in rounds: each round runs every export once, each
 * run of an app followed by a run of the bare page with the picture that the app showed first
 * (the first picture request of that run). Every run of an app asks for the same first picture.
 * Gives one summary per export, in the order of `dists`.
 */
export async function measureLighthouseRounds({ dists, cdn, runs = LIGHTHOUSE_RUNS }) {
  const sites = [];
  try {
    for (const dist of dists) {
      sites.push(
        await startCdnStatic(dist, { headScript: `(${emulateConnection})('wifi');(${fixedRandom})();`, pages: BARE_LIGHTHOUSE_PAGES }),
      );
    }
    const results = dists.map(() => ({ app: [], bare: [] }));
    for (let i = 0; i < runs; i++) {
      for (const [k, site] of sites.entries()) {
        const from = cdn.requests.length;
        results[k].app.push(await runLighthouse(`${site.origin}/`, cdn));
        const picture = cdn.requests.slice(from).find((r) => r.method === 'GET');
        if (!picture) throw new Error('a Lighthouse run of the app asked for no picture');
        const bareUrl = `${site.origin}${BARE_LIGHTHOUSE_PATH}?src=${encodeURIComponent(picture.url)}`;
        results[k].bare.push({ src: picture.url, ...(await runLighthouse(bareUrl, cdn)) });
      }
    }
    return results.map(({ app, bare }) => summarise(app, bare));
  } finally {
    await Promise.all(sites.map((site) => site.close()));
  }
}

/** `runs` Lighthouse runs of the app in `dist`, each beside a run of the bare page. */
export async function measureLighthouse({ dist, cdn, runs = LIGHTHOUSE_RUNS }) {
  const [summary] = await measureLighthouseRounds({ dists: [dist], cdn, runs });
  return summary;
}

function summarise(results, bare) {
  const firstPictures = new Set(bare.map((r) => r.src));
  if (firstPictures.size > 1) throw new Error(`the app's Lighthouse runs began with ${firstPictures.size} different pictures`);
  const medianOf = (list, key) => round(median(list.map((r) => r[key])), key === 'score' ? 2 : 0);
  const keys = ['score', ...METRICS, 'unusedJsKiB', 'transferKiB'];
  const appLcp = median(results.map((r) => r['largest-contentful-paint']));
  const bareLcp = median(bare.map((r) => r['largest-contentful-paint']));
  const loads = [...results, ...bare].map((r) => r.loadAverage);
  return {
    lighthouseMobile: medianOf(results, 'score'),
    lighthouseBareMobile: medianOf(bare, 'score'),
    lighthouseTbtMs: medianOf(results, 'total-blocking-time'),
    lighthouseLcpRatio: round(appLcp / bareLcp, 2),
    // The longest task after the largest paint, median over the runs (0 where there is none).
    longestTaskAfterLcpMs: round(median(results.map((r) => Math.max(0, ...r.longTasksAfterLcp.map((t) => t.durationMs)))), 0),
    medians: Object.fromEntries(keys.map((k) => [k, medianOf(results, k)])),
    bareMedians: Object.fromEntries(keys.map((k) => [k, medianOf(bare, k)])),
    loadAverage: { min: Math.min(...loads), max: Math.max(...loads) },
    firstPicture: bare[0]?.src ?? null,
    runs: results,
    bareRuns: bare,
  };
}
