import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/*
 * The wallpaper module's pure rules, compiled with the module (scripts/check-kotlin.mjs) and run
 * on the JVM through the probe in modules/wallpaper-manager/android/compile-check/probes/.
 */
const ROOT = path.join(__dirname, '..');
const CHECK = pathToFileURL(path.join(ROOT, 'scripts', 'check-kotlin.mjs')).href;
const STDLIB = path.join(ROOT, 'node_modules', 'kotlin-compiler', 'lib', 'kotlin-stdlib.jar');
export const KOTLIN_PROBE_TIMEOUT_MS = 120_000;

export interface KotlinProbe {
  /** False where no JDK was found (the compile check then warns, or fails under CI=true). */
  readonly ran: boolean;
  /** The probe's answer lines for one rule and its numbers. */
  answers(rule: 'size' | 'crop', numbers: readonly number[]): string[];
  remove(): void;
}

/** Compiles the module with its declarations and the probe; throws when the compile fails. */
export function compileKotlinProbe(): KotlinProbe {
  const out = mkdtempSync(path.join(tmpdir(), 'vistamoor-probe-'));
  const program = `import { checkKotlin } from ${JSON.stringify(CHECK)};
    process.stdout.write(JSON.stringify(checkKotlin({ outDir: ${JSON.stringify(out)} })));`;
  const result = JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', program], { encoding: 'utf8' })) as {
    status: string;
    output: string;
  };
  if (result.status === 'no-jdk') console.warn(result.output);
  else if (result.status !== 'passed') throw new Error(result.output);
  return {
    ran: result.status === 'passed',
    answers: (rule, numbers) =>
      execFileSync(
        'java',
        ['-cp', [out, STDLIB].join(path.delimiter), 'com.vistamoor.wallpapermanager.RuleProbeKt', rule, ...numbers.map(String)],
        { encoding: 'utf8' },
      )
        .trim()
        .split('\n'),
    remove: () => rmSync(out, { recursive: true, force: true }),
  };
}
