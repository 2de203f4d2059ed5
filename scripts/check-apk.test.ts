import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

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

describe('the APK check', () => {
  it.each([
    ['16 KB LOAD segments', [[LOAD, 0x4000], [LOAD, 0x4000], [DYNAMIC, 8]], []],
    ['64 KB LOAD segments', [[LOAD, 0x10000]], []],
    ['a 4 KB LOAD segment', [[LOAD, 0x4000], [LOAD, 0x1000]], ['libx.so has a LOAD segment aligned to 4096 bytes, below 16 KB']],
    ['no LOAD segment', [[DYNAMIC, 8]], ['libx.so has no LOAD segment']],
  ] as [string, [number, number][], string[]][])('reads the ELF alignment of a library with %s', (_name, segments, problems) => {
    expect(call('elfProblems', 'libx.so', elf(segments))).toEqual(problems);
  });

  it('reads the merged permissions of aapt2 and names each one that differs from the list', () => {
    const dump = [
      'package: com.vistamoor.app',
      'permission: com.vistamoor.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
      "uses-permission: name='android.permission.INTERNET'",
      "uses-permission: name='android.permission.WRITE_EXTERNAL_STORAGE' maxSdkVersion='29'",
      "uses-permission: name='android.permission.VIBRATE'",
    ].join('\n');
    const actual = call<string[]>('permissionsOfDump', dump);
    expect(actual).toEqual([
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE (up to API 29)',
    ]);
    expect(call('permissionProblems', actual, ['android.permission.INTERNET', 'android.permission.SET_WALLPAPER', 'android.permission.WRITE_EXTERNAL_STORAGE (up to API 29)'])).toEqual([
      'the APK asks for android.permission.VIBRATE, which is not in scripts/release-permissions.json',
      'the APK does not ask for android.permission.SET_WALLPAPER, which scripts/release-permissions.json expects',
    ]);
  });

  // The app's part is the main manifest's, which the prebuild test holds to the same list.
  it("expects what the linked libraries' manifests add, each where it says", () => {
    for (const { name, from } of expected.libraries) {
      for (const library of from) {
        const manifest = readFileSync(path.join(__dirname, '..', 'node_modules', library, 'android', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
        expect(manifest).toContain(`android:name="${name}"`);
      }
    }
  });
});

// The hosted runner is the one place the release is built; what its workflow asks for.
describe('the Android workflow', () => {
  const workflow = readFileSync(path.join(__dirname, '..', '.github', 'workflows', 'android.yml'), 'utf8');
  const runs = [...workflow.matchAll(/^\s+run: (.+)$/gm)].map((m) => m[1]!);

  it("builds the store's bundle beside the APK, checks the APK, and keeps both", () => {
    expect(runs).toContainEqual(expect.stringMatching(/\.\/gradlew (?=.*\bbundleRelease\b)(?=.*\bassembleRelease\b)/));
    expect(runs).toContain('node scripts/check-apk.mjs android/app/build/outputs/apk/release/app-release.apk');
    expect(workflow).toContain('android/app/build/outputs/bundle/release/*.aab');
  });

  it('gives the release build every setting it refuses to build without', () => {
    for (const name of [
      'VISTAMOOR_ANDROID_APP_ID',
      'VISTAMOOR_BANNER_AD_UNIT_ID',
      'VISTAMOOR_INTERSTITIAL_AD_UNIT_ID',
      'VISTAMOOR_UPLOAD_STORE_FILE',
      'VISTAMOOR_UPLOAD_STORE_PASSWORD',
      'VISTAMOOR_UPLOAD_KEY_ALIAS',
      'VISTAMOOR_UPLOAD_KEY_PASSWORD',
    ]) {
      expect(workflow).toMatch(new RegExp(`\\b${name}[:=]`));
    }
  });
});
