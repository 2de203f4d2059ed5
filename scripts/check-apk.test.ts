import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { crc32 } from 'node:zlib';

import expected from './release-permissions.json';

// The APK check runs on the hosted runner, on a built APK; its readings are checked here on
// small fixtures. The script is an ES module for Node: run it there.
const SCRIPT = pathToFileURL(path.join(__dirname, 'check-apk.mjs')).href;

function call<T>(fn: string, ...args: unknown[]): T {
  const program = `import * as apk from ${JSON.stringify(SCRIPT)};
    const args = ${JSON.stringify(args)}.map((a) => (a && a.base64 !== undefined ? Buffer.from(a.base64, 'base64') : a));
    process.stdout.write(JSON.stringify(apk[${JSON.stringify(fn)}](...args)));`;
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', program], { encoding: 'utf8' })) as T;
}

/** A 64-bit little-endian ELF header with one program header per [type, alignment]. */
function elf(segments: [number, number][]) {
  const PHOFF = 64;
  const PHENTSIZE = 56;
  const buffer = Buffer.alloc(PHOFF + PHENTSIZE * segments.length);
  buffer.writeUInt32BE(0x7f454c46, 0);
  buffer[4] = 2; // 64-bit
  buffer[5] = 1; // little-endian
  buffer.writeBigUInt64LE(BigInt(PHOFF), 0x20);
  buffer.writeUInt16LE(PHENTSIZE, 0x36);
  buffer.writeUInt16LE(segments.length, 0x38);
  segments.forEach(([type, align], i) => {
    buffer.writeUInt32LE(type, PHOFF + i * PHENTSIZE);
    buffer.writeBigUInt64LE(BigInt(align), PHOFF + i * PHENTSIZE + 0x30);
  });
  return { base64: buffer.toString('base64') };
}

const LOAD = 1;
const DYNAMIC = 2;

/** A zip of stored (uncompressed) entries, as an APK holds its native libraries. */
function zip(entries: Record<string, Buffer>) {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, data] of Object.entries(entries)) {
    const fileName = Buffer.from(name);
    // A local header and a central directory entry share these fields, from `at` on.
    const header = (size: number, signature: number, versionAt: number, at: number) => {
      const b = Buffer.alloc(size);
      b.writeUInt32LE(signature, 0);
      b.writeUInt16LE(10, versionAt);
      b.writeUInt32LE(crc32(data), at);
      b.writeUInt32LE(data.length, at + 4);
      b.writeUInt32LE(data.length, at + 8);
      b.writeUInt16LE(fileName.length, at + 12);
      return b;
    };
    const local = header(30, 0x04034b50, 4, 14);
    const central = header(46, 0x02014b50, 6, 16);
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    offset += local.length + fileName.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(Object.keys(entries).length, 8);
  end.writeUInt16LE(Object.keys(entries).length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

describe('the APK check', () => {
  it.each([
    ['16 KB LOAD segments', [[LOAD, 0x4000], [LOAD, 0x4000], [DYNAMIC, 8]], []],
    ['64 KB LOAD segments', [[LOAD, 0x10000]], []],
    ['a 4 KB LOAD segment', [[LOAD, 0x4000], [LOAD, 0x1000]], ['libx.so has a LOAD segment aligned to 4096 bytes, below 16 KB']],
    ['no LOAD segment', [[DYNAMIC, 8]], ['libx.so has no LOAD segment']],
  ] as [string, [number, number][], string[]][])('reads the ELF alignment of a library with %s', (_name, segments, problems) => {
    expect(call('elfProblems', 'libx.so', elf(segments))).toEqual(problems);
  });

  // The emulator runs x86_64: its libraries must load on a 16 KB page as the phone's do.
  it("checks the libraries of both ABIs, and says which one's is not aligned", () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'vistamoor-apk-test-'));
    try {
      const tools = path.join(dir, 'sdk', 'build-tools', '36.0.0');
      mkdirSync(tools, { recursive: true });
      writeFileSync(path.join(tools, 'zipalign'), '#!/bin/sh\nexit 0\n'); // aligned: the build tool's own check is not tested here
      chmodSync(path.join(tools, 'zipalign'), 0o755);
      const library = (align: number) => Buffer.from(elf([[LOAD, align]]).base64, 'base64');
      const apk = path.join(dir, 'app.apk');
      writeFileSync(apk, zip({ 'lib/arm64-v8a/libok.so': library(0x4000), 'lib/x86_64/libok.so': library(0x4000), 'lib/x86_64/libold.so': library(0x1000) }));
      const run = spawnSync(process.execPath, [path.join(__dirname, 'check-apk.mjs'), apk], { encoding: 'utf8', env: { ...process.env, ANDROID_HOME: path.join(dir, 'sdk') } });
      expect(run.status).toBe(1);
      expect(run.stdout).toContain('- x86_64/libold.so has a LOAD segment aligned to 4096 bytes, below 16 KB');
      expect(run.stdout).not.toContain('arm64-v8a/libok.so');
      expect(run.stdout).toContain('no merger report given: the permissions were not checked');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// Fixtures of what a release build writes: the merger report (app/build/outputs/logs/) and
// `aapt2 dump permissions` of its APK, for today's libraries.
const FIXTURES = path.join(__dirname, 'fixtures');
const REPORT = readFileSync(path.join(FIXTURES, 'manifest-merger-release-report.txt'), 'utf8');
const DUMP = readFileSync(path.join(FIXTURES, 'aapt2-dump-permissions.txt'), 'utf8');
const NETINFO = '/home/runner/work/vistamoor/vistamoor/node_modules/@react-native-community/netinfo/android/build/intermediates/merged_manifest/release/processReleaseManifest/AndroidManifest.xml';
const APP = '/home/runner/work/vistamoor/vistamoor/android/app/src/main/AndroidManifest.xml';

/** The fixtures with one more permission, as the report and the dump would show it. */
function adding(name: string, from: string | null, maxSdkVersion?: number) {
  const source = from === null ? `ADDED from ${APP}:9:3-70` : `ADDED from [${from}] ${NETINFO}:11:2-12:55`;
  const limit = maxSdkVersion === undefined ? '' : ` maxSdkVersion='${maxSdkVersion}'`;
  return {
    report: `${REPORT}uses-permission#${name}\n${source}\n\tandroid:name\n\t\t${source}\n`,
    dump: `${DUMP}uses-permission: name='${name}'${limit}\n`,
  };
}

interface Review {
  problems: string[];
  notes: string[];
}
const review = (fixtures: { report: string; dump: string }) => call<Review>('permissionReview', { ...fixtures, list: expected });

describe("the APK's permissions, judged by the merger report", () => {
  it("passes today's libraries, with nothing to say", () => {
    expect(review({ report: REPORT, dump: DUMP })).toEqual({ problems: [], notes: [] });
  });

  it.each([
    ['a dangerous permission from a library', adding('android.permission.POST_NOTIFICATIONS', 'com.example:push:1.0.0'), 'com.example:push asks for android.permission.POST_NOTIFICATIONS, a dangerous permission'],
    ['a normal one of the never-list', adding('android.permission.VIBRATE', ':expo-haptics'), 'the APK asks for android.permission.VIBRATE, which this app never asks for'],
    ['a library permission of unknown level', adding('com.google.android.c2dm.permission.RECEIVE', 'com.google.firebase:firebase-messaging:24.0.0'), 'com.google.firebase:firebase-messaging asks for com.google.android.c2dm.permission.RECEIVE, whose protection level is unknown here: look it up, then name it in the list with its reason'],
    ["one the app's manifest adds beyond its list", adding('android.permission.ACCESS_WIFI_STATE', null), 'the app\'s manifest asks for android.permission.ACCESS_WIFI_STATE, which the list\'s "app" does not name'],
    ['a permission the report has no source for', { report: REPORT, dump: `${DUMP}uses-permission: name='android.permission.CAMERA'\n` }, 'the APK asks for android.permission.CAMERA, and the merger report names no source of it'],
  ])('fails on %s', (_name, fixtures, problem) => {
    expect(review(fixtures).problems).toContain(problem);
  });

  it("fails when the app's own permission loses its API limit, or is gone", () => {
    const dump = DUMP.replace("WRITE_EXTERNAL_STORAGE' maxSdkVersion='29'", "WRITE_EXTERNAL_STORAGE'").replace("uses-permission: name='android.permission.SET_WALLPAPER'\n", '');
    expect(review({ report: REPORT, dump }).problems).toEqual([
      'the APK asks for android.permission.WRITE_EXTERNAL_STORAGE, where the list\'s "app" has android.permission.WRITE_EXTERNAL_STORAGE (up to API 29)',
      'the APK does not ask for android.permission.SET_WALLPAPER, which the list\'s "app" names',
    ]);
  });

  it('passes an unknown normal one from a library, and says so', () => {
    expect(review(adding('android.permission.CHANGE_NETWORK_STATE', 'com.example:network:2.1.0'))).toEqual({
      problems: [],
      notes: ['com.example:network asks for android.permission.CHANGE_NETWORK_STATE (normal): name it in the list\'s "libraries" with its reason'],
    });
  });

  it('takes a removed permission as not asked for, and a library one the app declares as the app\'s', () => {
    const sources = call<Record<string, { app: boolean; libraries: string[] }>>('permissionSources', REPORT);
    expect(sources['android.permission.SYSTEM_ALERT_WINDOW']).toEqual({ app: false, libraries: [] });
    expect(sources['android.permission.READ_EXTERNAL_STORAGE']).toEqual({ app: true, libraries: [':expo-image', ':expo-file-system', ':expo-media-library'] });
  });
});

// The fixture and the list stay true to the linked packages' own manifests.
describe('the fixture report and the list, against node_modules', () => {
  const manifestOf = (project: string) => {
    // Autolinking names a package's Gradle project after it: @scope/name becomes :scope_name.
    const packageName = project.slice(1).replace(/^(react-native-community)_/, '@$1/');
    return readFileSync(path.join(__dirname, '..', 'node_modules', packageName, 'android', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  };

  it("names a package's permission only where its manifest declares it", () => {
    const claims = [...REPORT.matchAll(/^uses-permission#(\S+)\n((?:(?:ADDED|MERGED|REMOVED) from .*\n)+)/gm)].flatMap(([, name, records]) =>
      [...records!.matchAll(/from \[(:[^\]]+)\]/g)].map((m) => [m[1]!, name!] as const),
    );
    expect(claims.length).toBeGreaterThan(10);
    for (const [project, name] of claims) expect(`${project}: ${manifestOf(project)}`).toContain(`android:name="${name}"`);
    for (const { name, from } of expected.libraries.filter((entry) => entry.from.startsWith(':'))) {
      expect(`${from}: ${manifestOf(from)}`).toContain(`android:name="${name}"`);
    }
  });
});
