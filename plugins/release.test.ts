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
const RELEASE = { VISTAMOOR_RELEASE: '1' };
const SETTINGS = ['VISTAMOOR_VERSION_CODE', 'VISTAMOOR_VERSION_NAME', 'VISTAMOOR_RELEASE', ...Object.keys(OWN_IDS)];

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

describe('whose ad ids a build takes', () => {
  const adIdsOf = (config: ExpoConfig) => {
    const ads = config.plugins!.find((p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads') as [string, { androidAppId: string }];
    return {
      VISTAMOOR_ANDROID_APP_ID: ads[1].androidAppId,
      VISTAMOOR_BANNER_AD_UNIT_ID: config.extra?.bannerAdUnitId,
      VISTAMOOR_INTERSTITIAL_AD_UNIT_ID: config.extra?.interstitialAdUnitId,
    };
  };

  // A developer's shell may hold the app's own ids: only the release job's steps say release.
  it.each([
    ['a build with no ids', 'the samples', {}, SAMPLE_AD_IDS],
    ['a debug build in a shell that holds the own ids', 'the samples', OWN_IDS, SAMPLE_AD_IDS],
    ['a build that says release other than with 1', 'the samples', { ...OWN_IDS, VISTAMOOR_RELEASE: 'true' }, SAMPLE_AD_IDS],
    ['a release build', 'the own ids', { ...OWN_IDS, ...RELEASE }, OWN_IDS],
    ['a release build given no ids', 'the samples (which it then refuses)', RELEASE, SAMPLE_AD_IDS],
  ])('%s takes %s', (_name, _takes, env, ids) => {
    expect(adIdsOf(configWith(env as Record<string, string>))).toEqual(ids);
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
  it.each<[string, Record<string, string>, number, string[]]>([
    ['both samples', RELEASE, 1, ['VISTAMOOR_BANNER_AD_UNIT_ID', 'VISTAMOOR_INTERSTITIAL_AD_UNIT_ID']],
    ['one sample', { ...RELEASE, VISTAMOOR_BANNER_AD_UNIT_ID: OWN_IDS.VISTAMOOR_BANNER_AD_UNIT_ID }, 1, ['VISTAMOOR_INTERSTITIAL_AD_UNIT_ID']],
    ["the app's own ids, not said to be a release", OWN_IDS, 1, ['VISTAMOOR_BANNER_AD_UNIT_ID', 'VISTAMOOR_INTERSTITIAL_AD_UNIT_ID']],
    ["the app's own ids in a release", { ...OWN_IDS, ...RELEASE }, 0, []],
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

// Which Gradle runs check what: the block as prebuild writes it.
describe('the ad id and key checks, by the tasks Gradle runs', () => {
  const gradle = releaseBuildGradle(TEMPLATE_GRADLE, { adsAppId: OWN_IDS.VISTAMOOR_ANDROID_APP_ID });
  const listed = (name: string) => {
    const names = new RegExp(`^def ${name} = \\[([^\\]]*)\\]$`, 'm').exec(gradle)?.[1] ?? '';
    return [...names.matchAll(/'(\w+)'/g)].map((m) => m[1]);
  };
  const releaseTasks = listed('vistamoorReleasePackagingTasks');
  const debugTasks = listed('vistamoorDebugPackagingTasks');
  /** What the block's `packagesAny` answers for each list, for a task graph of the app's project. */
  const checks = (tasks: string[]) =>
    [
      tasks.some((task) => releaseTasks.includes(task)) ? 'the key and the own ids' : null,
      tasks.some((task) => debugTasks.includes(task)) ? 'the sample unit ids' : null,
    ]
      .filter(Boolean)
      .join(' and ') || 'nothing';

  it('asks of each task in the graph whether it packages or signs a release or a debug build', () => {
    expect(gradle).toContain('graph.allTasks.any { it.project == project && it.name in names }');
    expect(gradle).toContain('def buildsRelease = packagesAny(vistamoorReleasePackagingTasks)');
    expect(gradle).toContain('def buildsDebug = packagesAny(vistamoorDebugPackagingTasks)');
    expect(gradle).toContain("def vistamoorAdUnitSettings = ['VISTAMOOR_BANNER_AD_UNIT_ID', 'VISTAMOOR_INTERSTITIAL_AD_UNIT_ID']");
  });

  // Tasks of the app's project that each run puts in the graph (AGP 8, the template's variants and
  // React Native's debugOptimized).
  it.each([
    ['./gradlew test', 'nothing', ['testDebugUnitTest', 'testDebugOptimizedUnitTest', 'testReleaseUnitTest', 'compileReleaseKotlin', 'processReleaseMainManifest', 'packageReleaseResources']],
    ['./gradlew lint', 'nothing', ['lintAnalyzeDebug', 'lintReportDebug', 'lintDebug', 'lint']],
    ['./gradlew lintRelease', 'nothing', ['lintVitalAnalyzeRelease', 'lintAnalyzeRelease', 'lintReportRelease', 'lintRelease']],
    ['./gradlew processReleaseMainManifest', 'nothing', ['processReleaseMainManifest']],
    ['./gradlew assembleDebug', 'the sample unit ids', ['mergeDebugAssets', 'validateSigningDebug', 'packageDebug', 'assembleDebug']],
    ['./gradlew installDebugOptimized', 'the sample unit ids', ['packageDebugOptimized', 'installDebugOptimized']],
    ['./gradlew assembleRelease', 'the key and the own ids', ['createBundleReleaseJsAndAssets', 'lintVitalRelease', 'validateSigningRelease', 'packageRelease', 'assembleRelease']],
    ['./gradlew bundleRelease', 'the key and the own ids', ['createBundleReleaseJsAndAssets', 'packageReleaseBundle', 'signReleaseBundle', 'bundleRelease']],
    ['./gradlew installRelease', 'the key and the own ids', ['packageRelease', 'installRelease']],
    // One app config for both: one of the two checks fails.
    ['./gradlew assembleDebug assembleRelease', 'the key and the own ids and the sample unit ids', ['packageDebug', 'packageRelease']],
  ])('%s checks %s', (_run, answer, tasks) => {
    expect(checks(tasks as string[])).toBe(answer);
  });
});
