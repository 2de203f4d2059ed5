// The Chromium that the browser suite and the bench drive. One on the machine wins; where there is
// none, the headless build that `npm install` brought in @sparticuz/chromium, unpacked once into
// node_modules/.cache.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { isExecutable as executable, onPath } from './executables.mjs';

export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const NPM_CHROMIUM = '@sparticuz/chromium';


/**
 * The package unpacks into os.tmpdir(), one unversioned place shared by everything on the
 * machine, and hands back whatever it finds there. So it unpacks in a child process whose TMPDIR
 * is a fresh folder, and that folder then moves into a cache named for the package's version in
 * one rename: test processes starting side by side never see a half-written browser.
 */
async function npmChromium() {
  let entry;
  try {
    entry = fileURLToPath(import.meta.resolve(NPM_CHROMIUM));
  } catch {
    return null;
  }
  const packageDir = path.dirname(path.dirname(entry));
  const { version } = JSON.parse(readFileSync(path.join(packageDir, 'package.json'), 'utf8'));
  const cacheRoot = path.join(packageDir, '..', '..', '.cache');
  const cacheDir = path.join(cacheRoot, `sparticuz-chromium-${version}`);
  const binary = path.join(cacheDir, 'chromium');
  if (executable(binary)) return binary;

  mkdirSync(cacheRoot, { recursive: true });
  const staging = mkdtempSync(`${cacheDir}.part-`);
  try {
    const script = `const { default: c } = await import(${JSON.stringify(entry)}); process.stdout.write(await c.executablePath());`;
    const { stdout } = await promisify(execFile)(process.execPath, ['--input-type=module', '-e', script], {
      env: { ...process.env, TMPDIR: staging },
    });
    if (path.resolve(stdout.trim()) !== path.join(staging, 'chromium')) {
      throw new Error(`${NPM_CHROMIUM} unpacked to ${stdout.trim()}, not into ${staging}`);
    }
    try {
      renameSync(staging, cacheDir);
    } catch (error) {
      // Another process got there first: its copy is as good as ours.
      if (!executable(binary)) throw error;
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return binary;
}

let found = null;

/**
 * CHROMIUM_PATH first, then `chromium` on PATH, then Debian's usual place, then the build of the
 * npm package. Looked up once per process.
 */
export function findChromium() {
  found ??= (async () => {
    const fromEnv = process.env.CHROMIUM_PATH;
    if (fromEnv) {
      if (!executable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
      return fromEnv;
    }
    const local = onPath('chromium') ?? (executable('/usr/bin/chromium') ? '/usr/bin/chromium' : null);
    if (local) return local;
    const fromNpm = await npmChromium();
    if (fromNpm) return fromNpm;
    throw new Error(
      `No Chromium found: set CHROMIUM_PATH, put \`chromium\` on PATH, or run \`npm install\` (it brings ${NPM_CHROMIUM})`,
    );
  })();
  return found;
}

/** A headless Chromium with the suite's flags; `extraArgs` come after them. */
export async function launchChromium(extraArgs = []) {
  return chromium.launch({ executablePath: await findChromium(), headless: true, args: [...LAUNCH_ARGS, ...extraArgs] });
}
