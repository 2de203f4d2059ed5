// Lighthouse's mobile preset (its default: a mid-range phone, simulated slow 4G and a 4x slower
// CPU) against the export served as a CDN would, the picture hosts answered by the bench's CDN.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium, LAUNCH_ARGS } from '../../tools/chromium.mjs';
import { emulateConnection } from '../../tools/phone.mjs';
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

/** `runs` Lighthouse runs of the app in `dist`, in one Chromium that Lighthouse drives through its port. */
export async function measureLighthouse({ dist, cdn, runs = LIGHTHOUSE_RUNS }) {
  const app = await startCdnStatic(dist, { headScript: `(${emulateConnection})('wifi');` });
  const chrome = await chromeLauncher.launch({
    chromePath: await findChromium(),
    // Lighthouse starts Chromium itself; as root it must go without the sandbox (Playwright does the same).
    chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...LAUNCH_ARGS, ...cdn.chromiumArgs],
  });
  const results = [];
  try {
    for (let i = 0; i < runs; i++) {
      const answer = await lighthouse(`${app.origin}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      results.push(summary(answer.lhr));
    }
  } finally {
    chrome.kill();
    await app.close();
  }
  const at = (key) => round(median(results.map((r) => r[key])), key === 'score' ? 2 : 0);
  return {
    lighthouseMobile: at('score'),
    medians: Object.fromEntries(['score', ...METRICS, 'unusedJsKiB', 'transferKiB'].map((k) => [k, at(k)])),
    runs: results,
  };
}
