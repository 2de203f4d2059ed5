/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parse } from 'yaml';

import { ACTION_TABLE } from '../src/actions/actionTable';
import { CONNECTION_NOTICE_TEXT } from '../src/screen/texts';
import { callNodeModule } from './callNodeModule';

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
interface Leg {
  'api-level': number;
  target: string;
  'page-size': number;
  flows: string;
}
interface Job {
  if?: string;
  needs?: string[];
  env?: Record<string, string>;
  steps: Step[];
  strategy?: { matrix: { include: Leg[] } };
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

  // Not the job's env: there npm ci's install scripts and every other step would see them too.
  it('gives each secret only to the release step that reads it', () => {
    const secretsOf = (value: unknown) => [...JSON.stringify(value ?? null).matchAll(/\$\{\{\s*secrets\.(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
    const seen = Object.entries(jobs).flatMap(([jobName, job]) => [
      ...(seesSecrets(job.env) ? [[`${jobName}: the job's env`, secretsOf(job.env)]] : []),
      ...job.steps.filter((step) => seesSecrets(step)).map((step) => [`${jobName}: ${step.name ?? step.run ?? step.uses}`, secretsOf(step)]),
    ]);
    expect(Object.fromEntries(seen)).toEqual({
      'release: Prebuild': ['VISTAMOOR_ANDROID_APP_ID'],
      'release: Upload key': ['VISTAMOOR_UPLOAD_KEYSTORE_BASE64'],
      'release: Build the release bundle and APK': [
        'VISTAMOOR_BANNER_AD_UNIT_ID',
        'VISTAMOOR_INTERSTITIAL_AD_UNIT_ID',
        'VISTAMOOR_UPLOAD_KEY_ALIAS',
        'VISTAMOOR_UPLOAD_KEY_PASSWORD',
        'VISTAMOOR_UPLOAD_STORE_PASSWORD',
      ],
    });
    // Each under its own name, where the prebuild and Gradle read it.
    for (const step of jobs.release!.steps.filter((s) => s.name !== 'Upload key')) {
      for (const [name, value] of Object.entries(step.env ?? {})) if (seesSecrets(value)) expect(value).toBe(`\${{ secrets.${name} }}`);
    }
  });

  it('builds the debug APK for every other event, with lint, and no setting of a release', () => {
    expect(jobs.debug!.if).toBe("github.event_name != 'push'");
    expect(runs(jobs.debug!)).toContainEqual(expect.stringMatching(/\.\/gradlew (?=.*\blintDebug\b)(?=.*\bassembleDebug\b)/));
    expect(JSON.stringify(jobs.debug)).not.toMatch(/VISTAMOOR_|Release\b/);
  });

  // A bare `lintDebug` runs in every project, each library's included. Both lints stop Gradle on an
  // error (the module sets abortOnError again after expo-module-gradle-plugin clears it); the
  // reports are read after, for the annotations.
  it.each(['debug', 'release'])('the %s job lints the app and the wallpaper module, and fails on an error of either', (name) => {
    const gradle = runs(jobs[name]!).filter((run) => run.includes('./gradlew'));
    const lints = gradle.flatMap((run) => run.split(/\s+/).filter((word) => /lint/i.test(word)));
    expect(lints).toEqual([':app:lintDebug', ':wallpaper-manager:lintDebug']);
    const names = jobs[name]!.steps.map((step) => step.run ?? '');
    const lintAt = names.findIndex((run) => run.includes(':wallpaper-manager:lintDebug'));
    const checkAt = names.findIndex((run) => run.startsWith('node scripts/check-lint.mjs '));
    expect(checkAt).toBeGreaterThan(lintAt);
    expect(names[checkAt]!.split(' ').slice(2)).toEqual([
      'android/app/build/reports/lint-results-debug.xml',
      'modules/wallpaper-manager/android/build/reports/lint-results-debug.xml',
    ]);
  });

  it('gives the release build every setting it refuses to build without, and checks the APK with the merger report', () => {
    const release = jobs.release!;
    const step = (name: string) => release.steps.find((s) => s.name === name)!;
    expect(step('Prebuild').env).toEqual({ VISTAMOOR_RELEASE: 1, VISTAMOOR_ANDROID_APP_ID: '${{ secrets.VISTAMOOR_ANDROID_APP_ID }}' });
    const build = step('Build the release bundle and APK');
    expect(build.env?.VISTAMOOR_RELEASE).toBe(1);
    expect(build.run).toMatch(/\.\/gradlew (?=.*\bbundleRelease\b)(?=.*\bassembleRelease\b)/);
    expect(step('Upload key').run).toContain('VISTAMOOR_UPLOAD_STORE_FILE=');
    expect(runs(release)).toContainEqual(
      expect.stringContaining('node scripts/check-apk.mjs android/app/build/outputs/apk/release/app-release.apk --merger-report android/app/build/outputs/logs/manifest-merger-release-report.txt'),
    );
  });

  describe('the version of a release', () => {
    const step = jobs.release!.steps.find((s) => s.name === 'Version')!;
    const version = (env: Record<string, string>) => {
      const dir = mkdtempSync(path.join(tmpdir(), 'vistamoor-version-'));
      try {
        const file = path.join(dir, 'env');
        const run = spawnSync('bash', ['-c', step.run!], {
          cwd: ROOT,
          encoding: 'utf8',
          env: {
            ...process.env,
            GITHUB_ENV: file,
            GITHUB_REF_TYPE: 'branch',
            GITHUB_REF_NAME: 'main',
            GITHUB_SHA: '0123456789abcdef0123456789abcdef01234567',
            ...env,
          },
        });
        if (run.status !== 0) return { error: run.stdout.trim() };
        const written = readFileSync(file, 'utf8');
        return {
          code: Number(/^VISTAMOOR_VERSION_CODE=(\d+)$/m.exec(written)?.[1]),
          name: /^VISTAMOOR_VERSION_NAME=(.*)$/m.exec(written)?.[1],
        };
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    };
    const record = JSON.parse(readFileSync(path.join(ROOT, '.github', 'android-version.json'), 'utf8')) as { base: number };
    /** The code of a build made at `iso`, or what stopped it. */
    const at = (iso: string, env: Record<string, string> = {}) => {
      const answer = callNodeModule<{ code: number }>('release-version.mjs', 'mod.releaseVersion(inputs.env, inputs.record, Date.parse(inputs.iso))', {
        env: { GITHUB_REF_TYPE: 'branch', GITHUB_REF_NAME: 'main', GITHUB_SHA: '0123456', ...env },
        record,
        iso,
      });
      if ('error' in answer) throw new Error(answer.error);
      return answer.code;
    };

    it('runs before the prebuild, which reads it, and writes a code from the time it runs', () => {
      const before = at(new Date().toISOString());
      const { code } = version({ GITHUB_RUN_NUMBER: '41', GITHUB_RUN_ATTEMPT: '1' });
      expect(code).toBeGreaterThanOrEqual(before);
      const names = jobs.release!.steps.map((s) => s.name);
      expect(names.indexOf(step.name)).toBeLessThan(names.indexOf('Prebuild'));
    });

    // Run 41 uploaded, then run 40 re-run: the re-run's build is the later one, so its code is higher.
    it('never gives a build a lower code than one built before it, re-runs of older runs included', () => {
      const builds = [
        at('2027-03-01T10:00:00Z'),
        at('2027-03-01T10:00:00Z', { GITHUB_REF_TYPE: 'tag', GITHUB_REF_NAME: 'v1.2.0' }),
        at('2027-03-01T10:00:01Z'),
        at('2027-03-02T08:30:00Z'),
      ];
      expect([...builds].sort((a, b) => a - b)).toEqual(builds);
      expect(new Set(builds).size).toBe(builds.length);
      expect(at('2026-01-01T00:00:07Z')).toBe(record.base + 14);
    });

    it.each([
      ['a clock before the epoch', '2025-12-31T23:59:59Z', /before the version codes' epoch/],
      ['past the store\'s limit', '2060-01-01T00:00:00Z', /past the store's limit of 2100000000/],
    ])('stops at %s', (_name, iso, error) => {
      expect(() => at(iso)).toThrow(error);
    });

    it.each([
      ['a tag v1.2.3', { GITHUB_REF_TYPE: 'tag', GITHUB_REF_NAME: 'v1.2.3' }, { name: '1.2.3' }],
      ['a tag v2.0.0-rc.1', { GITHUB_REF_TYPE: 'tag', GITHUB_REF_NAME: 'v2.0.0-rc.1' }, { name: '2.0.0-rc.1' }],
      ['a push to main', {}, { name: 'main-0123456' }],
      ['a tag v1.2', { GITHUB_REF_TYPE: 'tag', GITHUB_REF_NAME: 'v1.2' }, { error: '::error::the tag v1.2 is no version: name a release v1.2.3' }],
    ])('names the version of %s', (_name, env, expected) => {
      expect(version({ GITHUB_RUN_NUMBER: '5', GITHUB_RUN_ATTEMPT: '1', ...env })).toMatchObject(expected);
    });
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

  const legs = flows.strategy!.matrix.include;
  const flowsOf = (leg: Leg) => leg.flows.split(' ');
  const PICTURE_FLOWS = ['set-home', 'set-lock', 'set-both', 'save-to-gallery'];

  /** A flow's commands, with those of the flows it runs (runFlow: file), as one list. */
  function commandsOf(file: string): unknown[] {
    const [, commands] = readFileSync(file, 'utf8').split(/^---$/m);
    const list = (parse(commands!) ?? []) as unknown[];
    return list.flatMap((command) => {
      const sub = (command as { runFlow?: string | { file?: string; commands?: unknown[] } }).runFlow;
      const subFile = typeof sub === 'string' ? sub : sub?.file;
      if (subFile) return [command, ...commandsOf(path.join(path.dirname(file), subFile))];
      return [command, ...(typeof sub === 'object' ? (sub.commands ?? []) : [])];
    });
  }
  const flowFile = (flow: string) => path.join(ROOT, '.maestro', `${flow}.yaml`);

  // A page size only where it is not 4 KB: the script asks the emulator only then, and Android 7's
  // shell has no getconf to ask.
  it('run on the lowest API level the app supports, the lowest with Wi-Fi, the storage special case, a re-creating Android, a 16 KB page-size image and the highest', () => {
    expect(legs.map((leg) => [leg['api-level'], leg.target, leg['page-size']])).toEqual([
      [sdk('minSdk'), 'google_apis', undefined],
      [25, 'google_apis', undefined],
      [29, 'google_apis', undefined],
      [33, 'google_apis', undefined],
      [35, 'google_apis_ps16k', 16384],
      [sdk('targetSdk'), 'google_apis', undefined],
    ]);
    expect(sdk('minSdk')).toBe(24);
  });

  it('only start the app on API 24, with no Wi-Fi, keep the place through a new wallpaper on 33, and run every picture flow on the others', () => {
    expect(Object.fromEntries(legs.map((leg) => [leg['api-level'], flowsOf(leg)]))).toEqual({
      24: ['start-offline'],
      25: ['swipe-50', ...PICTURE_FLOWS],
      29: ['swipe-50', ...PICTURE_FLOWS],
      33: ['set-home-keep-place', 'screen-off-on', 'place-kept'],
      35: ['swipe-50', ...PICTURE_FLOWS],
      36: ['swipe-50', ...PICTURE_FLOWS],
    });
    for (const flow of new Set(legs.flatMap(flowsOf))) expect(existsSync(flowFile(flow)) || flow === 'screen-off-on').toBe(true);
    const emulator = flows.steps.find((step) => step.uses?.startsWith('reactivecircus/android-emulator-runner@'))!;
    expect((emulator.with!.script as string).trim().split('\n')).toEqual([
      'adb install -r app.apk',
      "node scripts/emulator-flows.mjs ${{ matrix.page-size && format('--page-size {0}', matrix.page-size) || '' }} ${{ matrix.flows }}",
    ]);
  });

  it('wait for no picture on API 24: the start-up flow waits for the connection notice', () => {
    const api24 = legs.find((leg) => leg['api-level'] === 24)!;
    for (const flow of flowsOf(api24)) {
      const text = JSON.stringify(commandsOf(flowFile(flow)));
      expect(text).not.toMatch(/page-\d|placeholder|picture-|Picture actions/);
      expect(text).toContain('"id":"connection-notice"');
      // Maestro matches a text with its line breaks as spaces.
      const texts = commandsOf(flowFile(flow)).flatMap((c) => {
        const visible = (c as { assertVisible?: unknown }).assertVisible;
        return typeof visible === 'string' ? [visible] : [];
      });
      expect(texts.length).toBeGreaterThan(0);
      for (const pattern of texts) expect(CONNECTION_NOTICE_TEXT.replace(/\n/g, ' ')).toMatch(new RegExp(`^(?:${pattern})$`));
    }
  });

  // The flows tap the rows by their labels and wait for their texts: renaming one must break them here.
  it.each([
    ['set-home', '_walpaperhome'],
    ['set-lock', '_walpaperlock'],
    ['set-both', '_walpaperboth'],
    ['save-to-gallery', '_gallery'],
  ])('%s opens page 0\'s sheet, taps the row of %s and waits for its answer', (flow, id) => {
    const row = ACTION_TABLE.find((entry) => entry.id === id)!;
    const commands = commandsOf(flowFile(flow));
    expect(commands).toContainEqual({ tapOn: { text: 'Picture actions', childOf: { id: 'page-0' } } });
    expect(commands).toContainEqual({ tapOn: row.label });
    const tap = commands.findIndex((c) => JSON.stringify(c) === JSON.stringify({ tapOn: row.label }));
    const answer = commands
      .slice(tap)
      .find((c) => typeof (c as { extendedWaitUntil?: { visible?: unknown } }).extendedWaitUntil?.visible === 'string') as {
      extendedWaitUntil: { visible: string };
    };
    const pattern = new RegExp(`^(?:${answer.extendedWaitUntil.visible})$`);
    expect(pattern.test(row.progress!)).toBe(true);
    expect(pattern.test(row.confirmation!)).toBe(true);
  });

  it('answer the storage prompt in the gallery flow when the runner says one comes', () => {
    const prompt = commandsOf(flowFile('save-to-gallery')).find((c) => (c as { runFlow?: { when?: unknown } }).runFlow?.when) as {
      runFlow: { when: { true: string }; commands: unknown[] };
    };
    expect(prompt.runFlow.when).toEqual({ true: "${STORAGE_PROMPT == 'true'}" });
    expect(prompt.runFlow.commands).toContainEqual({ tapOn: { id: '.*:id/permission_allow_button' } });
    // The app asks before the download: the prompt is answered first, before any text is waited for.
    const commands = commandsOf(flowFile('save-to-gallery'));
    const tap = commands.findIndex((c) => JSON.stringify(c) === JSON.stringify({ tapOn: 'Save to gallery' }));
    expect(commands[tap + 1]).toEqual(prompt);
  });

  it('keep the place: page 3 set as home, then found on view again without a new launch', () => {
    const setHome = commandsOf(flowFile('set-home-keep-place'));
    expect(setHome).toContainEqual({ tapOn: { text: 'Picture actions', childOf: { id: 'page-3' } } });
    expect(setHome).toContainEqual({ tapOn: 'Set as Home Wallpaper' });
    const kept = commandsOf(flowFile('place-kept'));
    expect(JSON.stringify(kept)).not.toContain('launchApp');
    expect(kept).toContainEqual({ extendedWaitUntil: { visible: { id: 'page-3' }, timeout: 15000 } });
  });

  it('install Maestro at a pinned version, never by piping a download into a shell', () => {
    expect(workflow.env.MAESTRO_VERSION).toMatch(/^\d+\.\d+\.\d+$/);
    const install = flows.steps.find((s) => s.name === 'Install Maestro')!;
    expect(install.run).toContain('cli-${MAESTRO_VERSION}/maestro.zip');
    for (const job of Object.values(jobs)) for (const run of runs(job)) expect(run).not.toMatch(/\|\s*(ba|z)?sh\b/);
  });
});
