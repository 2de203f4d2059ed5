// The action sheet on a slow phone: the CPU slowed 4x, the app and a plain reference page
// (bench/reference/sheet.html) loaded in turn and driven alike, by a touch tap on page 0's menu
// button and by Escape. Each load opens the sheet once as the first open after the load, then
// SHEET_LATER_OPENS times more.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { pointerTap } from '../../tools/drag.mjs';
import { newPhoneContext } from '../../tools/phone.mjs';
import { menuButtonSel, pageSel, SHEET } from '../../tools/selectors.mjs';
import { median, round } from './stats.mjs';

export const SHEET_REFERENCE_PATH = '/__bench/sheet-reference.html';
const REFERENCE_FILE = path.join(path.dirname(path.dirname(fileURLToPath(import.meta.url))), 'reference', 'sheet.html');
/** The `pages` option of startStaticServer that serves the reference page beside the app. */
export const SHEET_REFERENCE_PAGES = { [SHEET_REFERENCE_PATH]: () => readFileSync(REFERENCE_FILE, 'utf8') };

export const SHEET_CPU_RATE = 4;
export const SHEET_PAIRS = 5;
export const SHEET_LATER_OPENS = 3;
const FIRST_ROW = `${SHEET} [aria-label="Set as Home Wallpaper"]`;
const TIMEOUT_MS = 30_000;

export const SHEET_GOALS = {
  sheetFirstOpenRatio4x: { max: 1.5 },
  sheetOpenRatio4x: { max: 1.5 },
  sheetRestRatio4x: { max: 1.2 },
  sheetCloseRatio4x: { max: 1.2 },
  sheetLongTasks4x: { max: 0 },
};

/**
 * Installed before the page's scripts: the long tasks, the last tap and the last Escape, and
 * `follow('open' | 'close')`, which reads every frame until the sheet is at rest (open) or gone
 * (close). A frame is read in a task after its animation callbacks, once it has been drawn, so
 * that a CSS transition and a slide driven by script are read alike; it counts at the time its
 * callbacks ran.
 */
function installSheetWatch({ box, firstRow }) {
  const watch = { longTasks: [], tapAt: null, keyAt: null, run: null };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) watch.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    watch.longTasks = null;
  }
  addEventListener('pointerdown', (event) => (watch.tapAt = event.timeStamp), true);
  addEventListener('keydown', (event) => event.key === 'Escape' && (watch.keyAt = event.timeStamp), true);
  const shown = (el) => {
    if (!el) return false;
    let opacity = 1;
    for (let node = el; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      opacity *= Number(style.opacity);
    }
    return opacity > 0.01;
  };
  // Frames in a row that confirm the box has stopped where it stands.
  const REST_FRAMES = 3;
  watch.follow = (kind) => {
    const run = { kind, firstRow: null, rest: null, gone: null, still: 0, done: false };
    watch.run = run;
    const read = (at) => {
      if (run.done) return;
      const el = document.querySelector(box);
      const rect = shown(el) ? el.getBoundingClientRect() : null;
      if (kind === 'close') {
        if (rect === null || rect.top >= innerHeight - 0.5) Object.assign(run, { gone: at, done: true });
        return;
      }
      const row = document.querySelector(firstRow);
      if (run.firstRow === null && rect && shown(row) && row.getBoundingClientRect().top < innerHeight - 1) run.firstRow = at;
      // At rest: the box within half a pixel of its place on the window's bottom edge.
      if (rect && Math.abs(rect.bottom - innerHeight) < 0.5) {
        run.rest ??= at;
        if (++run.still > REST_FRAMES) run.done = true;
      } else {
        Object.assign(run, { rest: null, still: 0 });
      }
    };
    const frame = () => {
      const at = performance.now();
      setTimeout(() => read(at), 0);
      if (!run.done) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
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

/** One cold load of `url` at 4x CPU: the first open, SHEET_LATER_OPENS more, each closed by Escape. */
async function oneLoad(browser, url) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(installSheetWatch, { box: SHEET, firstRow: FIRST_ROW });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SHEET_CPU_RATE });
    await page.goto(url, { waitUntil: 'commit' });
    // The page as a user finds it a moment after it has come up: page 0's picture in, the work
    // that follows it done.
    await page.waitForFunction(
      (sel) => [...document.querySelectorAll(`${sel} img`)].some((img) => img.complete && img.naturalWidth > 0),
      pageSel(0),
      { timeout: TIMEOUT_MS, polling: 50 },
    );
    await page.locator(menuButtonSel(0)).waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    await page.evaluate(() => window.__sheetWatch.idle(1000));
    const opens = [];
    for (let k = 0; k <= SHEET_LATER_OPENS; k++) {
      const button = await page.locator(menuButtonSel(0)).boundingBox();
      await page.evaluate(() => window.__sheetWatch.follow('open'));
      await pointerTap(cdp, centre(button));
      await waitForRun(page);
      const open = await page.evaluate(() => {
        const { tapAt, run, longTasks } = window.__sheetWatch;
        return {
          firstRowMs: run.firstRow - tapAt,
          restMs: run.rest - tapAt,
          longTasksMs: (longTasks ?? []).filter((t) => t.start + t.duration > tapAt && t.start < run.rest).map((t) => Math.round(t.duration)),
        };
      });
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

/** The medians of one page's opens: the first opens, the later ones, every rest and every close. */
function summary(loads) {
  const firsts = loads.map((opens) => opens[0]);
  const laters = loads.flatMap((opens) => opens.slice(1));
  const all = loads.flat();
  const ms = (values) => round(median(values), 1);
  return {
    firstOpenFirstRowMs: ms(firsts.map((o) => o.firstRowMs)),
    laterOpenFirstRowMs: ms(laters.map((o) => o.firstRowMs)),
    restMs: ms(all.map((o) => o.restMs)),
    closeMs: ms(all.map((o) => o.closeMs)),
    longTasks: all.reduce((sum, o) => sum + o.longTasksMs.length, 0),
    opens: all.length,
  };
}

/** The figures of one app's loads against the reference's. */
function figuresOf(app, reference) {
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

/**
 * `pairs` rounds after one to warm up, each a load of the reference page (from the first origin's
 * server) and then a load of the app at each of `origins` (several exports, compared in one run).
 * For each app: its medians over the reference's, and its long tasks in all its opens.
 */
export async function measureSheets(browser, origins, { pairs = SHEET_PAIRS } = {}) {
  const apps = origins.map(() => []);
  const reference = [];
  for (let k = 0; k <= pairs; k++) {
    const theirs = await oneLoad(browser, `${origins[0]}${SHEET_REFERENCE_PATH}`);
    const ours = [];
    for (const origin of origins) ours.push(await oneLoad(browser, origin));
    if (k === 0) continue;
    reference.push(theirs);
    ours.forEach((opens, i) => apps[i].push(opens));
  }
  return apps.map((app) => figuresOf(app, reference));
}

/** The sheet figures of the app at `origin`. */
export async function measureSheet(browser, origin, options) {
  return (await measureSheets(browser, [origin], options))[0];
}

const ROWS = [
  ['sheetFirstOpenRatio4x', 'tap -> first row visible, first open after load', 'firstOpenFirstRowMs'],
  ['sheetOpenRatio4x', 'tap -> first row visible, later opens', 'laterOpenFirstRowMs'],
  ['sheetRestRatio4x', 'tap -> sheet at rest', 'restMs'],
  ['sheetCloseRatio4x', 'Escape -> sheet gone', 'closeMs'],
  ['sheetLongTasks4x', 'long tasks in the opens (count)', 'longTasks'],
];

/** The sheet's part of the printed table: each figure, what it is, the app's and the reference's medians, the goal. */
export function sheetReportText(sheet) {
  const lines = ROWS.map(([key, what, field]) => {
    const goal = SHEET_GOALS[key].max;
    const met = sheet[key] <= goal ? 'met' : 'MISSED';
    const unit = field === 'longTasks' ? '' : ' ms';
    return [key, String(sheet[key]), `<= ${goal}`, met, `${what}: app ${sheet.app[field]}${unit}, reference ${sheet.reference[field]}${unit}`];
  });
  const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => l[c].length)));
  const text = lines.map((l) => l.map((cell, c) => cell.padEnd(widths[c])).join('  ').trimEnd());
  return [`sheet at ${SHEET_CPU_RATE}x CPU (medians; ${sheet.app.opens} opens of each page)`, ...text].join('\n');
}
