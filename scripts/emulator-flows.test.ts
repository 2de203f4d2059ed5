/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { LIMITED } from '../plugins/withGalleryWritePermission';

// The flows' runner on the hosted emulator, run here against a fake `adb` and a fake `maestro` on
// PATH: adb answers as the device's shell would (the forms Android 10 and Android 15 write; no
// getconf in Android 7's toybox), and each flow, when maestro "runs" it, changes that device as
// the case says.
const SCRIPT = path.join(__dirname, 'emulator-flows.mjs');
// The runner answers a storage prompt up to API 29, the last that the manifest asks it of.
const LAST_API_WITH_STORAGE_PROMPT = 29;

interface Device {
  sdk: number;
  pageSize: number;
  /** The system and lock wallpaper ids of user 0; no lock id while the lock screen shares the system's. */
  wallpapers: { system: number; lock?: number };
  album: number[];
  crash?: string;
}
/** What running a flow does to the device; `later` comes one reading of the wallpapers after. */
interface Effect {
  wallpapers?: Device['wallpapers'];
  later?: Device['wallpapers'];
  addToAlbum?: number;
  crash?: string;
  exit?: number;
}

/** `dumpsys wallpaper` as Android 7 to 13 write it (here 10's), with user 10 and the fallback around. */
const dumpsysBefore14 = ({ system, lock }: Device['wallpapers']) =>
  [
    'Current Wallpaper Service state:',
    'System wallpaper state:',
    ` User 0: id=${system}`,
    '  mWidth=1080 mHeight=1920',
    '  mCropHint=Rect(0, 0 - 0, 0)',
    '  mWallpaperComponent=ComponentInfo{com.android.systemui/com.android.systemui.ImageWallpaper}',
    ' User 10: id=90',
    '  mWidth=1080 mHeight=1920',
    'Lock wallpaper state:',
    ...(lock === undefined ? [] : [` User 0: id=${lock}`, '  mWidth=1080 mHeight=1920', '  mCropHint=Rect(0, 0 - 0, 0)']),
    'Fallback wallpaper state:',
    ' User 0: id=1',
    '  mWidth=1080 mHeight=1920',
  ].join('\n');

/** As Android 14 and later write it (here 15's). */
const dumpsysFrom14 = ({ system, lock }: Device['wallpapers']) =>
  [
    'mDefaultWallpaperComponent=ComponentInfo{com.android.systemui/com.android.systemui.wallpapers.ImageWallpaper}',
    'System wallpaper state:',
    ` User 0: id=${system}: mWhich=${lock === undefined ? 3 : 1}: mSystemWasBoth=false: mBindSource=SET_STATIC`,
    ' Display state:',
    '  displayId=0',
    '  mWidth=1080  mHeight=2400',
    'Lock wallpaper state:',
    ...(lock === undefined ? [] : [` User 0: id=${lock}: mWhich=2: mSystemWasBoth=false: mBindSource=SET_STATIC`, ' Display state:', '  displayId=0']),
    'Fallback wallpaper state:',
    ' User 0: id=2: mWhich=3: mSystemWasBoth=false: mBindSource=UNKNOWN',
  ].join('\n');

const FAKE_ADB = `#!/usr/bin/env node
const fs = require('fs');
const dir = process.env.FAKE_DEVICE;
const device = JSON.parse(fs.readFileSync(dir + '/device.json', 'utf8'));
const args = process.argv.slice(2).join(' ');
fs.appendFileSync(dir + '/calls.log', 'adb ' + args + '\\n');
const save = () => fs.writeFileSync(dir + '/device.json', JSON.stringify(device));
if (args === 'shell getprop ro.build.version.sdk') console.log(device.sdk);
else if (args === 'shell getconf PAGE_SIZE') {
  // Android 7's toybox has no getconf: the shell says so and exits 127.
  if (device.sdk <= 25) { console.error('/system/bin/sh: getconf: not found'); process.exit(127); }
  console.log(device.pageSize);
} else if (args === 'shell input keyevent KEYCODE_SLEEP' || args === 'shell input keyevent KEYCODE_WAKEUP' || args === 'shell wm dismiss-keyguard') {
  // The screen off and on; nothing to print.
}
else if (args === 'shell dumpsys wallpaper') {
  console.log(device.dumpsys);
  if (device.later) { device.dumpsys = device.later; delete device.later; save(); }
} else if (args === 'shell content query --uri content://media/external/images/media --projection _id:bucket_display_name') {
  const rows = [[30, 'Camera'], ...device.album.map((id) => [id, 'Vistamoor'])];
  console.log(rows.map(([id, bucket], i) => 'Row: ' + i + ' _id=' + id + ', bucket_display_name=' + bucket).join('\\n'));
} else if (args === 'logcat -b crash -c') { device.crash = ''; save(); }
else if (args === 'logcat -b crash -d') console.log(device.crash || '');
else { console.error('fake adb: no answer for ' + args); process.exit(1); }
`;

const FAKE_MAESTRO = `#!/usr/bin/env node
const fs = require('fs');
const path = require('path');
const dir = process.env.FAKE_DEVICE;
const args = process.argv.slice(2);
fs.appendFileSync(dir + '/calls.log', 'maestro ' + args.map((a) => path.isAbsolute(a) ? path.relative(process.cwd(), a) : a).join(' ') + '\\n');
const flow = path.basename(args[args.length - 1], '.yaml');
const effect = JSON.parse(fs.readFileSync(dir + '/effects.json', 'utf8'))[flow] || {};
const device = JSON.parse(fs.readFileSync(dir + '/device.json', 'utf8'));
if (effect.dumpsys) device.dumpsys = effect.dumpsys;
if (effect.later) device.later = effect.later;
if (effect.addToAlbum) device.album.push(effect.addToAlbum);
if (effect.crash) device.crash = effect.crash;
fs.writeFileSync(dir + '/device.json', JSON.stringify(device));
process.exit(effect.exit || 0);
`;

function runFlows(device: Device, effects: Record<string, Effect>, args: string[]) {
  const dir = mkdtempSync(path.join(tmpdir(), 'vistamoor-flows-'));
  try {
    const dumpsys = device.sdk >= 34 ? dumpsysFrom14 : dumpsysBefore14;
    for (const [name, text] of [['adb', FAKE_ADB], ['maestro', FAKE_MAESTRO]] as const) {
      writeFileSync(path.join(dir, name), text);
      chmodSync(path.join(dir, name), 0o755);
    }
    writeFileSync(path.join(dir, 'device.json'), JSON.stringify({ ...device, dumpsys: dumpsys(device.wallpapers) }));
    const rendered = Object.fromEntries(
      Object.entries(effects).map(([flow, effect]) => [
        flow,
        {
          ...effect,
          dumpsys: effect.wallpapers && dumpsys(effect.wallpapers),
          later: effect.later && dumpsys(effect.later),
        },
      ]),
    );
    writeFileSync(path.join(dir, 'effects.json'), JSON.stringify(rendered));
    writeFileSync(path.join(dir, 'calls.log'), '');
    const run = spawnSync(process.execPath, [SCRIPT, '--outcome-timeout', '0', '--screen-off', '0', ...args], {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, PATH: `${dir}${path.delimiter}${process.env.PATH}`, FAKE_DEVICE: dir },
      encoding: 'utf8',
    });
    const calls = readFileSync(path.join(dir, 'calls.log'), 'utf8').split('\n').filter(Boolean);
    return {
      status: run.status,
      errors: run.stdout.split('\n').filter((line) => line.startsWith('::error')),
      maestro: calls.filter((call) => call.startsWith('maestro ')),
      calls,
      stdout: run.stdout + run.stderr,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const PICTURE_FLOWS = ['set-home', 'set-lock', 'set-both', 'save-to-gallery'];
/** A fresh emulator: the factory wallpaper on both screens, shared (no lock entry). */
const FRESH = { wallpapers: { system: 10 }, album: [31] };
/**
 * What each flow does on a fresh device where it works, in order. From Android 14 home alone keeps
 * the shared picture (and its id) on the lock screen; up to 13 the factory wallpaper has no file
 * to move there, so the lock screen goes on sharing the home one, now the new picture.
 */
const working = (sdk: number): Record<string, Effect> => ({
  'set-home': { wallpapers: sdk >= 34 ? { system: 11, lock: 10 } : { system: 11 } },
  'set-lock': { wallpapers: { system: 11, lock: 12 } },
  'set-both': { wallpapers: { system: 13 } },
  'save-to-gallery': { addToAlbum: 32 },
});
const WORKING = working(29);

describe('the flows on the emulator, each checked on the device', () => {
  it('answers the storage prompt as far as the manifest asks for storage', () => {
    expect(LIMITED['android.permission.WRITE_EXTERNAL_STORAGE']).toBe(LAST_API_WITH_STORAGE_PROMPT);
    expect(readFileSync(SCRIPT, 'utf8')).toContain(`const LAST_API_WITH_STORAGE_PROMPT = ${LAST_API_WITH_STORAGE_PROMPT};`);
  });

  it.each([
    ['Android 7.1 (API 25)', 'answered', 25],
    ['Android 10 (API 29)', 'answered', 29],
    ['Android 15 on a 16 KB kernel (API 35)', 'none', 35],
    ['Android 16 (API 36)', 'none', 36],
  ])('%s: the picture flows pass where each does what it says (storage prompt: %s)', (_name, answered, sdk) => {
    const prompt = answered === 'answered' ? 'true' : 'false';
    // As the workflow's matrix asks: a page size only where it is not 4 KB.
    const pageSize = sdk === 35 ? 16384 : 4096;
    const args = pageSize === 4096 ? PICTURE_FLOWS : ['--page-size', String(pageSize), ...PICTURE_FLOWS];
    const run = runFlows({ sdk, pageSize, ...FRESH }, working(sdk), args);
    expect(run.errors).toEqual([]);
    expect(run.status).toBe(0);
    expect(run.maestro).toEqual(
      PICTURE_FLOWS.map((flow) => `maestro test --format junit --output maestro-${flow}.xml -e STORAGE_PROMPT=${prompt} .maestro/${flow}.yaml`),
    );
  });

  it('waits for a wallpaper that the service finishes after the flow has ended', () => {
    const run = runFlows({ sdk: 29, pageSize: 4096, ...FRESH }, { 'set-both': { wallpapers: { system: 11, lock: 10 }, later: { system: 11 } } }, [
      '--outcome-timeout',
      '10',
      'set-both',
    ]);
    expect(run.errors).toEqual([]);
    expect(run.status).toBe(0);
  });

  // Android 7's shell has no getconf: a leg without --page-size never asks for it.
  it('runs every flow on API 24 and 25, whose shell has no getconf, and asks for the page size only where told one', () => {
    for (const sdk of [24, 25]) {
      const run = runFlows({ sdk, pageSize: 4096, ...FRESH }, working(sdk), ['set-home']);
      expect(run.errors).toEqual([]);
      expect(run.calls).not.toContain('adb shell getconf PAGE_SIZE');
    }
    const told = runFlows({ sdk: 25, pageSize: 4096, ...FRESH }, {}, ['--page-size', '4096', 'set-home']);
    expect(told.status).toBe(1);
    expect(told.maestro).toEqual([]);
  });

  // Up to Android 13 the platform leaves a lock screen that shared the factory wallpaper sharing
  // the new home one; from 14 it keeps it. A lock screen of its own stays on every level.
  it.each<[string, number, Device['wallpapers'], Effect, string[]]>([
    ['API 25, the lock screen sharing the factory wallpaper: it follows', 25, { system: 10 }, { wallpapers: { system: 11 } }, []],
    ['API 33, the same', 33, { system: 10 }, { wallpapers: { system: 11 } }, []],
    ['API 29, the lock screen following where it had one of its own', 29, { system: 10, lock: 12 }, { wallpapers: { system: 11 } }, ['the lock wallpaper changed (id 12 → 11)']],
    ['API 29, the lock screen kept where it shared', 29, { system: 10 }, { wallpapers: { system: 11, lock: 10 } }, ['the lock wallpaper did not change (id 10)']],
    ['API 35, the lock screen following', 35, { system: 10 }, { wallpapers: { system: 11 } }, ['the lock wallpaper changed (id 10 → 11)']],
    ['API 35, the lock screen kept', 35, { system: 10 }, { wallpapers: { system: 11, lock: 10 } }, []],
  ])('set-home on %s', (_name, sdk, wallpapers, effect, problems) => {
    const run = runFlows({ sdk, pageSize: 4096, wallpapers, album: [31] }, { 'set-home': effect }, ['set-home']);
    expect(run.errors).toEqual(problems.map((problem) => `::error title=set-home on API ${sdk}::${problem}`));
  });

  it('keeps the place on API 33: sets home on page 3, turns the screen off and on, then looks again', () => {
    const run = runFlows({ sdk: 33, pageSize: 4096, ...FRESH }, { 'set-home-keep-place': { wallpapers: { system: 11 } } }, [
      'set-home-keep-place',
      'screen-off-on',
      'place-kept',
    ]);
    expect(run.errors).toEqual([]);
    expect(run.status).toBe(0);
    const steps = run.calls.filter((call) => call.startsWith('maestro ') || /keyevent|keyguard/.test(call));
    expect(steps.map((call) => call.replace(/^maestro .* \.maestro\/(.*)\.yaml$/, '$1'))).toEqual([
      'set-home-keep-place',
      'adb shell input keyevent KEYCODE_SLEEP',
      'adb shell input keyevent KEYCODE_WAKEUP',
      'adb shell wm dismiss-keyguard',
      'place-kept',
    ]);
    expect(run.stdout).toContain('All 2 flows passed');
  });

  // Each flow alone on a fresh API 29 device, doing the wrong thing; the errors name the flow.
  it.each<[string, string, Effect, string]>([
    ['home sets nothing', 'set-home', {}, 'the home wallpaper did not change (id 10)'],
    ['lock sets the home screen', 'set-lock', { wallpapers: { system: 11 } }, 'the home wallpaper changed (id 10 → 11)'],
    ['both sets the lock screen only', 'set-both', { wallpapers: { system: 10, lock: 12 } }, 'the home wallpaper did not change (id 10)'],
    ['the gallery gets nothing', 'save-to-gallery', {}, 'no new picture in the album "Vistamoor" (1 there)'],
    ['the gallery sets a wallpaper', 'save-to-gallery', { addToAlbum: 32, wallpapers: { system: 11 } }, 'the home wallpaper changed (id 10 → 11)'],
    ['the flow fails', 'set-home', { exit: 1 }, 'the flow failed (maestro exited with 1)'],
    [
      'the app crashes after its work',
      'set-home',
      { ...WORKING['set-home'], crash: 'FATAL EXCEPTION: main\nProcess: com.vistamoor.app, PID: 4242\njava.lang.IllegalStateException' },
      'the app crashed: Process: com.vistamoor.app, PID: 4242',
    ],
    ['the app dies in native code', 'start-offline', { crash: 'pid: 4242, tid: 4250, name: mqt_js  >>> com.vistamoor.app <<<' }, 'the app crashed: pid: 4242, tid: 4250, name: mqt_js  >>> com.vistamoor.app <<<'],
  ])('fails when %s', (_name, flow, effect, problem) => {
    const run = runFlows({ sdk: 29, pageSize: 4096, ...FRESH }, { [flow]: effect }, [flow]);
    expect(run.status).toBe(1);
    expect(run.errors).toContain(`::error title=${flow} on API 29::${problem}`);
  });

  it('passes a crash of another app, and runs every flow even after one has failed', () => {
    const run = runFlows(
      { sdk: 24, pageSize: 4096, ...FRESH },
      { 'start-offline': { crash: 'Process: com.android.phone, PID: 900' }, 'swipe-50': { exit: 1 }, 'set-home': WORKING['set-home']! },
      ['start-offline', 'swipe-50', 'set-home'],
    );
    expect(run.errors).toEqual(['::error title=swipe-50 on API 24::the flow failed (maestro exited with 1)']);
    expect(run.maestro).toHaveLength(3);
    expect(run.stdout).toContain('Failed: swipe-50');
  });

  it.each([
    ['an emulator of another page size', ['--page-size', '16384', 'set-home'], "::error::the emulator's page size is 4096, not 16384"],
    [
      'a flow it does not know',
      ['set-wallpaper'],
      '::error::name flows among start-offline, swipe-50, set-home, set-lock, set-both, save-to-gallery, set-home-keep-place, place-kept, screen-off-on, not set-wallpaper',
    ],
  ])('refuses %s, running no flow', (_name, args, error) => {
    const run = runFlows({ sdk: 29, pageSize: 4096, ...FRESH }, {}, args);
    expect(run.status).toBe(1);
    expect(run.errors).toEqual([error]);
    expect(run.maestro).toEqual([]);
  });
});
