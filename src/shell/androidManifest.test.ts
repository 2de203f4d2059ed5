import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Runs expo prebuild into a temporary copy of the app once for the whole file.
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

  it.each(['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_MEDIA_VISUAL_USER_SELECTED', 'READ_EXTERNAL_STORAGE'])(
    'does not ask to read the user library: %s',
    (name) => {
      expect(asked(name)).toBeUndefined();
    },
  );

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

  it('passes every check of the script', () => {
    expect(report.problems).toEqual([]);
  });
});
