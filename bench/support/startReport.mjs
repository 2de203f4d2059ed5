// The start-up figures' part of the table, with their goals.
import { START_GOALS } from './startFigures.mjs';

const bound = (value, results) => (typeof value === 'function' ? value(results) : value);

const verdict = (key, results) => {
  const goal = START_GOALS[key];
  const value = results[key];
  if (!goal || typeof value !== 'number') return '';
  return (goal.max !== undefined ? value <= bound(goal.max, results) : value >= bound(goal.min, results)) ? 'met' : 'MISSED';
};
const goalText = (key, results) => {
  const goal = START_GOALS[key];
  if (!goal) return '';
  const text = goal.max !== undefined ? `<= ${bound(goal.max, results)}` : `>= ${bound(goal.min, results)}`;
  return goal.text ? `${text} (${goal.text})` : text;
};

function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  return rows.map((r) => r.map((cell, c) => String(cell).padEnd(widths[c])).join('  ').trimEnd()).join('\n');
}

export const START_KEYS = [
  'firstPaintRatio',
  'startBlankRatio',
  'criticalJsKiB',
  'lighthouseMobile',
  'lighthouseBareMobile',
  'lighthouseTbtMs',
  'lighthouseLcpRatio',
  'longestTaskAfterLcpMs',
  'firstOpenMs',
  'firstOpenMs4x',
  'exportAssetsKiB',
  'androidBundleKiB',
];

export function startReportText({ results, start, lighthouse, android, firstOpen, load }) {
  const lines = [table([['start figure', 'ours', 'goal', ''], ...START_KEYS.map((k) => [k, results[k], goalText(k, results), verdict(k, results)])])];
  lines.push(`  scripts before the first picture: ${start.criticalJsFiles.map((f) => `${f.file} (${(f.gzipBytes / 1024).toFixed(1)} KiB)`).join(', ')}`);
  if (lighthouse) {
    const m = lighthouse.medians;
    lines.push(
      `  Lighthouse medians of ${lighthouse.runs.length} (the app and the bare page alternately, each in a fresh browser, ` +
        `every app run on the same first picture): FCP ${m['first-contentful-paint']} ms, LCP ${m['largest-contentful-paint']} ms, ` +
        `SI ${m['speed-index']} ms, TBT ${m['total-blocking-time']} ms, CLS ${m['cumulative-layout-shift']}; ` +
        `unused JS ${m.unusedJsKiB} KiB, transfer ${m.transferKiB} KiB`,
      `  bare page (the same picture above a 64 px bar): score ${lighthouse.bareMedians.score}, ` +
        `FCP ${lighthouse.bareMedians['first-contentful-paint']} ms, LCP ${lighthouse.bareMedians['largest-contentful-paint']} ms, ` +
        `TBT ${lighthouse.bareMedians['total-blocking-time']} ms`,
      `  Lighthouse scores, app: ${lighthouse.runs.map((r) => r.score).join(' ')}; bare: ${lighthouse.bareRuns.map((r) => r.score).join(' ')}; ` +
        `app TBT: ${lighthouse.runs.map((r) => Math.round(r['total-blocking-time'])).join(' ')} ms`,
    );
  }
  if (firstOpen) {
    const fetched = [...firstOpen.quiet.runs, ...firstOpen.slow.runs].filter((r) => r.codeFetchedByTheTap).length;
    lines.push(
      `  first open of the sheet, tap to sheet on screen: ${firstOpen.quiet.runs.map((r) => Math.round(r.ms)).join(' ')} ms; ` +
        `at 4x CPU ${firstOpen.slow.runs.map((r) => Math.round(r.ms)).join(' ')} ms (the sheet's code fetched by the tap in ${fetched} of ` +
        `${firstOpen.quiet.runs.length + firstOpen.slow.runs.length} opens)`,
    );
  }
  if (android) lines.push(`  Hermes bytecode: ${android.files.join(', ')}`);
  if (load) lines.push(loadText(load));
  return lines.join('\n');
}

/** The machine's load over the run, and whether the figures can stand beside a quiet run's. */
export function loadText({ cpuCount, min, max }) {
  const busy = max > cpuCount / 2;
  return (
    `  load average (1 min) during the run: ${min.toFixed(1)} to ${max.toFixed(1)} on ${cpuCount} CPUs` +
    (busy ? ` -- ABOVE HALF THE CORES: these timings are not comparable with a quiet machine's` : ' (at most half the cores: comparable)') +
    `\n  (a figure taken at a load above half the cores is not comparable)`
  );
}
