// The action sheet on a slow phone: the CPU slowed 4x and 6x, the app and a plain reference page
// (bench/reference/sheet.html) loaded in turn and driven alike, by a touch tap on page 0's menu
// button and by Escape. Each load opens the sheet once as the first open after the load, then
// SHEET_LATER_OPENS (at 6x SHEET_LATER_OPENS_6X) times more. Then each of the app's rows is tapped
// at 4x, from the tap until its outcome shows.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { pointerTap } from '../../tools/drag.mjs';
import { newPhoneContext } from '../../tools/phone.mjs';
import { menuButtonSel, pageSel, SHEET, SNACKBAR } from '../../tools/selectors.mjs';
import { median, round } from './stats.mjs';

export const SHEET_REFERENCE_PATH = '/__bench/sheet-reference.html';
const REFERENCE_FILE = path.join(path.dirname(path.dirname(fileURLToPath(import.meta.url))), 'reference', 'sheet.html');
/** The `pages` option of startStaticServer that serves the reference page beside the app. */
export const SHEET_REFERENCE_PAGES = { [SHEET_REFERENCE_PATH]: () => readFileSync(REFERENCE_FILE, 'utf8') };

export const SHEET_CPU_RATE = 4;
export const SHEET_PAIRS = 5;
export const SHEET_LATER_OPENS = 3;
// A low-end phone is closer to 6x than to 4x: ten first opens, each followed by one more open.
export const SHEET_CPU_RATE_6X = 6;
export const SHEET_PAIRS_6X = 10;
export const SHEET_LATER_OPENS_6X = 1;
// Each row tapped ten times at 4x, over five loads.
const ROW_CPU_RATE = 4;
const ROW_LOADS = 5;
const ROW_TAPS_EACH = 10;
// The rows a browser offers, top to bottom, and the texts that say an action is still running.
const ROW_LABELS = ['Set as Home Wallpaper', 'Set as Lock Wallpaper', 'Set as Both Home and Lock Wallpaper', 'Share', 'Save to gallery'];
const PROGRESS_TEXTS = ['Setting wallpaper…', 'Preparing to share…', 'Saving to gallery…'];
const FIRST_ROW = `${SHEET} [aria-label="${ROW_LABELS[0]}"]`;
const TIMEOUT_MS = 30_000;

export const SHEET_GOALS = {
  sheetFirstOpenRatio4x: { max: 1.5 },
  sheetOpenRatio4x: { max: 1.5 },
  sheetRestRatio4x: { max: 1.2 },
  sheetCloseRatio4x: { max: 1.2 },
  sheetLongTasks4x: { max: 0 },
  sheetFirstOpenRatio6x: { max: 1.3 },
  sheetLongTasks6x: { max: 0 },
  rowLongTasks4x: { max: 0 },
};

/**
 * Installed before the page's scripts: the long tasks, the last tap and the last Escape, the snack
 * bar's messages, and `follow('open' | 'close')`, which reads every frame until the sheet is at rest
 * (open) or gone (close).
 *
 * A frame is read as it is painted: a probe element changes size in each animation frame, and its
 * ResizeObserver callback runs in the same rendering step, after every animation callback, style and
 * layout, right before the paint, where no task can come between. So a CSS transition and a slide
 * driven by script are read alike, and a change that a task makes after the frame (a render that
 * shows the rows, say) counts in the frame that paints it, not in the one before. A frame counts at
 * that reading's time.
 */
function installSheetWatch({ box, firstRow, snackbar, progressTexts }) {
  const watch = { longTasks: [], tapAt: null, keyAt: null, run: null, messages: [] };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const culprit = entry.attribution?.[0];
        watch.longTasks.push({ start: entry.startTime, duration: entry.duration, name: entry.name, container: culprit?.containerType ?? null });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    watch.longTasks = null;
  }
  addEventListener('pointerdown', (event) => (watch.tapAt = event.timeStamp), true);
  addEventListener('keydown', (event) => event.key === 'Escape' && (watch.keyAt = event.timeStamp), true);
  /** The element's opacity with every ancestor's, 0 where it or one of them is hidden. */
  const opacity = (el) => {
    let value = 1;
    for (let node = el; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none') return 0;
      value *= Number(style.opacity);
    }
    return value;
  };
  /** Wholly inside the window (half a pixel of rounding allowed) and fully opaque. */
  const visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const inside = r.width > 0 && r.height > 0 && r.top >= -0.5 && r.left >= -0.5 && r.bottom <= innerHeight + 0.5 && r.right <= innerWidth + 0.5;
    return inside && opacity(el) >= 0.999;
  };
  // Frames in a row that confirm the box has stopped where it stands.
  const REST_FRAMES = 3;
  const read = (run) => {
    const at = performance.now();
    const el = document.querySelector(box);
    const rect = el && opacity(el) > 0.01 ? el.getBoundingClientRect() : null;
    if (run.kind === 'close') {
      if (rect === null || rect.top >= innerHeight - 0.5) Object.assign(run, { gone: at, done: true });
      return;
    }
    if (run.firstRow === null && rect && visible(document.querySelector(firstRow))) run.firstRow = at;
    // At rest: the box within half a pixel of its place on the window's bottom edge.
    if (rect && Math.abs(rect.bottom - innerHeight) < 0.5) {
      run.rest ??= at;
      if (++run.still > REST_FRAMES) run.done = true;
    } else {
      Object.assign(run, { rest: null, still: 0 });
    }
  };
  let probe = null;
  let wide = false;
  const sizes = new ResizeObserver(() => watch.run && !watch.run.done && read(watch.run));
  watch.follow = (kind) => {
    const run = { kind, firstRow: null, rest: null, gone: null, still: 0, done: false };
    watch.run = run;
    if (probe === null) {
      probe = document.createElement('div');
      probe.style.cssText = 'position:fixed;left:0;top:0;height:1px;width:1px;visibility:hidden;pointer-events:none';
      document.documentElement.append(probe);
      sizes.observe(probe);
    }
    const frame = () => {
      wide = !wide;
      probe.style.width = wide ? '2px' : '1px';
      if (!run.done) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  // Every message the snack bar shows, once it is in the DOM: a new element or a new text.
  let shown = null;
  let text = null;
  new MutationObserver(() => {
    const el = document.querySelector(snackbar);
    const now = el?.textContent?.trim() ?? null;
    if (el === shown && now === text) return;
    [shown, text] = [el, now];
    if (now) watch.messages.push({ text: now, at: performance.now(), progress: progressTexts.some((p) => now.startsWith(p)) });
  }).observe(document, { subtree: true, childList: true, characterData: true });
  /** Resolves once the main thread has been idle for `ms` (idle callbacks with most of a frame to spare). */
  watch.idle = (ms) =>
    new Promise((resolve) => {
      let since = null;
      const check = (deadline) => {
        const now = performance.now();
        if (deadline.timeRemaining() < 40) since = null;
        else if ((since ??= now) <= now - ms) return resolve();
        requestIdleCallback(check);
      };
      requestIdleCallback(check);
    });
  window.__sheetWatch = watch;
}

const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

async function waitForRun(page) {
  await page.waitForFunction(() => window.__sheetWatch.run.done, null, { timeout: TIMEOUT_MS, polling: 50 });
}

/** Long tasks that overlap [from, to], as whole ms. */
const tasksBetween = (longTasks, from, to) =>
  (longTasks ?? []).filter((t) => t.start + t.duration > from && t.start < to).map((t) => Math.round(t.duration));

/** A fresh context on `url` at `cpuRate`, the page as a user finds it a moment after it has come up. */
async function loadPage(browser, url, cpuRate) {
  const context = await newPhoneContext(browser);
  await context.addInitScript(installSheetWatch, { box: SHEET, firstRow: FIRST_ROW, snackbar: SNACKBAR, progressTexts: PROGRESS_TEXTS });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(url, { waitUntil: 'commit' });
  // Page 0's picture in, the work that follows it done.
  await page.waitForFunction(
    (sel) => [...document.querySelectorAll(`${sel} img`)].some((img) => img.complete && img.naturalWidth > 0),
    pageSel(0),
    { timeout: TIMEOUT_MS, polling: 50 },
  );
  await page.locator(menuButtonSel(0)).waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  await page.evaluate(() => window.__sheetWatch.idle(1000));
  return { context, page, cdp };
}

/** A tap on page 0's menu button, followed until the sheet is at rest. */
async function openSheet(page, cdp) {
  const button = await page.locator(menuButtonSel(0)).boundingBox();
  await page.evaluate(() => window.__sheetWatch.follow('open'));
  await pointerTap(cdp, centre(button));
  await waitForRun(page);
  return page.evaluate(() => {
    const { tapAt, run } = window.__sheetWatch;
    return { tapAt, firstRowMs: run.firstRow - tapAt, restMs: run.rest - tapAt, restAt: run.rest };
  });
}

/** One cold load of `url`: the first open, `laterOpens` more, each closed by Escape. */
async function oneLoad(browser, url, { cpuRate, laterOpens }) {
  const { context, page, cdp } = await loadPage(browser, url, cpuRate);
  try {
    const opens = [];
    for (let k = 0; k <= laterOpens; k++) {
      const { tapAt, restAt, ...open } = await openSheet(page, cdp);
      open.longTasksMs = tasksBetween(await page.evaluate(() => window.__sheetWatch.longTasks), tapAt, restAt);
      await page.evaluate(() => window.__sheetWatch.follow('close'));
      await page.keyboard.press('Escape');
      await waitForRun(page);
      open.closeMs = await page.evaluate(() => window.__sheetWatch.run.gone - window.__sheetWatch.keyAt);
      opens.push(open);
      await page.evaluate(() => window.__sheetWatch.idle(300));
    }
    return opens;
  } finally {
    await context.close();
  }
}

/**
 * One cold load of the app at ROW_CPU_RATE: each row tapped `tapsEach` times, the rows in turn,
 * each from a fresh open once the last tap's message has gone. Per tap, the long tasks from the row's `pointerdown` until the snack bar
 * shows the row's outcome (its first message that is not a progress text).
 */
async function rowLoad(browser, url, tapsEach) {
  const { context, page, cdp } = await loadPage(browser, url, ROW_CPU_RATE);
  try {
    const taps = [];
    for (let k = 0; k < tapsEach; k++) {
      for (const label of ROW_LABELS) {
        await openSheet(page, cdp);
        const row = await page.locator(`${SHEET} [aria-label="${label}"]`).boundingBox();
        const seen = await page.evaluate(() => window.__sheetWatch.messages.length);
        await pointerTap(cdp, centre(row));
        await page.waitForFunction((from) => window.__sheetWatch.messages.slice(from).some((m) => !m.progress), seen, { timeout: TIMEOUT_MS, polling: 50 });
        taps.push(
          await page.evaluate((from) => {
            const { tapAt, messages, longTasks } = window.__sheetWatch;
            const mine = messages.slice(from);
            const outcome = mine.find((m) => !m.progress);
            return { tapAt, outcome: outcome.text, outcomeMs: outcome.at - tapAt, texts: mine.map((m) => m.text), longTasks };
          }, seen),
        );
        const last = taps.at(-1);
        last.longTasksMs = tasksBetween(last.longTasks, last.tapAt, last.tapAt + last.outcomeMs);
        delete last.longTasks;
        delete last.tapAt;
        last.row = label;
        // The next tap once the sheet and this tap's message have gone, so that its outcome
        // waits behind no other message.
        for (const sel of [SHEET, SNACKBAR]) await page.waitForFunction((s) => document.querySelector(s) === null, sel, { timeout: TIMEOUT_MS, polling: 100 });
        await page.evaluate(() => window.__sheetWatch.idle(300));
      }
    }
    return taps;
  } finally {
    await context.close();
  }
}

/** The medians of one page's opens: the first opens, the later ones, every rest and every close. */
function summary(loads) {
  const firsts = loads.map((opens) => opens[0]);
  const laters = loads.flatMap((opens) => opens.slice(1));
  const all = loads.flat();
  const ms = (values) => (values.length === 0 ? null : round(median(values), 1));
  return {
    firstOpenFirstRowMs: ms(firsts.map((o) => o.firstRowMs)),
    laterOpenFirstRowMs: ms(laters.map((o) => o.firstRowMs)),
    restMs: ms(all.map((o) => o.restMs)),
    closeMs: ms(all.map((o) => o.closeMs)),
    longTasks: all.reduce((sum, o) => sum + o.longTasksMs.length, 0),
    firstOpens: firsts.length,
    opens: all.length,
  };
}

/** The 4x figures of one app's loads against the reference's. */
function figuresAt4x(app, reference) {
  const a = summary(app);
  const r = summary(reference);
  return {
    sheetFirstOpenRatio4x: round(a.firstOpenFirstRowMs / r.firstOpenFirstRowMs, 2),
    sheetOpenRatio4x: round(a.laterOpenFirstRowMs / r.laterOpenFirstRowMs, 2),
    sheetRestRatio4x: round(a.restMs / r.restMs, 2),
    sheetCloseRatio4x: round(a.closeMs / r.closeMs, 2),
    sheetLongTasks4x: a.longTasks,
    app: a,
    reference: r,
    runs: { app, reference },
  };
}

/** The 6x figures of one app's loads against the reference's. */
function figuresAt6x(app, reference) {
  const a = summary(app);
  const r = summary(reference);
  return {
    sheetFirstOpenRatio6x: round(a.firstOpenFirstRowMs / r.firstOpenFirstRowMs, 2),
    sheetLongTasks6x: a.longTasks,
    app: a,
    reference: r,
    runs: { app, reference },
  };
}

/** The row figure of one app's taps. */
function rowFigures(taps) {
  const byRow = Object.fromEntries(
    ROW_LABELS.map((label) => {
      const mine = taps.filter((t) => t.row === label);
      return [label, { taps: mine.length, longTasks: mine.flatMap((t) => t.longTasksMs), outcomeMs: round(median(mine.map((t) => t.outcomeMs)), 1) }];
    }),
  );
  return { rowLongTasks4x: taps.reduce((sum, t) => sum + t.longTasksMs.length, 0), byRow, taps };
}

/**
 * Rounds after one to warm up, each a load of the reference page (from the first origin's server)
 * and then a load of the app at each of `origins` (several exports, compared in one run).
 */
async function alternate(browser, origins, pairs, options) {
  const apps = origins.map(() => []);
  const reference = [];
  for (let k = 0; k <= pairs; k++) {
    const theirs = await oneLoad(browser, `${origins[0]}${SHEET_REFERENCE_PATH}`, options);
    const ours = [];
    for (const origin of origins) ours.push(await oneLoad(browser, origin, options));
    if (k === 0) continue;
    reference.push(theirs);
    ours.forEach((opens, i) => apps[i].push(opens));
  }
  return { apps, reference };
}

/** The parts of the sheet's measure, each on its own (`parts` picks them). */
export const SHEET_PARTS = ['at4x', 'at6x', 'rows'];

/**
 * For each app at `origins`: at 4x, its medians over the reference's in `pairs` rounds; at 6x, the
 * first opens of `pairs6x` rounds against the reference's; the long tasks of each; and the row taps.
 */
export async function measureSheets(browser, origins, { pairs = SHEET_PAIRS, pairs6x = SHEET_PAIRS_6X, rowLoads = ROW_LOADS, parts = SHEET_PARTS } = {}) {
  const results = origins.map(() => ({}));
  if (parts.includes('at4x')) {
    const { apps, reference } = await alternate(browser, origins, pairs, { cpuRate: SHEET_CPU_RATE, laterOpens: SHEET_LATER_OPENS });
    apps.forEach((app, i) => (results[i].at4x = figuresAt4x(app, reference)));
  }
  if (parts.includes('at6x')) {
    const { apps, reference } = await alternate(browser, origins, pairs6x, { cpuRate: SHEET_CPU_RATE_6X, laterOpens: SHEET_LATER_OPENS_6X });
    apps.forEach((app, i) => (results[i].at6x = figuresAt6x(app, reference)));
  }
  if (parts.includes('rows')) {
    for (const [i, origin] of origins.entries()) {
      const taps = [];
      for (let k = 0; k < rowLoads; k++) taps.push(...(await rowLoad(browser, origin, ROW_TAPS_EACH / rowLoads)));
      results[i].rows = rowFigures(taps);
    }
  }
  return results;
}

/** The sheet figures of the app at `origin`. */
export async function measureSheet(browser, origin, options) {
  return (await measureSheets(browser, [origin], options))[0];
}

/** The figures by name, as results.json holds them. */
export function sheetFigures(sheet) {
  const { app: _a, reference: _r, runs: _u, ...at4x } = sheet.at4x ?? {};
  const { app: _b, reference: _s, runs: _v, ...at6x } = sheet.at6x ?? {};
  return { ...at4x, ...at6x, ...(sheet.rows ? { rowLongTasks4x: sheet.rows.rowLongTasks4x } : {}) };
}

const ROWS_4X = [
  ['sheetFirstOpenRatio4x', 'tap -> first row visible, first open after load', 'firstOpenFirstRowMs'],
  ['sheetOpenRatio4x', 'tap -> first row visible, later opens', 'laterOpenFirstRowMs'],
  ['sheetRestRatio4x', 'tap -> sheet at rest', 'restMs'],
  ['sheetCloseRatio4x', 'Escape -> sheet gone', 'closeMs'],
  ['sheetLongTasks4x', 'long tasks in the opens (count)', 'longTasks'],
];
const ROWS_6X = [
  ['sheetFirstOpenRatio6x', 'tap -> first row visible, first open after load', 'firstOpenFirstRowMs'],
  ['sheetLongTasks6x', 'long tasks in the opens (count)', 'longTasks'],
];

function table(lines) {
  const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => l[c].length)));
  return lines.map((l) => l.map((cell, c) => cell.padEnd(widths[c])).join('  ').trimEnd());
}

const goalCells = (key, value) => [String(value), `<= ${SHEET_GOALS[key].max}`, value <= SHEET_GOALS[key].max ? 'met' : 'MISSED'];

function compared(rows, part) {
  return rows.map(([key, what, field]) => {
    const unit = field === 'longTasks' ? '' : ' ms';
    return [key, ...goalCells(key, part[key]), `${what}: app ${part.app[field]}${unit}, reference ${part.reference[field]}${unit}`];
  });
}

/** The sheet's part of the printed table: each figure, the goal, the app's and the reference's medians. */
export function sheetReportText(sheet) {
  const out = [];
  if (sheet.at4x) out.push(`sheet at ${SHEET_CPU_RATE}x CPU (medians; ${sheet.at4x.app.opens} opens of each page)`, ...table(compared(ROWS_4X, sheet.at4x)));
  if (sheet.at6x) {
    const { firstOpens, opens } = sheet.at6x.app;
    out.push(`sheet at ${SHEET_CPU_RATE_6X}x CPU (medians; ${firstOpens} first opens, ${opens} opens of each page)`, ...table(compared(ROWS_6X, sheet.at6x)));
  }
  if (sheet.rows) {
    const { rows } = sheet;
    out.push(`row taps at ${ROW_CPU_RATE}x CPU (tap -> its outcome in the snack bar)`);
    out.push(...table([
      ['rowLongTasks4x', ...goalCells('rowLongTasks4x', rows.rowLongTasks4x), 'long tasks from a row\'s tap until its outcome shows (count)'],
      ...Object.entries(rows.byRow).map(([label, r]) => [`  ${label}`, `${r.taps} taps`, `outcome ${r.outcomeMs} ms`, '', r.longTasks.length ? `long tasks ${r.longTasks.join(', ')} ms` : 'no long task']),
    ]));
  }
  return out.join('\n');
}
