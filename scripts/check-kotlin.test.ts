import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const SCRIPT = pathToFileURL(path.join(__dirname, 'check-kotlin.mjs')).href;
const NEEDS_KOTLIN_22 = path.join(__dirname, 'fixtures', 'NeedsKotlin22.kt');
const KOTLIN_TIMEOUT_MS = 120_000;
const ROOT = path.join(__dirname, '..');
const STUBS_README = path.join(ROOT, 'modules', 'wallpaper-manager', 'android', 'compile-check', 'README.md');

function compile(sources: string[]): { status: string; output: string } {
  const program = `import { checkKotlin } from ${JSON.stringify(SCRIPT)};
    process.stdout.write(JSON.stringify(checkKotlin({ sources: ${JSON.stringify(sources)} })));`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', program], { encoding: 'utf8', timeout: KOTLIN_TIMEOUT_MS }),
  ) as { status: string; output: string };
}

describe('the Kotlin compile check', () => {
  // The compiler in node_modules is newer than the Kotlin that builds the app on a device.
  it(
    "compiles as React Native 0.85's Gradle build does: Kotlin 2.1, without its deprecation warning",
    () => {
      const result = compile([NEEDS_KOTLIN_22]);
      if (result.status === 'no-jdk') return console.warn(result.output);
      expect(result.status).toBe('failed');
      expect(result.output).toMatch(/only available since language version 2\.2/);
      expect(result.output).not.toMatch(/deprecated/);
    },
    KOTLIN_TIMEOUT_MS,
  );
});

it('the declarations README names test files that exist', () => {
  const named = [...readFileSync(STUBS_README, 'utf8').matchAll(/`([\w/.-]+\.test\.tsx?)`/g)].map((m) => m[1] ?? '');
  expect(named.length).toBeGreaterThan(0);
  expect(named.filter((file) => !existsSync(path.join(ROOT, file)))).toEqual([]);
});
