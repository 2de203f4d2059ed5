// Checks a built APK as the store and 16 KB-page devices need it, with the Android SDK's build
// tools (zipalign, aapt2; the hosted runner has them, these machines do not):
// - `zipalign -c -P 16`: the APK's uncompressed native libraries sit on 16 KB boundaries;
// - every lib/arm64-v8a/*.so and lib/x86_64/*.so has its ELF LOAD segments aligned to at least 16 KB;
// - given Gradle's manifest-merger report, the merged permissions (`aapt2 dump permissions`), each
//   judged by where the report says it came from (permissionReview below).
//
//   node scripts/check-apk.mjs path/to/app.apk [--merger-report path/to/manifest-merger-release-report.txt]
//   build tools from ANDROID_HOME (or ANDROID_SDK_ROOT)/build-tools, newest version first
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PAGE_16_KB = 16 * 1024;
const PT_LOAD = 1;
/** The ABIs a phone or an emulator runs the app on; both must load on 16 KB pages. */
const ABIS = ['arm64-v8a', 'x86_64'];

/** scripts/release-permissions.json: the app's own permissions, and library ones named with a reason. */
function permissionList(file = path.join(ROOT, 'scripts', 'release-permissions.json')) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

const permissionText = ({ name, maxSdkVersion }) => (maxSdkVersion == null ? name : `${name} (up to API ${maxSdkVersion})`);

/** The uses-permission lines of `aapt2 dump permissions`, as { name, maxSdkVersion }, by name. */
function permissionsOfDump(dump) {
  return dump
    .split('\n')
    .map((line) => /^uses-permission(?:-sdk-23)?: name='([^']+)'(?: maxSdkVersion='(\d+)')?/.exec(line.trim()))
    .filter(Boolean)
    .map(([, name, max]) => ({ name, maxSdkVersion: max === undefined ? null : Number(max) }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

// Android's protection levels of the permissions that matter here (the platform's and Google Play
// services' manifests). A library's permission that is not here and not in the list fails: look
// its level up, then add it here or to the list.
const PROTECTION_LEVELS = {
  'android.permission.INTERNET': 'normal',
  'android.permission.ACCESS_NETWORK_STATE': 'normal',
  'android.permission.ACCESS_WIFI_STATE': 'normal',
  'android.permission.CHANGE_NETWORK_STATE': 'normal',
  'android.permission.WAKE_LOCK': 'normal',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'normal',
  'android.permission.FOREGROUND_SERVICE': 'normal',
  'android.permission.SET_WALLPAPER': 'normal',
  'android.permission.SET_WALLPAPER_HINTS': 'normal',
  'android.permission.VIBRATE': 'normal',
  'android.permission.ACCESS_ADSERVICES_AD_ID': 'normal',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION': 'normal',
  'android.permission.ACCESS_ADSERVICES_TOPICS': 'normal',
  'com.google.android.gms.permission.AD_ID': 'normal',
  'android.permission.SYSTEM_ALERT_WINDOW': 'signature',
  'android.permission.READ_EXTERNAL_STORAGE': 'dangerous',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'dangerous',
  'android.permission.READ_MEDIA_IMAGES': 'dangerous',
  'android.permission.READ_MEDIA_VIDEO': 'dangerous',
  'android.permission.READ_MEDIA_AUDIO': 'dangerous',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': 'dangerous',
  'android.permission.ACCESS_MEDIA_LOCATION': 'dangerous',
  'android.permission.CAMERA': 'dangerous',
  'android.permission.RECORD_AUDIO': 'dangerous',
  'android.permission.ACCESS_FINE_LOCATION': 'dangerous',
  'android.permission.ACCESS_COARSE_LOCATION': 'dangerous',
  'android.permission.ACCESS_BACKGROUND_LOCATION': 'dangerous',
  'android.permission.READ_CONTACTS': 'dangerous',
  'android.permission.WRITE_CONTACTS': 'dangerous',
  'android.permission.GET_ACCOUNTS': 'dangerous',
  'android.permission.READ_PHONE_STATE': 'dangerous',
  'android.permission.POST_NOTIFICATIONS': 'dangerous',
  'android.permission.BLUETOOTH_CONNECT': 'dangerous',
  'android.permission.BLUETOOTH_SCAN': 'dangerous',
  'android.permission.NEARBY_WIFI_DEVICES': 'dangerous',
};

// Never in this app, from anyone, whatever the list says.
const NEVER = [
  /^android\.permission\.CAMERA$/,
  /^android\.permission\.RECORD_AUDIO$/,
  /^android\.permission\.ACCESS_(FINE|COARSE|BACKGROUND)_LOCATION$/,
  /^android\.permission\.(READ|WRITE)_CONTACTS$/,
  /^android\.permission\.SYSTEM_ALERT_WINDOW$/,
  /^android\.permission\.VIBRATE$/,
  /^android\.permission\.READ_MEDIA_/,
];

/**
 * Where each uses-permission of Gradle's manifest-merger report (app/build/outputs/logs/
 * manifest-merger-<variant>-report.txt) came from: `app` when one of the app's own manifests
 * declares it (a location without a [library] prefix), and the libraries, as `group:artifact` or
 * `:project`, without the version. Removed and rejected records give no source.
 */
export function permissionSources(report) {
  const sources = {};
  let current = null;
  for (const line of report.split('\n')) {
    const element = /^uses-permission(?:-sdk-23)?#(\S+)$/.exec(line);
    if (element) {
      current = sources[element[1]] ??= { app: false, libraries: [] };
      continue;
    }
    if (!/^\S/.test(line)) continue; // an attribute's records, indented
    const record = /^(ADDED|MERGED|IMPLIED|INJECTED|REMOVED|REJECTED|CONVERTED) from (?:\[([^\]]+)\] )?/.exec(line);
    if (!record) {
      current = null; // another element
      continue;
    }
    if (!current || !['ADDED', 'MERGED', 'IMPLIED'].includes(record[1])) continue;
    if (record[1] === 'IMPLIED') current.libraries.push('implied by the merger');
    else if (record[2] === undefined) current.app = true;
    else {
      const library = record[2].startsWith(':') ? record[2] : record[2].split(':').slice(0, 2).join(':');
      if (!current.libraries.includes(library)) current.libraries.push(library);
    }
  }
  return sources;
}

/**
 * The APK's permissions judged by their source. Problems fail the check; notes are for a person.
 * - The app's own (declared in its manifest): exactly the list's `app`, with their API limits.
 * - A library's: fails when dangerous; passes when named in the list's `libraries` with that
 *   library, or when its protection level is normal (then noted, to be named with a reason).
 *   An unknown level fails.
 * - Anything on the never-list fails, whoever asks.
 */
export function permissionReview({ dump, report, list }) {
  const merged = permissionsOfDump(dump);
  const sources = permissionSources(report);
  const problems = [];
  const notes = [];
  for (const permission of merged) {
    const { name } = permission;
    const source = Object.hasOwn(sources, name) ? sources[name] : undefined;
    const level = PROTECTION_LEVELS[name];
    if (NEVER.some((never) => never.test(name))) problems.push(`the APK asks for ${name}, which this app never asks for`);
    if (!source || (!source.app && source.libraries.length === 0)) {
      problems.push(`the APK asks for ${name}, and the merger report names no source of it`);
    } else if (source.app) {
      const listed = list.app.find((entry) => entry.name === name);
      if (!listed) problems.push(`the app's manifest asks for ${permissionText(permission)}, which the list's "app" does not name`);
      else if (listed.maxSdkVersion !== permission.maxSdkVersion) {
        problems.push(`the APK asks for ${permissionText(permission)}, where the list's "app" has ${permissionText(listed)}`);
      }
    } else {
      const from = source.libraries.join(', ');
      const named = list.libraries.find((entry) => entry.name === name && source.libraries.includes(entry.from) && entry.reason?.trim());
      if (level === 'dangerous') problems.push(`${from} asks for ${name}, a dangerous permission`);
      else if (named) continue;
      else if (level === 'normal') notes.push(`${from} asks for ${name} (normal): name it in the list's "libraries" with its reason`);
      else problems.push(`${from} asks for ${name}, whose protection level is unknown here: look it up, then name it in the list with its reason`);
    }
  }
  for (const entry of list.app) {
    if (!merged.some((p) => p.name === entry.name)) problems.push(`the APK does not ask for ${permissionText(entry)}, which the list's "app" names`);
  }
  for (const entry of list.libraries) {
    if (!merged.some((p) => p.name === entry.name)) notes.push(`the list names ${entry.name} from ${entry.from}, which the APK no longer asks for`);
  }
  return { problems, notes };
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

/** The problems (and notes) of the APK at `apk`, as sentences; the permissions only with a merger report. */
function apkProblems(apk, { mergerReport = null } = {}) {
  const problems = [];
  const notes = [];
  const align = spawnSync(buildTool('zipalign'), ['-c', '-P', '16', '-v', '4', apk], { encoding: 'utf8' });
  if (align.status !== 0) {
    const bad = (align.stdout ?? '').split('\n').filter((line) => /BAD/.test(line));
    problems.push(`zipalign -c -P 16 fails:\n${bad.join('\n') || align.stderr}`);
  }

  const unpacked = mkdtempSync(path.join(tmpdir(), 'vistamoor-apk-'));
  try {
    for (const abi of ABIS) {
      // unzip answers 11 when nothing matches.
      const unzip = spawnSync('unzip', ['-q', apk, `lib/${abi}/*.so`, '-d', unpacked], { encoding: 'utf8' });
      if (unzip.status !== 0 && unzip.status !== 11) throw new Error(`unzip failed: ${unzip.stderr}`);
      const libs = path.join(unpacked, 'lib', abi);
      const names = existsSync(libs) ? readdirSync(libs).filter((name) => name.endsWith('.so')) : [];
      if (names.length === 0) problems.push(`the APK has no lib/${abi}/*.so`);
      for (const name of names) problems.push(...elfProblems(`${abi}/${name}`, readFileSync(path.join(libs, name))));
    }
  } finally {
    rmSync(unpacked, { recursive: true, force: true });
  }

  if (mergerReport) {
    const dump = execFileSync(buildTool('aapt2'), ['dump', 'permissions', apk], { encoding: 'utf8' });
    const review = permissionReview({ dump, report: readFileSync(mergerReport, 'utf8'), list: permissionList() });
    problems.push(...review.problems);
    notes.push(...review.notes);
  }
  return { problems, notes };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [apk, ...rest] = process.argv.slice(2);
  const reportAt = rest.indexOf('--merger-report');
  const mergerReport = reportAt === -1 ? null : rest[reportAt + 1];
  if (!apk || (reportAt !== -1 && !mergerReport)) {
    console.error('usage: node scripts/check-apk.mjs path/to/app.apk [--merger-report path/to/manifest-merger-release-report.txt]');
    process.exit(2);
  }
  const { problems, notes } = apkProblems(apk, { mergerReport });
  for (const note of notes) console.log(`note: ${note}`);
  if (!mergerReport) console.log('no merger report given: the permissions were not checked');
  console.log(problems.length === 0 ? `${apk}: all checks pass` : `${apk} problems:\n- ${problems.join('\n- ')}`);
  process.exitCode = problems.length === 0 ? 0 : 1;
}
