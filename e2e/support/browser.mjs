import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && executable(path.join(dir, name))) return path.join(dir, name);
  }
  return null;
}

/** CHROMIUM_PATH first, then `chromium` on PATH, then Debian's usual place. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!executable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
    return fromEnv;
  }
  const found = onPath('chromium') ?? (executable('/usr/bin/chromium') ? '/usr/bin/chromium' : null);
  if (!found) {
    throw new Error(
      'No Chromium found for the browser tests: set CHROMIUM_PATH, put `chromium` on PATH, or install it (apt-get install chromium)',
    );
  }
  return found;
}

export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: LAUNCH_ARGS });
}
