// The start-up figures' part of the table, with their goals.
import { START_GOALS } from './startFigures.mjs';

const verdict = (key, value) => {
  const goal = START_GOALS[key];
  if (!goal || typeof value !== 'number') return '';
  return (goal.max !== undefined ? value <= goal.max : value >= goal.min) ? 'met' : 'MISSED';
};
const goalText = (key) => {
  const goal = START_GOALS[key];
  if (!goal) return '';
  return goal.max !== undefined ? `<= ${goal.max}` : `>= ${goal.min}`;
};

function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  return rows.map((r) => r.map((cell, c) => String(cell).padEnd(widths[c])).join('  ').trimEnd()).join('\n');
}

export function startReportText({ results, start, lighthouse, android }) {
  const keys = ['firstPaintRatio', 'criticalJsKiB', 'lighthouseMobile', 'lighthouseLcpRatio', 'exportAssetsKiB', 'androidBundleKiB'];
  const lines = [table([['start figure', 'ours', 'goal', ''], ...keys.map((k) => [k, results[k], goalText(k), verdict(k, results[k])])])];
  lines.push(`  scripts before the first picture: ${start.criticalJsFiles.map((f) => `${f.file} (${(f.gzipBytes / 1024).toFixed(1)} KiB)`).join(', ')}`);
  if (lighthouse) {
    const m = lighthouse.medians;
    lines.push(
      `  Lighthouse medians of ${lighthouse.runs.length}: FCP ${m['first-contentful-paint']} ms, LCP ${m['largest-contentful-paint']} ms, ` +
        `SI ${m['speed-index']} ms, TBT ${m['total-blocking-time']} ms, CLS ${m['cumulative-layout-shift']}; ` +
        `unused JS ${m.unusedJsKiB} KiB, transfer ${m.transferKiB} KiB`,
      `  bare page (the same pictures above a 64 px bar): score ${lighthouse.bareMedians.score}, ` +
        `FCP ${lighthouse.bareMedians['first-contentful-paint']} ms, LCP ${lighthouse.bareMedians['largest-contentful-paint']} ms`,
    );
  }
  if (android) lines.push(`  Hermes bytecode: ${android.files.join(', ')}`);
  return lines.join('\n');
}
