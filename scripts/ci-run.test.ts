/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// CI's entry, run with apt-get and npm stood in for: what it calls, in what order, and that a
// failed Firefox install stops it before the tests.
const CI_RUN = path.join(__dirname, '..', '.ci', 'run');

function runCi({ ci, failing = '' }: { ci: boolean; failing?: string }) {
  const root = mkdtempSync(path.join(tmpdir(), 'vistamoor-ci-run-'));
  try {
    mkdirSync(path.join(root, '.ci'));
    copyFileSync(CI_RUN, path.join(root, '.ci', 'run'));
    const bin = path.join(root, 'bin');
    mkdirSync(bin);
    const log = path.join(root, 'calls');
    for (const tool of ['apt-get', 'npm']) {
      const stub = path.join(bin, tool);
      // Each call is logged; the call named in FAIL_CALL fails.
      writeFileSync(stub, `#!/bin/sh\necho "${tool} $*" >> "${log}"\n[ "${tool} $*" != "$FAIL_CALL" ]\n`);
      chmodSync(stub, 0o755);
    }
    // Only what the run needs: CI's own setting must not leak in from the shell that runs the tests.
    const env: NodeJS.ProcessEnv = { NODE_ENV: 'test', PATH: `${bin}${path.delimiter}${process.env.PATH ?? ''}`, FAIL_CALL: failing };
    if (ci) env.CI = 'true';
    const result = spawnSync('bash', [path.join(root, '.ci', 'run')], { env, encoding: 'utf8' });
    const calls = existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [];
    return { status: result.status, calls };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

const INSTALL = 'apt-get install -y firefox-esr';
const TESTS = ['npm ci --no-audit --no-fund', 'npm test'];

describe('.ci/run', () => {
  it.each([
    ['in CI: Firefox from Debian\'s packages, then the tests', { ci: true }, true, ['apt-get update', INSTALL, ...TESTS]],
    ['in CI, a failed Firefox install stops the run before the tests', { ci: true, failing: INSTALL }, false, ['apt-get update', INSTALL]],
    ['in CI, a failed package list stops the run', { ci: true, failing: 'apt-get update' }, false, ['apt-get update']],
    ['in CI, failing tests fail the run', { ci: true, failing: 'npm test' }, false, ['apt-get update', INSTALL, ...TESTS]],
    ['outside CI: no install, only the tests', { ci: false }, true, TESTS],
  ])('%s', (_name, options, passes, calls) => {
    const result = runCi(options);
    expect(result.calls).toEqual(calls);
    expect(result.status === 0).toBe(passes);
  });
});
