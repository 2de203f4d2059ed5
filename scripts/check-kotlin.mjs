// Compiles the wallpaper module's Kotlin with the Kotlin compiler from node_modules
// (kotlin-compiler) against the declarations in modules/wallpaper-manager/android/compile-check.
// No Android SDK or Gradle is involved: this proves the Kotlin is well-formed and uses the
// declared members with the right types, not that the module builds or runs on a device.
//
//   node scripts/check-kotlin.mjs          exit code 1 when the compile fails, or when no JDK
//                                          is found and CI=true
//   node scripts/check-kotlin.mjs --json   the result as JSON (same exit code)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const KOTLIN = path.join(ROOT, 'node_modules', 'kotlin-compiler');
const MODULE_SOURCES = path.join(ROOT, 'modules', 'wallpaper-manager', 'android', 'src', 'main', 'java');
export const STUBS = path.join(ROOT, 'modules', 'wallpaper-manager', 'android', 'compile-check');
// The Kotlin of React Native 0.85's Gradle build: code that needs a newer language fails here
// as it would there. kotlinc 2.4 warns that 2.1 is deprecated; -Werror would make that fatal.
const KOTLIN_VERSION_FLAGS = ['-language-version', '2.1', '-api-version', '2.1', '-Xsuppress-version-warnings'];

/** Every file under `dir` whose name ends with one of `extensions`. */
export function filesUnder(dir, extensions) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && extensions.some((ext) => entry.name.endsWith(ext)))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name))
    .sort();
}

/** The `java` the compiler will run on: JAVA_HOME's, else the one on PATH; null when none works. */
function findJava(env = process.env) {
  const candidates = [env.JAVA_HOME && path.join(env.JAVA_HOME, 'bin', 'java'), 'java'].filter(Boolean);
  for (const java of candidates) {
    const run = spawnSync(java, ['-version'], { encoding: 'utf8' });
    if (run.status === 0) return { java, version: (run.stderr || run.stdout).split('\n')[0] };
  }
  return null;
}

/**
 * The compile of `sources` (the module and its declarations unless told), into `outDir` when
 * given (the classes stay there), else into a temporary folder. `status` is 'passed', 'failed',
 * or 'no-jdk' (the compile could not run: a failure under CI=true, a loud warning elsewhere).
 */
export function checkKotlin({
  env = process.env,
  sources = [MODULE_SOURCES, ...filesUnder(STUBS, ['.kt', '.java'])],
  outDir = null,
} = {}) {
  const jdk = findJava(env);
  if (!jdk) {
    return {
      status: 'no-jdk',
      failed: env.CI === 'true',
      output:
        '*** NO JDK FOUND: the wallpaper module\'s Kotlin was NOT compiled. ***\n' +
        'Install a JDK (17 or later) or set JAVA_HOME. Under CI=true this fails the check.',
    };
  }
  const kotlinc = path.join(KOTLIN, 'bin', 'kotlinc-jvm');
  if (!existsSync(kotlinc)) {
    return { status: 'failed', failed: true, output: `no ${kotlinc}: run npm ci (kotlin-compiler is a dev dependency)` };
  }
  const out = outDir ?? mkdtempSync(path.join(tmpdir(), 'vistamoor-kotlin-'));
  try {
    const run = spawnSync(
      kotlinc,
      ['-Werror', ...KOTLIN_VERSION_FLAGS, '-cp', path.join(KOTLIN, 'lib', 'kotlinx-coroutines-core-jvm.jar'), '-d', out, ...sources],
      { encoding: 'utf8', env },
    );
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`.trim();
    const passed = run.status === 0;
    return { status: passed ? 'passed' : 'failed', failed: !passed, output: `${jdk.version}\n${output}`.trim() };
  } finally {
    if (!outDir) rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = checkKotlin();
  if (process.argv.includes('--json')) {
    process.stdout.write(`${JSON.stringify(result)}\n`);
    if (result.status === 'no-jdk') console.error(result.output);
    process.exitCode = result.failed ? 1 : 0;
  } else {
    const say = result.status === 'passed' ? console.log : console.error;
    say(result.output);
    say(`Kotlin compile check: ${result.status}`);
    process.exitCode = result.failed ? 1 : 0;
  }
}
