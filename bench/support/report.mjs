// Turns the measurements into bench/results.json's figures and the table on standard output.
import { median, round } from './stats.mjs';

const GOALS = {
  firstPictureRatio: 1.3,
  maxMountedPages: 3,
  heapRatio: 1.05,
  longTasks: 0,
  fetchesPerPicture: 1.05,
};

/** The figures of bench/results.json: exactly these keys, all numbers but the date. */
export function figures({ first, ours, naive, bundleKiB, cpuCount, date }) {
  return {
    firstPictureRatio: round(median(first.map((pair) => pair.ratio)), 2),
    maxMountedPages: ours.maxMountedPages,
    // The app's own data (compiled code left out: V8 warming up the swipe paths is no leak).
    heapRatio: round(ours.heapRatioWithoutCode, 3),
    heapRatioWholeHeap: round(ours.heapRatio, 3),
    longTasks: ours.longTasks.length,
    fetchesPerPicture: round(ours.fetchesPerPicture, 3),
    frameP95Ms: round(ours.frameP95Ms, 1),
    bundleKiB: round(bundleKiB, 1),
    naiveMaxMountedPages: naive.maxMountedPages,
    naiveHeapRatio: round(naive.heapRatioWithoutCode, 3),
    naiveHeapRatioWholeHeap: round(naive.heapRatio, 3),
    cpuCount,
    date,
  };
}

/** Medians of each step of the first picture, app and baseline, in ms from navigation. */
export function firstPictureSteps(first) {
  const at = (pick) => Math.round(median(first.map(pick).filter((v) => typeof v === 'number')));
  return {
    app: {
      pagerOnScreen: at((p) => p.app.landmark),
      pictureRequested: at((p) => p.app.pictureRequestStart),
      pictureLoaded: at((p) => p.app.loaded),
      pictureOpaque: at((p) => p.app.opaque),
      placeholderGone: at((p) => p.app.clear),
    },
    baseline: {
      pictureRequested: at((p) => p.baseline.pictureRequestStart),
      pictureShown: at((p) => p.baseline.opaque),
    },
  };
}

function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  return rows.map((r) => r.map((cell, c) => String(cell).padEnd(widths[c])).join('  ').trimEnd()).join('\n');
}

const verdict = (key, value) => (key in GOALS ? (value <= GOALS[key] ? 'met' : 'MISSED') : '');
const goal = (key) => (key in GOALS ? (GOALS[key] === 0 ? '0' : `<= ${GOALS[key]}`) : '');
const mib = (bytes) => (bytes / 2 ** 20).toFixed(2);

/** The text printed at the end of a run. */
export function reportText({ results, first, ours, naive, swipes }) {
  const row = (key, oursValue, naiveValue = '') => [key, oursValue, goal(key), verdict(key, oursValue), naiveValue];
  const lines = [
    table([
      ['figure', 'ours', 'goal', '', 'naive peer'],
      row('firstPictureRatio', results.firstPictureRatio),
      row('maxMountedPages', results.maxMountedPages, results.naiveMaxMountedPages),
      row('heapRatio', results.heapRatio, results.naiveHeapRatio),
      row('heapRatioWholeHeap', results.heapRatioWholeHeap, results.naiveHeapRatioWholeHeap),
      row('longTasks', results.longTasks, naive.longTasks.length),
      row('fetchesPerPicture', results.fetchesPerPicture, round(naive.fetchesPerPicture, 3)),
      row('frameP95Ms', results.frameP95Ms, round(naive.frameP95Ms, 1)),
      row('bundleKiB', results.bundleKiB),
    ]),
    '',
  ];
  const steps = firstPictureSteps(first);
  lines.push(
    `first picture, medians of ${first.length} cold pairs (ms from navigation):`,
    `  app:       pager on screen ${steps.app.pagerOnScreen}, picture requested ${steps.app.pictureRequested}, ` +
      `loaded ${steps.app.pictureLoaded}, opaque ${steps.app.pictureOpaque}, placeholder gone ${steps.app.placeholderGone}`,
    `  bare <img>: picture requested ${steps.baseline.pictureRequested}, shown ${steps.baseline.pictureShown}`,
  );
  for (const [name, run] of [
    ['ours', ours],
    ['naive', naive],
  ]) {
    lines.push(
      `${name} swipe run:`,
      `  reached page ${run.finalPage} after ${swipes} swipes (${run.lateSwipes} ran over their slot); ` +
        `most pages mounted before the swipes: ${run.maxMountedPagesBeforeSwipes}`,
      `  heap ${mib(run.heapEarly)} -> ${mib(run.heapLate)} MiB; compiled code in it ${mib(run.heapSnapshots.early.code)} -> ` +
        `${mib(run.heapSnapshots.late.code)} MiB; the rest alone ${round(run.heapRatioWithoutCode, 3)}x`,
      `  ${run.pictureRequests} picture fetches reached the server for ${run.distinctShown} pictures shown ` +
        `(${run.requestedTwiceOrMore} URLs fetched more than once)`,
      `  frames p50 ${run.frameP50Ms.toFixed(1)} / p95 ${run.frameP95Ms.toFixed(1)} / max ${run.frameMaxMs.toFixed(1)} ms over ${run.frameIntervals} intervals`,
    );
    for (const task of run.longTasks) lines.push(`  long task at ${Math.round(task.start)} ms: ${Math.round(task.duration)} ms ${task.container}`);
    if (!run.longTasksSupported) lines.push('  (this browser reports no long tasks: the count is not measured)');
    if (run.outsideRequests.length) lines.push(`  ${run.outsideRequests.length} requests to outside hosts were refused: ${run.outsideRequests.slice(0, 3).join(', ')}`);
    if (run.pageErrors.length) lines.push(`  page errors: ${run.pageErrors.slice(0, 3).join(' | ')}`);
  }
  return lines.join('\n');
}
