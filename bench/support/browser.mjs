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

export const VIEWPORT = { width: 412, height: 915 };

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH first, then `chromium` on PATH, then Debian's usual place. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!executable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && executable(path.join(dir, 'chromium'))) return path.join(dir, 'chromium');
  }
  if (executable('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('No Chromium found: set CHROMIUM_PATH, put `chromium` on PATH, or install it (apt-get install chromium)');
}

export function launchBrowser(extraArgs) {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...LAUNCH_ARGS, ...extraArgs] });
}

/** Stands in for the Network Information API of Chrome on Android, on Wi-Fi. */
export function emulateWifi() {
  const conn = new EventTarget();
  Object.defineProperties(conn, {
    type: { get: () => 'wifi' },
    effectiveType: { get: () => '4g' },
    saveData: { get: () => false },
  });
  Object.defineProperty(Navigator.prototype, 'connection', { get: () => conn, configurable: true });
}

/** A fresh phone-sized context: its own HTTP cache, touch input, Wi-Fi. */
export async function newPhoneContext(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });
  await context.addInitScript(emulateWifi);
  return context;
}
