import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig from '../app.config';
import { SAMPLE_AD_IDS } from './adIds';
import { releaseBuildGradle } from './withReleaseBuild';

const ROOT = path.join(__dirname, '..');
const TEMPLATE_GRADLE = readFileSync(path.join(ROOT, 'node_modules', 'expo-template-bare-minimum', 'android', 'app', 'build.gradle'), 'utf8');
const OWN_IDS = {
  VISTAMOOR_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  VISTAMOOR_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  VISTAMOOR_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
};
const SETTINGS = ['VISTAMOOR_VERSION_CODE', 'VISTAMOOR_VERSION_NAME', ...Object.keys(OWN_IDS)];

function configWith(env: Record<string, string>): ExpoConfig {
  const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));
  try {
    for (const name of SETTINGS) delete process.env[name];
    Object.assign(process.env, env);
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

describe('versions from the environment', () => {
  it('takes the version code and name a release build gives, else 1 and "1.0.0"', () => {
    expect(configWith({ VISTAMOOR_VERSION_CODE: '42', VISTAMOOR_VERSION_NAME: '1.4.2' })).toMatchObject({
      version: '1.4.2',
      android: { versionCode: 42 },
    });
    expect(configWith({})).toMatchObject({ version: '1.0.0', android: { versionCode: 1 } });
  });

  it.each(['0', '-3', '1.5', 'seven', '2100000001'])('refuses the version code %s, naming its setting', (code) => {
    expect(() => configWith({ VISTAMOOR_VERSION_CODE: code })).toThrow(/VISTAMOOR_VERSION_CODE must be a whole number from 1 to 2100000000/);
  });
});

describe("a release refuses Google's sample ad ids", () => {
  // Written into app/build.gradle at prebuild, from the id prebuild puts in the manifest.
  it.each([
    ['the sample app id', SAMPLE_AD_IDS.VISTAMOOR_ANDROID_APP_ID, "['VISTAMOOR_ANDROID_APP_ID']"],
    ["the app's own id", OWN_IDS.VISTAMOOR_ANDROID_APP_ID, '[]'],
  ])('records at prebuild whether the app id is a sample: %s', (_name, adsAppId, recorded) => {
    expect(releaseBuildGradle(TEMPLATE_GRADLE, { adsAppId })).toContain(`def vistamoorSampleAdIdsAtPrebuild = ${recorded}\n`);
  });

  // What Gradle runs for a release: the app config evaluated with the build's environment.
  it.each([
    ['both samples', {}, 1, ['VISTAMOOR_BANNER_AD_UNIT_ID', 'VISTAMOOR_INTERSTITIAL_AD_UNIT_ID']],
    ['one sample', { VISTAMOOR_BANNER_AD_UNIT_ID: OWN_IDS.VISTAMOOR_BANNER_AD_UNIT_ID }, 1, ['VISTAMOOR_INTERSTITIAL_AD_UNIT_ID']],
    ["the app's own ids", OWN_IDS, 0, []],
  ])('names the unit ids that are samples when Gradle evaluates the app config: %s', (_name, env, status, names) => {
    const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !SETTINGS.includes(name)));
    const run = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'check-release-ad-ids.mjs'), '--names'], {
      env: { ...clean, ...env } as NodeJS.ProcessEnv,
      encoding: 'utf8',
    });
    expect({ status: run.status, names: run.stdout.split('\n').filter(Boolean) }).toEqual({ status, names });
  }, 30_000);

  it('prebuilds the same file however often it runs, and never signs a release with the debug key', () => {
    const once = releaseBuildGradle(TEMPLATE_GRADLE, { adsAppId: OWN_IDS.VISTAMOOR_ANDROID_APP_ID });
    expect(releaseBuildGradle(once, { adsAppId: OWN_IDS.VISTAMOOR_ANDROID_APP_ID })).toBe(once);
    const releaseType = once.slice(once.indexOf('    buildTypes {')).split('        release {')[1]!;
    expect(releaseType).not.toMatch(/signingConfigs\.debug/);
  });
});

// Which Gradle runs need the upload key and the app's own ad ids: the block as prebuild writes it.
describe('the release check, by the tasks Gradle runs', () => {
  const gradle = releaseBuildGradle(TEMPLATE_GRADLE, { adsAppId: OWN_IDS.VISTAMOOR_ANDROID_APP_ID });
  const listed = /^def vistamoorReleasePackagingTasks = \[([^\]]*)\]$/m.exec(gradle)?.[1] ?? '';
  const packagingTasks = [...listed.matchAll(/'(\w+)'/g)].map((m) => m[1]);
  /** What the block's `graph.allTasks.any { … }` answers for a task graph of the app's project. */
  const checks = (tasks: string[]) => tasks.some((task) => packagingTasks.includes(task));

  it('asks of each task in the graph whether it packages or signs a release', () => {
    expect(gradle).toContain('graph.allTasks.any { it.project == project && it.name in vistamoorReleasePackagingTasks }');
    expect(packagingTasks.length).toBeGreaterThan(0);
  });

  // Tasks of the app's project that each run puts in the graph (AGP 8, the template's variants).
  it.each([
    ['./gradlew test', 'needs neither', ['testDebugUnitTest', 'testDebugOptimizedUnitTest', 'testReleaseUnitTest', 'compileReleaseKotlin', 'processReleaseMainManifest', 'packageReleaseResources']],
    ['./gradlew lint', 'needs neither', ['lintAnalyzeDebug', 'lintReportDebug', 'lintDebug', 'lint']],
    ['./gradlew lintRelease', 'needs neither', ['lintVitalAnalyzeRelease', 'lintAnalyzeRelease', 'lintReportRelease', 'lintRelease']],
    ['./gradlew assembleDebug', 'needs neither', ['mergeDebugAssets', 'validateSigningDebug', 'packageDebug', 'assembleDebug']],
    ['./gradlew processReleaseMainManifest', 'needs neither', ['processReleaseMainManifest']],
    ['./gradlew assembleRelease', 'checks the key and the ids', ['createBundleReleaseJsAndAssets', 'lintVitalRelease', 'validateSigningRelease', 'packageRelease', 'assembleRelease']],
    ['./gradlew bundleRelease', 'checks the key and the ids', ['createBundleReleaseJsAndAssets', 'packageReleaseBundle', 'signReleaseBundle', 'bundleRelease']],
    ['./gradlew installRelease', 'checks the key and the ids', ['packageRelease', 'installRelease']],
  ])('%s %s', (_run, answer, tasks) => {
    expect(checks(tasks as string[])).toBe(answer === 'checks the key and the ids');
  });
});
