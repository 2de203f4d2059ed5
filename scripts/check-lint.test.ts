/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Lint's XML report as AGP writes it: one error (with quotes and a > in its message) and one warning.
const FIXTURE = path.join(__dirname, 'fixtures', 'lint-results-debug.xml');
const SCRIPT = path.join(__dirname, 'check-lint.mjs');

function checkLint(reports: string[]) {
  const run = spawnSync(process.execPath, [SCRIPT, ...reports], { encoding: 'utf8' });
  return { status: run.status, lines: run.stdout.trim().split('\n') };
}

describe('the lint reports, read after Gradle', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'vistamoor-lint-'));
  const warningsOnly = path.join(dir, 'warnings.xml');
  writeFileSync(warningsOnly, readFileSync(FIXTURE, 'utf8').replace('severity="Error"', 'severity="Warning"'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('fails on an error, annotating its file and line with the message in full, and lets a warning pass', () => {
    const run = checkLint([FIXTURE]);
    expect(run.status).toBe(1);
    const errors = run.lines.filter((line) => line.startsWith('::error'));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^::error file=[^,]*modules\/wallpaper-manager\/android\/src\/main\/java\/com\/vistamoor\/wallpapermanager\/WallpaperManagerModule\.kt,line=42,title=Error NewApi::/);
    expect(errors[0]).toContain('::Call requires API level 30 (current min is 24): `android.content.pm.PackageManager#hasSystemFeature` <"a > b">');
    expect(run.lines).toContain(`${FIXTURE}: 1 error(s), 1 other issue(s)`);
  });

  it.each([
    ['warnings only', 0, [warningsOnly], null],
    ['a report that is not there', 1, [path.join(dir, 'none.xml')], `::error::no lint report at ${path.join(dir, 'none.xml')}: did its lint task run?`],
    ['a clean report beside one with an error', 1, [warningsOnly, FIXTURE], null],
    ['no report named', 1, [], '::error::name the lint reports to read'],
  ])('%s: exit code %s', (_name, status, reports, line) => {
    const run = checkLint(reports as string[]);
    expect(run.status).toBe(status);
    if (line) expect(run.lines).toContain(line);
  });
});
