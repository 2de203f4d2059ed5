// Runs the browser tests against the web export in dist/ (npm run e2e exports it first).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../tools/chromium.mjs';
import { findFirefox } from '../tools/firefox.mjs';
import { ARTIFACTS_DIR, DIST_DIR } from './support/app.mjs';
import { FAULT_RECORDS_ENV } from './support/faults.mjs';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
const RELIABILITY_DOC = path.join(e2eDir, '..', 'docs', 'reliability.md');

function fail(message) {
  console.error(`e2e: ${message}`);
  process.exit(1);
}

if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
  fail(`no web export at ${DIST_DIR}: run \`npm run export:web\` first`);
}
// `--reliability` writes docs/reliability.md from a full run (npm run e2e:reliability); without it
// the run leaves the tree as it found it. Node 20's test runner takes no globs, so the files are
// listed here.
const args = process.argv.slice(2);
const writeReliability = args.includes('--reliability');
const only = args.filter((arg) => arg !== '--reliability');
const chosen = readdirSync(e2eDir)
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort()
  .map((name) => path.join(e2eDir, name));
if (chosen.length === 0) fail('no test files matched');
if (writeReliability && only.length > 0) fail('the reliability table comes from a full run only: name no files with --reliability');

// The Firefox check (e2e/firefox*.test.mjs) runs where a Firefox is found; elsewhere the rest runs
// and the run says so. CI installs Firefox, so there a missing one fails the run.
const isFirefoxFile = (file) => path.basename(file).startsWith('firefox');
const firefoxPath = chosen.some(isFirefoxFile) ? findFirefox() : null;
let files = chosen;
// Said as the run's last line, where it is seen.
let firefoxSkipped = null;
if (chosen.some(isFirefoxFile)) {
  if (firefoxPath) {
    console.log(`e2e: Firefox at ${firefoxPath}`);
  } else {
    const why = process.env.FIREFOX_PATH
      ? `FIREFOX_PATH=${process.env.FIREFOX_PATH} is not an executable file`
      : 'no firefox-esr or firefox on PATH, and no FIREFOX_PATH';
    if (process.env.CI === 'true') fail(`no Firefox (${why}): CI runs the Firefox check, so it must have one`);
    firefoxSkipped = `e2e: the Firefox check did not run: ${why}`;
    files = chosen.filter((file) => !isFirefoxFile(file));
    if (files.length === 0) {
      console.log(firefoxSkipped);
      process.exit(0);
    }
  }
}

// Found (and, from the npm package, unpacked) once here; the test processes are told where.
let chromiumPath = '';
if (files.some((file) => !isFirefoxFile(file))) {
  try {
    chromiumPath = await findChromium();
    console.log(`e2e: Chromium at ${chromiumPath}`);
  } catch (error) {
    fail(error.message);
  }
}

// Page errors, unhandled rejections, console errors and outside requests fail a test through
// useApp()'s after-each check (useFirefoxApp()'s in the Firefox check), which only sees pages
// opened with its app.open(). So every file must call its harness and none may start a browser
// of its own.
const outsideTheHarness = files.filter((file) => {
  const source = readFileSync(file, 'utf8');
  const harness = isFirefoxFile(file) ? /\buseFirefoxApp\(/ : /\buseApp\(/;
  return !harness.test(source) || /from '(playwright-core|puppeteer-core|\.\.\/tools\/(chromium|firefox)\.mjs)'/.test(source);
});
if (outsideTheHarness.length > 0) {
  fail(
    `${outsideTheHarness.map((file) => path.basename(file)).join(', ')}: a browser test file must call useApp() ` +
      '(a Firefox one useFirefoxApp()) and open pages with app.open(), so that the after-each check sees its page errors',
  );
}

// The fault records are checked in a full run only: a filtered one tried only some faults. Each run's test processes write their fault records into a folder of this run's own, so runs
// side by side in one tree do not mix their records.
const fullRun = only.length === 0;
const recordsDir = path.join(ARTIFACTS_DIR, 'faults', `run-${process.pid}-${Date.now()}`);

// Each file runs in its own process with its own Chromium; four at once keeps the machine responsive.
// The time limit holds for each file as a whole (and is each test's default), and the whole run
// through the catalogue alone needs about four minutes of it.
const concurrency = Math.max(1, Math.min(4, availableParallelism() - 1, files.length));
const started = Date.now();
const child = spawn(
  process.execPath,
  ['--test', `--test-concurrency=${concurrency}`, '--test-timeout=420000', '--test-reporter=tap', ...files],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      ...(chromiumPath ? { CHROMIUM_PATH: chromiumPath } : {}),
      ...(firefoxPath ? { FIREFOX_PATH: firefoxPath } : {}),
      [FAULT_RECORDS_ENV]: recordsDir,
    },
  },
);
child.on('exit', (code, signal) => {
  let status = signal ? 1 : (code ?? 1);
  if (fullRun) {
    const seconds = Math.round((Date.now() - started) / 1000);
    const missing = checkFaultRecords(files, status, seconds);
    if (missing.length > 0) {
      console.error(`e2e: no fault records from ${missing.join(', ')}`);
      status = 1;
    }
  }
  rmSync(recordsDir, { recursive: true, force: true });
  if (firefoxSkipped) console.log(firefoxSkipped);
  process.exit(status);
});

function readFaultRecords() {
  if (!existsSync(recordsDir)) return [];
  return readdirSync(recordsDir)
    .filter((name) => name.endsWith('.jsonl'))
    .flatMap((name) =>
      readFileSync(path.join(recordsDir, name), 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line)),
    )
    .sort((a, b) => a.file.localeCompare(b.file) || a.seq - b.seq);
}

const cell = (text) => String(text ?? '').replace(/\|/g, '\\|').replace(/\s*\n\s*/g, ' ');

/**
 * Returns the fault files that left no records and, on request, writes docs/reliability.md from
 * the records.
 */
function checkFaultRecords(allFiles, status, seconds) {
  const rows = readFaultRecords();
  const faultFiles = allFiles.map((file) => path.basename(file)).filter((name) => name.startsWith('faults'));
  const missing = faultFiles.filter((name) => !rows.some((row) => row.file === name));
  if (writeReliability) writeReliabilityDoc(rows, missing, status, seconds);
  return missing;
}

function writeReliabilityDoc(rows, missing, status, seconds) {
  const held = rows.filter((row) => row.result === 'held').length;
  const lines = [
    '# Reliability: faults tried in the browser',
    '',
    'Written by `npm run e2e:reliability` (e2e/run.mjs --reliability) from the records the fault tests',
    '(`e2e/faults*.test.mjs`) left in that full run, against the web export in Chromium. Do not edit by hand:',
    'run it again.',
    '',
    `Last full run: ${rows.length} faults tried, ${held} held, ${rows.length - held} failed; ` +
      `the whole suite ${status === 0 ? 'passed' : 'FAILED'} in ${seconds} s.` +
      (missing.length > 0 ? ` No records from ${missing.join(', ')}.` : ''),
    '',
    '| Fault | Where | Expected | Observed | Result |',
    '|---|---|---|---|---|',
    ...rows.map((row) => `| ${[row.fault, row.where, row.expected, row.observed, row.result].map(cell).join(' | ')} |`),
    '',
    '## How the faults are made',
    '',
    '- CDN answers: Playwright routes on the three picture hosts (`e2e/support/cdn.mjs`, `FakeCdn`) answer',
    '  500 and 404 with an HTML page, an empty 200 and garbage bytes labelled image/jpeg; a hang is a request',
    '  never answered.',
    '- Reset mid-body: Playwright can only answer a request whole, so such a request is sent on with',
    '  `route.continue({ url })` to a local HTTPS server (same protocol, so the URL may change; its throwaway',
    '  certificate, made in memory, is accepted through CDP `Security.setIgnoreCertificateErrors`). The server sends the',
    '  headers with the full Content-Length and half the bytes, then resets the TCP connection.',
    '- Connectivity: `navigator.connection` is stood in for and its `change` event fired from the page.',
    '- Swipes are real touch events sent through CDP `Input.dispatchTouchEvent`; the whole run uses a fast',
    '  drag whose finger lifts once the pager has followed it past half a page (see `dragToNext` in',
    '  `e2e/support/flicks.mjs`).',
    '- Every row also counts the page\'s own problems: page errors, unhandled rejections, console errors and',
    '  requests to outside hosts turn a row to FAILED.',
    '',
  ];
  mkdirSync(path.dirname(RELIABILITY_DOC), { recursive: true });
  writeFileSync(RELIABILITY_DOC, lines.join('\n'));
  console.log(`e2e: wrote ${path.relative(process.cwd(), RELIABILITY_DOC)} (${rows.length} faults, ${held} held)`);
}
