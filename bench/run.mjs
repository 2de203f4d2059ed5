// The benchmarks: how fast the first picture shows and how lean the pager stays over 200 swipes,
// beside the bare-<img> limit and a naive pager. `npm run bench` exports the web build first.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { findChromium, launchChromium } from '../tools/chromium.mjs';
import { startStaticServer } from '../tools/static-server.mjs';
import { BARE_LIGHTHOUSE_PAGES, BASELINE_PAGES } from './support/baseline.mjs';
import { CDN_LATENCY_MS, startCdn } from './support/cdn.mjs';
import { measureFirstPicture, measureSwipes, SWIPE_PERIOD_MS, SWIPES } from './support/measure.mjs';
import { buildNaiveExport } from './support/naive.mjs';
import { loadPictures } from './support/pictures.mjs';
import { figures, firstPictureSteps, reportText } from './support/report.mjs';
import { measureAndroidBundle } from './support/android.mjs';
import { LIGHTHOUSE_RUNS, measureLighthouse } from './support/lighthouse.mjs';
import { measureFirstOpen, measureStartBlank } from './support/firstSeconds.mjs';
import { watchLoad } from './support/load.mjs';
import { startFigures } from './support/startFigures.mjs';
import { startReportText } from './support/startReport.mjs';
import { measureSlowLink, runSlowLinkAlone, slowLinkText, startSlowLinkServers } from './support/slowLink.mjs';
import { measureMenuAfterPicture, measureSlowLinkMenu, menuText } from './support/menuAfterPicture.mjs';
import { measureSheet, measureSheets, SHEET_PAIRS, SHEET_PAIRS_6X, SHEET_PARTS, SHEET_REFERENCE_PAGES, sheetFigures, sheetReportText } from './support/sheetLatency.mjs';
import { measureSwipeLatencies, SWIPE_LATENCY_ROUNDS, swipeReportText } from './support/swipeLatency.mjs';

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const PROJECT_DIR = path.dirname(BENCH_DIR);
const ARTIFACTS_DIR = path.join(BENCH_DIR, 'artifacts');
// BENCH_DIST measures an export kept elsewhere (the default is what `npm run export:web` writes).
const DIST_DIR = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(PROJECT_DIR, 'dist');
const NAIVE_DIST_DIR = path.join(ARTIFACTS_DIR, 'naive-dist');
const FIRST_PICTURE_PAIRS = 9;
const START_BLANK_PAIRS = 5;

const log = (message) => console.log(`bench: ${message}`);

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return jsFiles(file);
    return name.endsWith('.js') ? [file] : [];
  });
}

/** Gzipped size of every script of the export, each compressed on its own at gzip's best level. */
function bundleKiB(dir) {
  return jsFiles(dir).reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0) / 1024;
}

async function main() {
  if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
    throw new Error(`no web export at ${DIST_DIR}: run \`npm run export:web\` first (\`npm run bench\` does)`);
  }
  const started = Date.now();
  const cpuCount = os.availableParallelism();
  const chromium = await findChromium();
  const load = watchLoad();
  log(`Chromium at ${chromium}; ${cpuCount} CPUs; load average ${os.loadavg()[0].toFixed(1)} (a figure taken at a load above ${cpuCount / 2}, half the cores, is not comparable)`);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });

  log('building the naive peer (the same app, FlatList window left at its defaults)');
  await buildNaiveExport({ projectDir: PROJECT_DIR, outDir: NAIVE_DIST_DIR });
  const pictures = await loadPictures();

  const cdn = await startCdn({ pictures });
  const app = await startStaticServer(DIST_DIR, { pages: { ...BASELINE_PAGES, ...BARE_LIGHTHOUSE_PAGES, ...SHEET_REFERENCE_PAGES } });
  const naiveApp = await startStaticServer(NAIVE_DIST_DIR);
  const browser = await launchChromium(cdn.chromiumArgs);
  let first;
  let ours;
  let naive;
  let lighthouse;
  let blank;
  let firstOpen;
  let slowLink;
  let sheet;
  let swipeLatency;
  let menu;
  let slowMenu;
  try {
    log(`first picture: ${FIRST_PICTURE_PAIRS} pairs of cold loads, the app then a bare <img> of the same picture`);
    first = await measureFirstPicture(browser, app.origin, FIRST_PICTURE_PAIRS);
    log(`start blank: ${START_BLANK_PAIRS} pairs with page 0's picture held back, the app then a bare page`);
    blank = await measureStartBlank(browser, app.origin, START_BLANK_PAIRS);
    log('first open of the action sheet, right after the first picture, at full speed and at 4x CPU');
    firstOpen = { quiet: await measureFirstOpen(browser, app.origin), slow: await measureFirstOpen(browser, app.origin, { cpuRate: 4 }) };
    log('the action sheet at 4x and 6x CPU: opens and closes of the app and of the reference page, in turn; then each row tapped at 4x');
    sheet = await measureSheet(browser, app.origin);
    log("a swipe's first move at 4x CPU: swipes of the app and of the reference page's pager, in turn");
    [swipeLatency] = await measureSwipeLatencies(browser, [app.origin]);
    log(`swipe run: ${SWIPES} swipes, one every ${SWIPE_PERIOD_MS} ms`);
    ours = await measureSwipes(browser, app.origin, cdn);
    log('swipe run of the naive peer');
    naive = await measureSwipes(browser, naiveApp.origin, cdn);
    log(`Lighthouse: ${LIGHTHOUSE_RUNS} runs of the mobile preset, the export served compressed, each beside a bare page`);
    lighthouse = await measureLighthouse({ dist: DIST_DIR, cdn });
    log('the menu button after page 0\'s picture, on a fast link');
    [menu] = await measureMenuAfterPicture(browser, [app.origin]);
    log('first picture on a slow link: the app and a bare <img>, alternately');
    const [slowServer] = await startSlowLinkServers([DIST_DIR]);
    try {
      [slowLink] = await measureSlowLink(browser, [{ name: 'app', origin: slowServer.origin }]);
      log('the menu button after page 0\'s picture, on the slow link');
      [slowMenu] = await measureSlowLinkMenu(browser, [slowServer.origin]);
    } finally {
      await slowServer.close();
    }
  } finally {
    await browser.close();
    await Promise.all([cdn.close(), app.close(), naiveApp.close()]);
  }

  log('Android export (Hermes bytecode)');
  const android = await measureAndroidBundle({ projectDir: PROJECT_DIR, outDir: path.join(ARTIFACTS_DIR, 'android-export') });
  const start = startFigures({ dist: DIST_DIR, first });
  const { cpuCount: _c, date: _d, ...today } = figures({ first, ours, naive, bundleKiB: bundleKiB(DIST_DIR), cpuCount, date: '' });
  const loadRange = load.stop();
  const results = {
    ...today,
    firstPaintRatio: start.firstPaintRatio,
    startBlankRatio: blank.startBlankRatio,
    criticalJsKiB: start.criticalJsKiB,
    lighthouseMobile: lighthouse.lighthouseMobile,
    lighthouseBareMobile: lighthouse.lighthouseBareMobile,
    lighthouseTbtMs: lighthouse.lighthouseTbtMs,
    lighthouseLcpRatio: lighthouse.lighthouseLcpRatio,
    longestTaskAfterLcpMs: lighthouse.longestTaskAfterLcpMs,
    slowLinkFirstPictureRatio: slowLink.slowLinkFirstPictureRatio,
    menuAfterPictureMs: menu.menuAfterPictureMs,
    slowLinkMenuAfterPictureS: slowMenu.slowLinkMenuAfterPictureS,
    firstOpenMs: firstOpen.quiet.ms,
    firstOpenMs4x: firstOpen.slow.ms,
    ...sheetFigures(sheet),
    swipeFirstMoveRatio4x: swipeLatency.swipeFirstMoveRatio4x,
    exportAssetsKiB: start.exportAssetsKiB,
    androidBundleKiB: Math.round(android.kib * 10) / 10,
    cpuCount,
    loadAverageMin: loadRange.min,
    loadAverageMax: loadRange.max,
    date: new Date().toISOString(),
  };
  writeFileSync(path.join(BENCH_DIR, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  const durationS = Math.round((Date.now() - started) / 1000);
  writeFileSync(
    path.join(ARTIFACTS_DIR, 'details.json'),
    `${JSON.stringify(
      {
        results,
        setup: {
          chromium,
          cdnLatencyMs: CDN_LATENCY_MS,
          swipes: SWIPES,
          swipePeriodMs: SWIPE_PERIOD_MS,
          loadAverageAtEnd: os.loadavg(),
          durationS,
        },
        firstPicture: { steps: firstPictureSteps(first), pairs: first },
        ours,
        naive,
        start,
        blank,
        firstOpen,
        sheet,
        swipeLatency,
        lighthouse,
        slowLink,
        menu,
        slowMenu,
        android,
      },
      null,
      2,
    )}\n`,
  );

  console.log(`\n${reportText({ results, first, ours, naive, swipes: SWIPES })}\n`);
  console.log(`${startReportText({ results, start, lighthouse, android, firstOpen, load: { cpuCount, ...loadRange } })}\n`);
  console.log(`${slowLinkText(slowLink)}\n`);
  console.log(`${menuText(menu, slowMenu)}\n`);
  console.log(`${sheetReportText(sheet)}\n`);
  console.log(`${swipeReportText(swipeLatency)}\n`);
  log(`wrote bench/results.json and bench/artifacts/details.json in ${durationS} s`);
}

/**
 * `node bench/run.mjs --sheet [dist ...]`: the sheet's figures alone (several minutes), of this
 * export or of several exports side by side in one run; printed, and written to
 * bench/artifacts/sheet.json (results.json is left alone). `--sheet-4x`, `--sheet-6x` and
 * `--rows` take one part of them.
 */
async function sheetOnly(dists, parts = SHEET_PARTS) {
  const started = Date.now();
  const chromium = await findChromium();
  const load = watchLoad();
  log(`Chromium at ${chromium}; ${os.availableParallelism()} CPUs; load average ${os.loadavg()[0].toFixed(1)}; the sheet's figures of ${dists.join(', ')}`);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const cdn = await startCdn({ pictures: await loadPictures() });
  const servers = await Promise.all(dists.map((dist) => startStaticServer(dist, { pages: SHEET_REFERENCE_PAGES })));
  const browser = await launchChromium(cdn.chromiumArgs);
  let sheets;
  try {
    sheets = await measureSheets(
      browser,
      servers.map((server) => server.origin),
      { pairs: Number(process.env.BENCH_SHEET_PAIRS ?? SHEET_PAIRS), pairs6x: Number(process.env.BENCH_SHEET_PAIRS ?? SHEET_PAIRS_6X), parts },
    );
  } finally {
    await browser.close();
    await Promise.all([cdn.close(), ...servers.map((server) => server.close())]);
  }
  const loadRange = load.stop();
  const results = dists.map((dist, i) => ({ dist, figures: sheetFigures(sheets[i]), ...sheets[i] }));
  writeFileSync(path.join(ARTIFACTS_DIR, 'sheet.json'), `${JSON.stringify({ date: new Date().toISOString(), load: loadRange, results }, null, 2)}\n`);
  for (const result of results) console.log(`\n${result.dist}\n${sheetReportText(result)}`);
  log(`load average ${loadRange.min}–${loadRange.max}; wrote bench/artifacts/sheet.json in ${Math.round((Date.now() - started) / 1000)} s`);
}

/**
 * `node bench/run.mjs --swipe [dist ...]`: a swipe's first move at 4x CPU alone (a few minutes),
 * of this export or of several side by side in one run; printed, and written to
 * bench/artifacts/swipe.json (results.json is left alone).
 */
async function swipeOnly(dists) {
  const started = Date.now();
  const chromium = await findChromium();
  const load = watchLoad();
  log(`Chromium at ${chromium}; ${os.availableParallelism()} CPUs; load average ${os.loadavg()[0].toFixed(1)}; a swipe's first move of ${dists.join(', ')}`);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const cdn = await startCdn({ pictures: await loadPictures() });
  const servers = await Promise.all(dists.map((dist) => startStaticServer(dist, { pages: SHEET_REFERENCE_PAGES })));
  const browser = await launchChromium(cdn.chromiumArgs);
  let swipes;
  try {
    swipes = await measureSwipeLatencies(browser, servers.map((server) => server.origin), {
      rounds: Number(process.env.BENCH_SWIPE_ROUNDS ?? SWIPE_LATENCY_ROUNDS),
    });
  } finally {
    await browser.close();
    await Promise.all([cdn.close(), ...servers.map((server) => server.close())]);
  }
  const loadRange = load.stop();
  const results = dists.map((dist, i) => ({ dist, ...swipes[i] }));
  writeFileSync(path.join(ARTIFACTS_DIR, 'swipe.json'), `${JSON.stringify({ date: new Date().toISOString(), load: loadRange, results }, null, 2)}\n`);
  for (const result of results) console.log(`\n${result.dist}\n${swipeReportText(result)}`);
  log(`load average ${loadRange.min}–${loadRange.max}; wrote bench/artifacts/swipe.json in ${Math.round((Date.now() - started) / 1000)} s`);
}

/**
 * `node bench/run.mjs --menu [dist ...]`: the menu button's two figures alone (menuAfterPictureMs,
 * slowLinkMenuAfterPictureS, and the slow link's first-picture ratio beside them), of this export
 * or of several side by side in one run; printed, and written to bench/artifacts/menu.json.
 */
async function menuOnly(dists) {
  const started = Date.now();
  const load = watchLoad();
  log(`${os.availableParallelism()} CPUs; load average ${os.loadavg()[0].toFixed(1)}; the menu button's figures of ${dists.join(', ')}`);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const cdn = await startCdn({ pictures: await loadPictures() });
  const fast = await Promise.all(dists.map((dist) => startStaticServer(dist)));
  const slow = await startSlowLinkServers(dists);
  const browser = await launchChromium(cdn.chromiumArgs);
  let results;
  try {
    const menus = await measureMenuAfterPicture(browser, fast.map((server) => server.origin));
    const slowMenus = await measureSlowLinkMenu(browser, slow.map((server) => server.origin));
    const ratios = await measureSlowLink(browser, slow.map((server) => ({ name: server.dist, origin: server.origin })));
    results = dists.map((dist, i) => ({ dist, ...menus[i], ...slowMenus[i], slowLinkFirstPictureRatio: ratios[i].slowLinkFirstPictureRatio, slowLinkRuns: ratios[i].runs }));
  } finally {
    await browser.close();
    await Promise.all([cdn.close(), ...fast.map((server) => server.close()), ...slow.map((server) => server.close())]);
  }
  const loadRange = load.stop();
  writeFileSync(path.join(ARTIFACTS_DIR, 'menu.json'), `${JSON.stringify({ date: new Date().toISOString(), load: loadRange, results }, null, 2)}\n`);
  for (const result of results) {
    console.log(`\n${result.dist}\n${menuText(result, result)}; slowLinkFirstPictureRatio ${result.slowLinkFirstPictureRatio}`);
  }
  log(`load average ${loadRange.min}–${loadRange.max}; wrote bench/artifacts/menu.json in ${Math.round((Date.now() - started) / 1000)} s`);
}

/** One figure alone, of dist/ or of each export named after the mode: `--slow-link [dist ...]`, `--sheet [dist ...]` and its parts, `--swipe [dist ...]`, `--menu [dist ...]`. */
const SINGLE_FIGURE_MODES = {
  '--slow-link': (dists) => runSlowLinkAlone(dists, log),
  '--sheet': (dists) => sheetOnly(dists),
  '--sheet-4x': (dists) => sheetOnly(dists, ['at4x']),
  '--sheet-6x': (dists) => sheetOnly(dists, ['at6x']),
  '--rows': (dists) => sheetOnly(dists, ['rows']),
  '--swipe': swipeOnly,
  '--menu': menuOnly,
};

const [mode, ...named] = process.argv.slice(2);
const single = SINGLE_FIGURE_MODES[mode];
const run = single ? () => single(named.length > 0 ? named.map((dir) => path.resolve(dir)) : [DIST_DIR]) : main;

run().catch((error) => {
  console.error(`bench: ${error.stack ?? error.message}`);
  process.exit(1);
});
