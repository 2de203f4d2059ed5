/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parse } from 'yaml';

// The hosted runner is the one place the Android builds run; what its workflow asks for.
const ROOT = path.join(__dirname, '..');
const workflow = parse(readFileSync(path.join(ROOT, '.github', 'workflows', 'android.yml'), 'utf8'));

interface Step {
  name?: string;
  run?: string;
  uses?: string;
  env?: Record<string, string>;
  with?: Record<string, unknown>;
}
interface Job {
  if?: string;
  needs?: string[];
  env?: Record<string, string>;
  steps: Step[];
  strategy?: { matrix: { include: { 'api-level': number; target: string }[] } };
}
const jobs = workflow.jobs as Record<string, Job>;
const runs = (job: Job) => job.steps.flatMap((step) => (step.run ? [step.run] : []));
/** Whether an expression in it reads the secrets. */
const seesSecrets = (value: unknown) => /\$\{\{[^}]*\bsecrets\b/.test(JSON.stringify(value ?? null));

describe('when the Android workflow runs, and who sees the secrets', () => {
  it('runs on pull requests, on pushes to main and on tags, never for a fork with the base repository\'s rights', () => {
    expect(Object.keys(workflow.on).sort()).toEqual(['pull_request', 'push', 'workflow_dispatch']);
    expect(workflow.on.push).toEqual({ branches: ['main'], tags: ['v*'] });
    expect(workflow.permissions).toEqual({ contents: 'read' });
  });

  it('gives the secrets to the release job alone, which runs only for a push', () => {
    const withSecrets = Object.entries(jobs).filter(([, job]) => seesSecrets(job)).map(([name]) => name);
    expect(withSecrets).toEqual(['release']);
    expect(jobs.release!.if).toBe("github.event_name == 'push'");
    expect(seesSecrets(workflow.env)).toBe(false);
    expect(JSON.stringify(workflow)).not.toContain('secrets: inherit');
  });

  it('builds the debug APK for every other event, with lint, and no setting of a release', () => {
    expect(jobs.debug!.if).toBe("github.event_name != 'push'");
    expect(runs(jobs.debug!)).toContainEqual(expect.stringMatching(/\.\/gradlew (?=.*\blintDebug\b)(?=.*\bassembleDebug\b)/));
    expect(JSON.stringify(jobs.debug)).not.toMatch(/VISTAMOOR_|Release\b/);
  });

  it('gives the release build every setting it refuses to build without, lints, and checks the APK with the merger report', () => {
    const release = jobs.release!;
    for (const name of ['VISTAMOOR_ANDROID_APP_ID', 'VISTAMOOR_BANNER_AD_UNIT_ID', 'VISTAMOOR_INTERSTITIAL_AD_UNIT_ID', 'VISTAMOOR_UPLOAD_STORE_PASSWORD', 'VISTAMOOR_UPLOAD_KEY_ALIAS', 'VISTAMOOR_UPLOAD_KEY_PASSWORD']) {
      expect(release.env?.[name]).toBe(`\${{ secrets.${name} }}`);
    }
    expect(runs(release).join('\n')).toContain('VISTAMOOR_UPLOAD_STORE_FILE=');
    expect(runs(release)).toContainEqual(expect.stringMatching(/\.\/gradlew (?=.*\blintDebug\b)(?=.*\bbundleRelease\b)(?=.*\bassembleRelease\b)/));
    expect(runs(release)).toContainEqual(
      expect.stringContaining('node scripts/check-apk.mjs android/app/build/outputs/apk/release/app-release.apk --merger-report android/app/build/outputs/logs/manifest-merger-release-report.txt'),
    );
  });

  it('gives each run and each re-run of it a version code of its own, higher than the last', () => {
    const step = jobs.release!.steps.find((s) => s.run?.includes('VISTAMOOR_VERSION_CODE='))!;
    const codeAt = (run: number, attempt: number) => {
      const dir = mkdtempSync(path.join(tmpdir(), 'vistamoor-version-code-'));
      try {
        const env = path.join(dir, 'env');
        execFileSync('bash', ['-c', step.run!], {
          env: { ...process.env, GITHUB_ENV: env, GITHUB_RUN_NUMBER: String(run), GITHUB_RUN_ATTEMPT: String(attempt) },
        });
        return Number(/^VISTAMOOR_VERSION_CODE=(\d+)$/m.exec(readFileSync(env, 'utf8'))?.[1]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    };
    const codes = [codeAt(41, 1), codeAt(41, 2), codeAt(41, 3), codeAt(42, 1), codeAt(43, 1)];
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
    // The prebuild reads it: the step comes first.
    const names = jobs.release!.steps.map((s) => s.name);
    expect(names.indexOf(step.name)).toBeLessThan(names.indexOf('Prebuild'));
  });
});

describe('the flows', () => {
  const flows = jobs.flows!;
  const versions = readFileSync(path.join(ROOT, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'), 'utf8');
  const sdk = (name: string) => Number(new RegExp(`^${name} = "(\\d+)"$`, 'm').exec(versions)?.[1]);

  it('run on the APK of whichever build ran, seeing no secret', () => {
    expect(flows.needs).toEqual(['debug', 'release']);
    expect(flows.if).toContain("needs.debug.result == 'success' || needs.release.result == 'success'");
    expect(seesSecrets(flows)).toBe(false);
  });

  it('run on the lowest and the highest API level the app supports, and on a 16 KB page-size image', () => {
    const images = flows.strategy!.matrix.include;
    const levels = images.filter((i) => i.target === 'google_apis').map((i) => i['api-level']);
    expect(levels).toEqual([sdk('minSdk'), sdk('targetSdk')]);
    expect(images.some((i) => i.target.endsWith('_ps16k'))).toBe(true);
  });

  it('install Maestro at a pinned version, never by piping a download into a shell', () => {
    expect(workflow.env.MAESTRO_VERSION).toMatch(/^\d+\.\d+\.\d+$/);
    const install = flows.steps.find((s) => s.name === 'Install Maestro')!;
    expect(install.run).toContain('cli-${MAESTRO_VERSION}/maestro.zip');
    for (const job of Object.values(jobs)) for (const run of runs(job)) expect(run).not.toMatch(/\|\s*(ba|z)?sh\b/);
  });
});
