// Runs Maestro flows of .maestro/ on the device adb talks to, one at a time, and checks on the
// device what each one left there, where a user would look: the wallpaper ids that `dumpsys
// wallpaper` shows, the pictures of the album "Vistamoor" in the media store, and no crash of the
// app. Maestro has no shell of its own (its runScript is JavaScript, with no adb), so the checks
// live here, between the flows. Node's own modules only: the flows job installs no packages.
//
//   node scripts/emulator-flows.mjs [--page-size 16384] [--outcome-timeout 90] [--screen-off 3] step...
//
// A step is a flow, .maestro/<flow>.yaml, whose FLOWS entry says what it must change, or one of
// DEVICE_STEPS, done on the device through adb (the screen turned off and on). Every flow gets the
// Maestro variable STORAGE_PROMPT, "true" where saving to the gallery asks for storage (API 29 and
// below), and writes its JUnit report to maestro-<flow>.xml. The page size is asked only with
// --page-size (Android 7's shell has no getconf). Exit code 1 when a flow or a check fails.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP_ID = 'com.vistamoor.app';
const ALBUM = 'Vistamoor';
const MEDIA_IMAGES = 'content://media/external/images/media';
// WRITE_EXTERNAL_STORAGE's maxSdkVersion (plugins/withGalleryWritePermission.js): up to it, the
// gallery's save asks for storage first.
const LAST_API_WITH_STORAGE_PROMPT = 29;
// Up to Android 13, setting the home screen while the lock screen shares the factory wallpaper
// leaves the lock screen sharing the new one: the service moves the shared wallpaper to the lock
// screen by renaming its file, and the factory wallpaper has none (WallpaperManagerService's
// migrateSystemToLockWallpaperLocked). Android 14 keeps the lock screen.
const FIRST_API_KEEPING_THE_LOCK = 34;
const POLL_MS = 2000;
// Long enough for the system to stop the activity (and apply colours deferred to a screen off).
const SCREEN_OFF_MS = 3000;

/** What each flow changes on the device: the wallpapers it sets, and whether it adds to the album. */
export const FLOWS = {
  'start-offline': { wallpapers: [], album: false },
  'swipe-50': { wallpapers: [], album: false },
  'set-home': { wallpapers: ['home'], album: false },
  'set-lock': { wallpapers: ['lock'], album: false },
  'set-both': { wallpapers: ['home', 'lock'], album: false },
  'save-to-gallery': { wallpapers: [], album: true },
  // Page 3 on view, then "Set as Home Wallpaper"; after the screen goes off and on, page 3 still.
  'set-home-keep-place': { wallpapers: ['home'], album: false },
  'place-kept': { wallpapers: [], album: false },
};

/** Steps done on the device itself, between flows. */
export const DEVICE_STEPS = {
  // Android 12L and later may apply a new wallpaper's colours at the next screen off and on.
  'screen-off-on': async ({ screenOffMs }) => {
    adb('shell', 'input', 'keyevent', 'KEYCODE_SLEEP');
    await sleep(screenOffMs);
    adb('shell', 'input', 'keyevent', 'KEYCODE_WAKEUP');
    adb('shell', 'wm', 'dismiss-keyguard');
    await sleep(screenOffMs);
  },
};

/**
 * The wallpaper ids of `user` in `dumpsys wallpaper`: the home screen's is the system wallpaper's;
 * the lock screen shows the system wallpaper too until it has one of its own. Setting the home
 * screen alone moves the shared one to the lock screen with its id, so the lock's id stays.
 * Lines as Android 7 to 13 write them (" User 0: id=2") and as 14 and later do
 * (" User 0: id=18: mWhich=1: …").
 */
export function wallpaperIds(dumpsys, user = 0) {
  const ids = {};
  let section = null;
  for (const line of dumpsys.split('\n')) {
    const header = /^(\w+) wallpaper state:/.exec(line);
    if (header) {
      section = header[1];
      continue;
    }
    const entry = /^\s*User (\d+): id=(\d+)\b/.exec(line);
    if (entry && Number(entry[1]) === user && section && !(section in ids)) ids[section] = Number(entry[2]);
  }
  if (ids.System === undefined) throw new Error(`dumpsys wallpaper shows no system wallpaper of user ${user}`);
  return { home: ids.System, lock: ids.Lock ?? ids.System, lockShared: ids.Lock === undefined };
}

/**
 * The screens `flow` must change on API `api`, from the wallpapers `before` it: home alone also
 * changes a lock screen that shared the factory wallpaper, up to Android 13 (the platform's
 * behaviour, which an app cannot mend soundly: the factory wallpaper may be a vendor's picture or
 * a live wallpaper, and there is no file of it to keep).
 */
export function screensToChange(flow, before, api) {
  const screens = FLOWS[flow].wallpapers;
  const homeAlone = screens.includes('home') && !screens.includes('lock');
  return homeAlone && api < FIRST_API_KEEPING_THE_LOCK && before.lockShared ? [...screens, 'lock'] : screens;
}

/** The rows of `content query` ("Row: 0 _id=31, bucket_display_name=Vistamoor"), as objects. */
export function contentRows(output) {
  return output
    .split('\n')
    .map((line) => /^Row: \d+ (.*)$/.exec(line.trim())?.[1])
    .filter((fields) => fields !== undefined)
    .map((fields) =>
      Object.fromEntries(
        fields.split(/, (?=\w+=)/).map((field) => {
          const at = field.indexOf('=');
          return [field.slice(0, at), field.slice(at + 1)];
        }),
      ),
    );
}

const adb = (...args) => execFileSync('adb', args, { encoding: 'utf8' });

/** What the checks read from the device now. */
function deviceState() {
  const rows = contentRows(adb('shell', 'content', 'query', '--uri', MEDIA_IMAGES, '--projection', '_id:bucket_display_name'));
  return {
    wallpapers: wallpaperIds(adb('shell', 'dumpsys', 'wallpaper')),
    album: rows.filter((row) => row.bucket_display_name === ALBUM).map((row) => row._id),
  };
}

/** What went wrong between `before` and `now` for `flow` on API `api`, as sentences; empty when all is as it should be. */
export function outcomeProblems(flow, before, now, api) {
  const expected = FLOWS[flow];
  const toChange = screensToChange(flow, before.wallpapers, api);
  const problems = [];
  for (const screen of ['home', 'lock']) {
    const changed = now.wallpapers[screen] !== before.wallpapers[screen];
    const shouldChange = toChange.includes(screen);
    const ids = `${before.wallpapers[screen]} → ${now.wallpapers[screen]}`;
    if (shouldChange && !changed) problems.push(`the ${screen} wallpaper did not change (id ${before.wallpapers[screen]})`);
    if (!shouldChange && changed) problems.push(`the ${screen} wallpaper changed (id ${ids})`);
  }
  const added = now.album.filter((id) => !before.album.includes(id));
  if (expected.album && added.length === 0) problems.push(`no new picture in the album "${ALBUM}" (${now.album.length} there)`);
  if (!expected.album && added.length > 0) problems.push(`${added.length} new picture(s) in the album "${ALBUM}"`);
  return problems;
}

/** The crash buffer's lines about the app: a Java crash ("Process: …") or a native one (">>> … <<<"). */
export function appCrashes(crashLog) {
  return crashLog.split('\n').filter((line) => line.includes(`Process: ${APP_ID},`) || line.includes(`>>> ${APP_ID} <<<`));
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs one flow and its checks; gives what went wrong. */
async function runFlow(flow, { api, storagePrompt, outcomeTimeoutMs }) {
  adb('logcat', '-b', 'crash', '-c');
  const before = deviceState();
  const maestro = spawnSync(
    'maestro',
    ['test', '--format', 'junit', '--output', `maestro-${flow}.xml`, '-e', `STORAGE_PROMPT=${storagePrompt}`, path.join(ROOT, '.maestro', `${flow}.yaml`)],
    { stdio: 'inherit' },
  );
  const problems = [];
  if (maestro.error) throw maestro.error;
  if (maestro.status !== 0) problems.push(`the flow failed (maestro exited with ${maestro.status})`);
  else {
    // The wallpaper service and the media store finish after the row has answered.
    const until = Date.now() + outcomeTimeoutMs;
    let outcome = outcomeProblems(flow, before, deviceState(), api);
    while (outcome.length > 0 && Date.now() < until) {
      await sleep(POLL_MS);
      outcome = outcomeProblems(flow, before, deviceState(), api);
    }
    problems.push(...outcome);
  }
  problems.push(...appCrashes(adb('logcat', '-b', 'crash', '-d')).map((line) => `the app crashed: ${line.trim()}`));
  return problems;
}

function parseArgs(argv) {
  const options = { pageSize: null, outcomeTimeoutMs: 90_000, screenOffMs: SCREEN_OFF_MS, flows: [] };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--page-size') options.pageSize = Number(argv[++i]);
    else if (argv[i] === '--outcome-timeout') options.outcomeTimeoutMs = Number(argv[++i]) * 1000;
    else if (argv[i] === '--screen-off') options.screenOffMs = Number(argv[++i]) * 1000;
    else options.flows.push(argv[i]);
  }
  const known = (step) => step in DEVICE_STEPS || (step in FLOWS && existsSync(path.join(ROOT, '.maestro', `${step}.yaml`)));
  const unknown = options.flows.filter((step) => !known(step));
  if (options.flows.length === 0 || unknown.length > 0) {
    const names = [...Object.keys(FLOWS), ...Object.keys(DEVICE_STEPS)];
    throw new Error(`name flows among ${names.join(', ')}${unknown.length > 0 ? `, not ${unknown.join(', ')}` : ''}`);
  }
  return options;
}

async function main(argv) {
  const options = parseArgs(argv);
  const api = Number(adb('shell', 'getprop', 'ro.build.version.sdk').trim());
  console.log(`API ${api}: ${options.flows.join(', ')}`);
  // Asked only where a page size other than 4 KB is expected: Android 7's toybox has no getconf.
  if (options.pageSize !== null) {
    const pageSize = Number(adb('shell', 'getconf', 'PAGE_SIZE').trim());
    if (pageSize !== options.pageSize) {
      console.log(`::error::the emulator's page size is ${pageSize}, not ${options.pageSize}`);
      return 1;
    }
    console.log(`page size ${pageSize}`);
  }
  const storagePrompt = api <= LAST_API_WITH_STORAGE_PROMPT;
  const failed = [];
  for (const flow of options.flows) {
    if (flow in DEVICE_STEPS) {
      await DEVICE_STEPS[flow](options);
      continue;
    }
    const problems = await runFlow(flow, { api, storagePrompt, outcomeTimeoutMs: options.outcomeTimeoutMs });
    for (const problem of problems) console.log(`::error title=${flow} on API ${api}::${problem}`);
    console.log(`${flow}: ${problems.length === 0 ? 'passed' : 'FAILED'}`);
    if (problems.length > 0) failed.push(flow);
  }
  const flowCount = options.flows.filter((step) => !(step in DEVICE_STEPS)).length;
  console.log(failed.length === 0 ? `All ${flowCount} flows passed` : `Failed: ${failed.join(', ')}`);
  return failed.length === 0 ? 0 : 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => {
      process.exitCode = code;
    },
    (error) => {
      console.log(`::error::${error.message}`);
      process.exitCode = 1;
    },
  );
}
