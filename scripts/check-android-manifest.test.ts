import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import releasePermissions from './release-permissions.json';

// Runs expo prebuild (SDK 56's bare template) into a temporary copy of the app once for the
// whole file.
const SCRIPT = path.join(__dirname, 'check-android-manifest.mjs');
const PREBUILD_TIMEOUT_MS = 180_000;

interface Permission {
  name: string;
  maxSdkVersion: number | null;
  removed: boolean;
}

interface Report {
  facts: {
    permissions: Permission[];
    adsAppId: string | null;
    applicationLabel: string | null;
    mainActivityLabel: string | null;
    screenOrientation: string | null;
    mainActivityProperties: Record<string, string | null>;
    usesCleartextTraffic: string | null;
    networkSecurityConfig: string | null;
  };
  project: {
    launcherLabel: string | null;
    taskLabel: { setInOnCreate: boolean; builderLabel: string | null; constructorLabel: string | null };
    release: {
      signingConfig: string | null;
      namedSettings: string[];
      sampleAdIdsAtPrebuild: string[] | null;
      checksUnitIds: boolean;
      versionCode: number;
      versionName: string | null;
    };
    settings: { appliesExpoAutolinking: boolean; usesExpoModules: boolean };
    wallpaperProject: { name: string; sourceDir: string; hasBuildGradle: boolean; modules: string[] } | null;
    reactNative: Record<string, string | null>;
    recommendationWarnings: string[];
    resources: { splashLogo: boolean; monochromeIcon: boolean };
    systemBars: {
      themes: Record<string, { windowLightStatusBar: string | null; windowLightNavigationBar: string | null }>;
      nightMode: boolean;
    };
  };
  prebuildOutput: string;
  problems: string[];
}

let report: Report;

function runCheck(): string {
  try {
    return execFileSync(process.execPath, [SCRIPT, '--json'], { encoding: 'utf8', timeout: PREBUILD_TIMEOUT_MS });
  } catch (error) {
    // Exit code 1 means problems were found; the JSON report is still on stdout.
    const stdout = (error as { stdout?: string }).stdout;
    if (stdout) return stdout;
    throw error;
  }
}

beforeAll(() => {
  report = JSON.parse(runCheck()) as Report;
}, PREBUILD_TIMEOUT_MS);

const asked = (name: string) =>
  report.facts.permissions.find((p) => p.name === `android.permission.${name}` && !p.removed);

describe('the generated Android manifest', () => {
  it('asks for SET_WALLPAPER', () => {
    expect(asked('SET_WALLPAPER')).toBeDefined();
  });

  it.each(['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_MEDIA_VISUAL_USER_SELECTED', 'ACCESS_MEDIA_LOCATION'])(
    'does not ask to read the user library: %s',
    (name) => {
      expect(asked(name)).toBeUndefined();
    },
  );

  // Android 7 to 9 only: the media library's legacy album lookup reads MediaStore.
  it('asks for READ_EXTERNAL_STORAGE only up to Android 9 (API 28)', () => {
    expect(asked('READ_EXTERNAL_STORAGE')?.maxSdkVersion).toBe(28);
  });

  // The template's main manifest asks for it (its debug manifest keeps it for the dev overlay).
  it('leaves SYSTEM_ALERT_WINDOW out of the release manifest', () => {
    expect(asked('SYSTEM_ALERT_WINDOW')).toBeUndefined();
  });

  // Android 10 still needs it for expo-media-library to add a picture; from 11 on it adds
  // through MediaStore with no storage permission at all.
  it('asks for WRITE_EXTERNAL_STORAGE only up to Android 10 (API 29), if at all', () => {
    const write = asked('WRITE_EXTERNAL_STORAGE');
    if (write) expect(write.maxSdkVersion).not.toBeNull();
    expect(write?.maxSdkVersion ?? 0).toBeLessThanOrEqual(29);
  });

  // The template asks for it; nothing in the app vibrates.
  it('does not ask for VIBRATE', () => {
    expect(asked('VIBRATE')).toBeUndefined();
  });

  // The APK check of the release workflow holds the merged manifest to the same list.
  it("asks for exactly the app's own permissions", () => {
    const own = report.facts.permissions.filter((p) => !p.removed).map(({ name, maxSdkVersion }) => ({ name, maxSdkVersion }));
    const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);
    expect(own.sort(byName)).toEqual([...releasePermissions.app].sort(byName));
  });

  // "portrait" is upright only until the app's own request for both portraits arrives.
  it('carries the ads app id, both portraits from the first frame and no cleartext traffic', () => {
    expect(report.facts.adsAppId).toMatch(/^ca-app-pub-\d+~\d+$/);
    expect(report.facts.screenOrientation).toBe('sensorPortrait');
    expect(report.facts.usesCleartextTraffic).not.toBe('true');
    expect(report.facts.networkSecurityConfig).toBeNull();
  });

  // Android 16 turns an app that targets it on a screen of 600 dp and more, whatever it asks.
  it('keeps the orientation request on large screens of Android 16', () => {
    expect(report.facts.mainActivityProperties).toMatchObject({
      'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY': 'true',
    });
  });

  it('carries the launch screen logo and a monochrome launcher layer', () => {
    expect(report.project.resources).toEqual({ splashLogo: true, monochromeIcon: true });
  });

  it('passes every check of the script', () => {
    expect(report.problems).toEqual([]);
  });
});

describe("the app's labels", () => {
  it('keeps "Vistamoor" under the launcher icon: the application\'s label, none on the activity', () => {
    expect(report.facts.applicationLabel).toBe('@string/app_name');
    expect(report.project.launcherLabel).toBe('Vistamoor');
    expect(report.facts.mainActivityLabel).toBeNull();
  });

  it('gives the task switcher the title from MainActivity.onCreate, on every API level', () => {
    expect(report.project.taskLabel).toEqual({
      setInOnCreate: true,
      builderLabel: 'Drag and Drop Example',
      constructorLabel: 'Drag and Drop Example',
    });
  });
});

// A build from a clone with no settings: the defaults of a local build.
describe('the release settings of app/build.gradle', () => {
  it('signs a release with the upload key only, and names its four settings when one is missing', () => {
    expect(report.project.release.signingConfig).toBe('release');
    expect(report.project.release.namedSettings).toEqual(
      expect.arrayContaining([
        'VISTAMOOR_UPLOAD_STORE_FILE',
        'VISTAMOOR_UPLOAD_STORE_PASSWORD',
        'VISTAMOOR_UPLOAD_KEY_ALIAS',
        'VISTAMOOR_UPLOAD_KEY_PASSWORD',
      ]),
    );
  });

  it("refuses Google's sample ad ids in a release: the app id from prebuild, the unit ids when Gradle builds", () => {
    expect(report.project.release.sampleAdIdsAtPrebuild).toEqual(['VISTAMOOR_ANDROID_APP_ID']);
    expect(report.project.release.checksUnitIds).toBe(true);
  });

  it('takes version 1, "1.0.0" when the environment gives none', () => {
    expect(report.project.release).toMatchObject({ versionCode: 1, versionName: '1.0.0' });
  });
});

// React Native's edge-to-edge set-up picks the navigation bar's icons from the night mode each
// time the activity is created; the themes hold the status bar's and the launch screen's.
describe("the system bars' icons", () => {
  it('are light in the launch screen and the app, from the themes, and the app runs in night mode', () => {
    const light = { windowLightStatusBar: 'false', windowLightNavigationBar: 'false' };
    expect(report.project.systemBars).toEqual({ themes: { 'Theme.App.SplashScreen': light, AppTheme: light }, nightMode: true });
  });
});

describe('the generated Android project', () => {
  it('links the wallpaper module through its Gradle settings', () => {
    expect(report.project.settings).toEqual({ appliesExpoAutolinking: true, usesExpoModules: true });
    expect(report.project.wallpaperProject).toEqual({
      name: 'wallpaper-manager',
      sourceDir: path.join('modules', 'wallpaper-manager', 'android'),
      hasBuildGradle: true,
      modules: ['com.vistamoor.wallpapermanager.WallpaperManagerModule'],
    });
  });

  // The workflow lints it by its Gradle path and reads the report from its build folder.
  it('is the project that the Android workflow lints, in the folder whose lint report it reads', () => {
    const workflow = readFileSync(path.join(__dirname, '..', '.github', 'workflows', 'android.yml'), 'utf8');
    const { name, sourceDir } = report.project.wallpaperProject!;
    const lints = [...workflow.matchAll(/\.\/gradlew .*/g)].map(([run]) => run).filter((run) => run.includes('lintDebug'));
    expect(lints.length).toBeGreaterThan(0);
    for (const run of lints) expect(run).toContain(` :${name}:lintDebug `);
    const checks = [...workflow.matchAll(/node scripts\/check-lint\.mjs .*/g)].map(([run]) => run);
    expect(checks.length).toBe(lints.length);
    for (const run of checks) expect(run).toContain(` ${path.posix.join(...sourceDir.split(path.sep), 'build', 'reports', 'lint-results-debug.xml')}`);
  });

  // expo's bundled template is the next SDK's (React Native 0.86); prebuild then warns.
  it('is made from a template for React Native 0.85, with no version warning', () => {
    for (const version of Object.values(report.project.reactNative)) expect(version).toMatch(/^[~^]?0\.85\./);
    expect(report.project.recommendationWarnings).toEqual([]);
  });

  it('prebuilds without the ads plugin asking for an iOS app id', () => {
    expect(report.prebuildOutput).not.toMatch(/iosAppId/);
  });
});
