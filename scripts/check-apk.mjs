// Checks a built release APK as the store and 16 KB-page devices need it, with the Android SDK's
// build tools (zipalign, aapt2; the hosted runner has them, these machines do not):
// - `zipalign -c -P 16`: the APK's uncompressed native libraries sit on 16 KB boundaries;
// - every lib/arm64-v8a/*.so has its ELF LOAD segments aligned to at least 16 KB;
// - the merged permissions (`aapt2 dump permissions`) are exactly the expected list in
//   scripts/release-permissions.json: the app's own (the main manifest's, as the prebuild test
//   asserts them) and those the linked libraries' manifests add.
//
//   node scripts/check-apk.mjs path/to/app-release.apk
//   build tools from ANDROID_HOME (or ANDROID_SDK_ROOT)/build-tools, newest version first
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PAGE_16_KB = 16 * 1024;
const PT_LOAD = 1;

/** The expected merged permissions of a release APK, as `name` or `name (up to API n)`. */
function expectedPermissions(file = path.join(ROOT, 'scripts', 'release-permissions.json')) {
  const { app, libraries } = JSON.parse(readFileSync(file, 'utf8'));
  return [...app, ...libraries].map(permissionText).sort();
}

const permissionText = ({ name, maxSdkVersion }) => (maxSdkVersion == null ? name : `${name} (up to API ${maxSdkVersion})`);

/** The uses-permission lines of `aapt2 dump permissions`, in the same form. */
export function permissionsOfDump(dump) {
  return dump
    .split('\n')
    .map((line) => /^uses-permission(?:-sdk-23)?: name='([^']+)'(?: maxSdkVersion='(\d+)')?/.exec(line.trim()))
    .filter(Boolean)
    .map(([, name, max]) => permissionText({ name, maxSdkVersion: max === undefined ? null : Number(max) }))
    .sort();
}

/** What differs between two sorted lists of permissions, as sentences. */
export function permissionProblems(actual, expected) {
  const extra = actual.filter((p) => !expected.includes(p));
  const missing = expected.filter((p) => !actual.includes(p));
  return [
    ...extra.map((p) => `the APK asks for ${p}, which is not in scripts/release-permissions.json`),
    ...missing.map((p) => `the APK does not ask for ${p}, which scripts/release-permissions.json expects`),
  ];
}

/** The alignments of the LOAD segments of a 64-bit little-endian ELF file. */
function loadSegmentAlignments(elf) {
  if (elf.readUInt32BE(0) !== 0x7f454c46) throw new Error('not an ELF file');
  if (elf[4] !== 2 || elf[5] !== 1) throw new Error('not a 64-bit little-endian ELF file');
  const phoff = Number(elf.readBigUInt64LE(0x20));
  const phentsize = elf.readUInt16LE(0x36);
  const phnum = elf.readUInt16LE(0x38);
  const alignments = [];
  for (let i = 0; i < phnum; i += 1) {
    const header = phoff + i * phentsize;
    if (elf.readUInt32LE(header) === PT_LOAD) alignments.push(Number(elf.readBigUInt64LE(header + 0x30)));
  }
  return alignments;
}

/** Problems of one library's LOAD segments, as sentences. */
export function elfProblems(name, elf) {
  const alignments = loadSegmentAlignments(elf);
  if (alignments.length === 0) return [`${name} has no LOAD segment`];
  return alignments.filter((a) => a < PAGE_16_KB).map((a) => `${name} has a LOAD segment aligned to ${a} bytes, below 16 KB`);
}

function buildTool(name, env = process.env) {
  const sdk = env.ANDROID_HOME || env.ANDROID_SDK_ROOT;
  if (!sdk) throw new Error('set ANDROID_HOME to the Android SDK (its build-tools hold zipalign and aapt2)');
  const dir = path.join(sdk, 'build-tools');
  const versions = readdirSync(dir).sort((a, b) => b.localeCompare(a, undefined, { numeric: true }));
  const tool = versions.map((v) => path.join(dir, v, name)).find((candidate) => existsSync(candidate));
  if (!tool) throw new Error(`no ${name} in ${dir}`);
  return tool;
}

/** All problems of the APK at `apk`, as sentences. */
function apkProblems(apk) {
  const problems = [];
  const align = spawnSync(buildTool('zipalign'), ['-c', '-P', '16', '-v', '4', apk], { encoding: 'utf8' });
  if (align.status !== 0) {
    const bad = (align.stdout ?? '').split('\n').filter((line) => /BAD/.test(line));
    problems.push(`zipalign -c -P 16 fails:\n${bad.join('\n') || align.stderr}`);
  }

  const unpacked = mkdtempSync(path.join(tmpdir(), 'vistamoor-apk-'));
  try {
    // unzip answers 11 when nothing matches.
    const unzip = spawnSync('unzip', ['-q', apk, 'lib/arm64-v8a/*.so', '-d', unpacked], { encoding: 'utf8' });
    if (unzip.status !== 0 && unzip.status !== 11) throw new Error(`unzip failed: ${unzip.stderr}`);
    const libs = path.join(unpacked, 'lib', 'arm64-v8a');
    const names = existsSync(libs) ? readdirSync(libs).filter((name) => name.endsWith('.so')) : [];
    if (names.length === 0) problems.push('the APK has no lib/arm64-v8a/*.so');
    for (const name of names) problems.push(...elfProblems(name, readFileSync(path.join(libs, name))));
  } finally {
    rmSync(unpacked, { recursive: true, force: true });
  }

  const dump = execFileSync(buildTool('aapt2'), ['dump', 'permissions', apk], { encoding: 'utf8' });
  problems.push(...permissionProblems(permissionsOfDump(dump), expectedPermissions()));
  return problems;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const apk = process.argv[2];
  if (!apk) {
    console.error('usage: node scripts/check-apk.mjs path/to/app-release.apk');
    process.exit(2);
  }
  const problems = apkProblems(apk);
  console.log(problems.length === 0 ? `${apk}: all checks pass` : `${apk} problems:\n- ${problems.join('\n- ')}`);
  process.exitCode = problems.length === 0 ? 0 : 1;
}
