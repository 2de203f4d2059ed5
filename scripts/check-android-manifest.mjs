// Generates the Android project into a throw-away copy of the app (expo prebuild, no install)
// and checks what its manifest asks of the device. Nothing in the working tree is touched.
//
//   node scripts/check-android-manifest.mjs          a report; exit code 1 on a problem
//   node scripts/check-android-manifest.mjs --json   the facts and problems as JSON
//   add --keep to leave the copy behind for a look.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MANIFEST = path.join('android', 'app', 'src', 'main', 'AndroidManifest.xml');

// Build output and native folders are never copied; node_modules is linked, not copied.
const SKIPPED_TOP = new Set(['node_modules', 'android', 'ios', 'dist', '.expo', '.git', 'coverage']);
const SKIPPED_PATHS = [path.join('e2e', 'artifacts'), path.join('bench', 'artifacts')];

const ADS_APP_ID = 'com.google.android.gms.ads.APPLICATION_ID';
const LAST_API_FOR_WRITE_STORAGE = 29;

function attributesOf(tag) {
  const attributes = {};
  for (const [, name, value] of tag.matchAll(/([\w:.-]+)="([^"]*)"/g)) attributes[name] = value;
  return attributes;
}

const elements = (xml, name) => [...xml.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map(([tag]) => attributesOf(tag));

/** What the manifest says, in the terms the checks need. */
export function readManifestFacts(xml) {
  const permissions = elements(xml, 'uses-permission').map((a) => ({
    name: a['android:name'],
    maxSdkVersion: a['android:maxSdkVersion'] === undefined ? null : Number(a['android:maxSdkVersion']),
    // tools:node="remove" strikes it from the merged manifest: the app does not ask for it.
    removed: a['tools:node'] === 'remove',
  }));
  const application = elements(xml, 'application')[0] ?? {};
  const mainActivity = elements(xml, 'activity').find((a) => a['android:name'] === '.MainActivity') ?? {};
  const adsAppId = elements(xml, 'meta-data').find((a) => a['android:name'] === ADS_APP_ID)?.['android:value'] ?? null;
  return {
    permissions,
    adsAppId,
    screenOrientation: mainActivity['android:screenOrientation'] ?? null,
    usesCleartextTraffic: application['android:usesCleartextTraffic'] ?? null,
    networkSecurityConfig: application['android:networkSecurityConfig'] ?? null,
  };
}

/** Problems with the facts, as sentences; empty when all is well. */
export function manifestProblems(facts) {
  const requested = (name) => facts.permissions.find((p) => p.name === `android.permission.${name}` && !p.removed);
  const problems = [];
  if (!requested('SET_WALLPAPER')) problems.push('SET_WALLPAPER is not declared');
  if (requested('READ_MEDIA_IMAGES')) problems.push('READ_MEDIA_IMAGES is declared');
  const write = requested('WRITE_EXTERNAL_STORAGE');
  if (write && !(write.maxSdkVersion !== null && write.maxSdkVersion <= LAST_API_FOR_WRITE_STORAGE)) {
    problems.push(`WRITE_EXTERNAL_STORAGE reaches past API ${LAST_API_FOR_WRITE_STORAGE} (maxSdkVersion ${write.maxSdkVersion ?? 'none'})`);
  }
  if (!facts.adsAppId) problems.push(`no ${ADS_APP_ID} meta-data`);
  if (facts.screenOrientation !== 'portrait') problems.push(`main activity orientation is ${facts.screenOrientation ?? 'unset'}, not portrait`);
  if (facts.usesCleartextTraffic === 'true') problems.push('the application allows cleartext traffic');
  if (facts.networkSecurityConfig) problems.push(`a network security config (${facts.networkSecurityConfig}) may allow cleartext traffic`);
  return problems;
}

function copyProject(into) {
  cpSync(ROOT, into, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(ROOT, source);
      if (relative === '') return true;
      return !SKIPPED_TOP.has(relative.split(path.sep)[0]) && !SKIPPED_PATHS.some((p) => relative.startsWith(p));
    },
  });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

/** Prebuilds a copy of the app and reads its generated manifest. */
export function prebuildManifest({ keep = false } = {}) {
  const copy = mkdtempSync(path.join(tmpdir(), 'vistamoor-prebuild-'));
  try {
    copyProject(copy);
    try {
      execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
        cwd: copy,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
        stdio: 'pipe',
        encoding: 'utf8',
      });
    } catch (error) {
      throw new Error(`expo prebuild failed:\n${error.stdout ?? ''}${error.stderr ?? ''}`);
    }
    return { xml: readFileSync(path.join(copy, MANIFEST), 'utf8'), copy };
  } finally {
    if (!keep) rmSync(copy, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const json = process.argv.includes('--json');
  const keep = process.argv.includes('--keep');
  const { xml, copy } = prebuildManifest({ keep });
  const facts = readManifestFacts(xml);
  const problems = manifestProblems(facts);
  if (json) {
    process.stdout.write(`${JSON.stringify({ facts, problems }, null, 2)}\n`);
  } else {
    for (const p of facts.permissions) {
      const limit = p.maxSdkVersion === null ? '' : ` (up to API ${p.maxSdkVersion})`;
      console.log(`${p.removed ? 'blocked ' : 'asks for'} ${p.name}${limit}`);
    }
    console.log(problems.length === 0 ? 'Android manifest: all checks pass' : `Android manifest problems:\n- ${problems.join('\n- ')}`);
    if (keep) console.log(`The generated project stays in ${copy}`);
  }
  process.exitCode = problems.length === 0 ? 0 : 1;
}
