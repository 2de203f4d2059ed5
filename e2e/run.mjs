// Runs the browser tests against the web export in dist/ (npm run e2e exports it first).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DIST_DIR } from './support/app.mjs';
import { findChromium } from './support/browser.mjs';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));

function fail(message) {
  console.error(`e2e: ${message}`);
  process.exit(1);
}

if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
  fail(`no web export at ${DIST_DIR}: run \`npm run export:web\` first`);
}
try {
  console.log(`e2e: Chromium at ${findChromium()}`);
} catch (error) {
  fail(error.message);
}

// Node 20's test runner takes no globs, so the files are listed here.
const only = process.argv.slice(2);
const files = readdirSync(e2eDir)
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort()
  .map((name) => path.join(e2eDir, name));
if (files.length === 0) fail('no test files matched');

// Each file runs in its own process with its own Chromium; four at once keeps the machine responsive.
const concurrency = Math.max(1, Math.min(4, availableParallelism() - 1, files.length));
const child = spawn(
  process.execPath,
  ['--test', `--test-concurrency=${concurrency}`, '--test-timeout=180000', '--test-reporter=tap', ...files],
  { stdio: 'inherit' },
);
child.on('exit', (code, signal) => {
  process.exit(signal ? 1 : (code ?? 1));
});
