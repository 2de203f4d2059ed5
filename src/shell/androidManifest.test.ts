import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Runs expo prebuild (SDK 56's bare template) into a temporary copy of the app once for the
// whole file.
const SCRIPT = path.join(__dirname, '..', '..', 'scripts', 'check-android-manifest.mjs');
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
    screenOrientation: string | null;
    usesCleartextTraffic: string | null;
    networkSecurityConfig: string | null;
  };
  project: {
    settings: { appliesExpoAutolinking: boolean; usesExpoModules: boolean };
    wallpaperProject: { name: string; sourceDir: string; hasBuildGradle: boolean; modules: string[] } | null;
    reactNative: Record<string, string | null>;
    recommendationWarnings: string[];
    resources: { splashLogo: boolean; monochromeIcon: boolean };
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

  it('carries the ads app id, portrait orientation and no cleartext traffic', () => {
    expect(report.facts.adsAppId).toMatch(/^ca-app-pub-\d+~\d+$/);
    expect(report.facts.screenOrientation).toBe('portrait');
    expect(report.facts.usesCleartextTraffic).not.toBe('true');
    expect(report.facts.networkSecurityConfig).toBeNull();
  });

  it('carries the launch screen logo and a monochrome launcher layer', () => {
    expect(report.project.resources).toEqual({ splashLogo: true, monochromeIcon: true });
  });

  it('passes every check of the script', () => {
    expect(report.problems).toEqual([]);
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

  // expo's bundled template is the next SDK's (React Native 0.86); prebuild then warns.
  it('is made from a template for React Native 0.85, with no version warning', () => {
    for (const version of Object.values(report.project.reactNative)) expect(version).toMatch(/^[~^]?0\.85\./);
    expect(report.project.recommendationWarnings).toEqual([]);
  });

  it('prebuilds without the ads plugin asking for an iOS app id', () => {
    expect(report.prebuildOutput).not.toMatch(/iosAppId/);
  });
});
