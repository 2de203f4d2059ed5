import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { WallpaperErrorCode } from './src/WallpaperManager.types';

// What can be checked of the Android side without an Android SDK: autolinking finds the module,
// its Kotlin compiles, and the declarations it compiles against are the real ones.
const ROOT = path.join(__dirname, '..', '..');
const MODULE_ANDROID = path.join(__dirname, 'android');
const STUBS = path.join(MODULE_ANDROID, 'compile-check');
const EXPO_CORE_SOURCES = path.join(ROOT, 'node_modules', 'expo-modules-core', 'android', 'src', 'main', 'java');
const KOTLIN_TIMEOUT_MS = 120_000;

const kotlinFiles = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.kt'))
    .map((name) => path.join(dir, name));

describe('autolinking (expo-modules-autolinking resolve --platform android)', () => {
  interface Resolved {
    modules: { packageName: string; projects: { name: string; sourceDir: string; modules: { classifier: string }[] }[] }[];
  }
  let resolved: Resolved;
  beforeAll(() => {
    const json = execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    resolved = JSON.parse(json) as Resolved;
  }, 60_000);

  // Autolinking silently skips a module folder that has no android/build.gradle.
  it('links the wallpaper module with its Gradle project', () => {
    const projects = resolved.modules.flatMap((m) => m.projects);
    const project = projects.find((p) => p.name === 'wallpaper-manager');
    expect(project).toBeDefined();
    expect(path.relative(ROOT, project!.sourceDir)).toBe(path.join('modules', 'wallpaper-manager', 'android'));
    expect(existsSync(path.join(project!.sourceDir, 'build.gradle'))).toBe(true);
    expect(project!.modules.map((m) => m.classifier)).toEqual(['com.vistamoor.wallpapermanager.WallpaperManagerModule']);
  });
});

describe("the module's Kotlin", () => {
  // The TypeScript side reads the failure reason from these codes (src/platform/nativeErrors.ts).
  it('throws exactly the error codes the TypeScript side knows', () => {
    const kotlin = kotlinFiles(path.join(MODULE_ANDROID, 'src', 'main', 'java'))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    const thrown = [...kotlin.matchAll(/CodedException\("(ERR_\w+)"/g)].map((m) => m[1]).sort();
    expect(thrown).toEqual(Object.values(WallpaperErrorCode).sort());
  });

  it(
    'compiles against the declarations in compile-check/ (kotlinc, no Android SDK)',
    () => {
      const run = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'check-kotlin.mjs'), '--json'], {
        encoding: 'utf8',
        timeout: KOTLIN_TIMEOUT_MS,
      });
      const result = JSON.parse(run.stdout) as { status: string; failed: boolean; output: string };
      if (result.status === 'no-jdk') {
        // Loud, and a failure under CI=true (the script decides).
        console.warn(result.output);
        expect(result.failed).toBe(process.env.CI === 'true');
        return;
      }
      expect(result.output).not.toMatch(/error:/);
      expect(result.status).toBe('passed');
    },
    KOTLIN_TIMEOUT_MS,
  );
});

/*
 * The declarations stand in for expo-modules-core only if they say what it says. Each
 * declaration line of a stub (a class, interface, fun, val or constructor, up to its body) must
 * appear with the same text in the real sources, once whitespace is evened out; classes and
 * interfaces in the same package. Members a real class inherits may sit on the stub class itself.
 */
const DECLARATION = /^(?:@\w+\s+)*(?:(?:public|open|abstract|inline|infix|override|operator|data|const)\s+)*(?:class|interface|object|fun|val|var|constructor)\b/;
const TYPE_DECLARATION = /^(?:(?:open|abstract|data)\s+)*(?:class|interface|object)\b/;

function normalize(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/\/\/[^\n]*/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/\(\s+/g, '(')
    .replace(/,?\s+\)/g, ')');
}

/** A declaration line cut where its body starts (` {` or ` = ` outside parentheses). */
function signatureOf(line: string): string {
  let depth = 0;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (depth === 0 && (line.startsWith(' {', i) || line.startsWith(' = ', i))) return line.slice(0, i);
  }
  return line;
}

function declarationsOf(file: string): { pkg: string; signature: string }[] {
  const text = readFileSync(file, 'utf8');
  const pkg = /^package ([\w.]+)/m.exec(text)?.[1] ?? '';
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => DECLARATION.test(line))
    .map((line) => ({ pkg, signature: normalize(signatureOf(line)).trim() }));
}

const containsDeclaration = (haystack: string, signature: string) =>
  new RegExp(`(^|[^\\w.])${signature.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\w?<])`).test(haystack);

describe('the expo-modules-core declarations in compile-check/', () => {
  const real = kotlinFiles(EXPO_CORE_SOURCES).map((file) => {
    const text = readFileSync(file, 'utf8');
    return { pkg: /^package ([\w.]+)/m.exec(text)?.[1] ?? '', text: normalize(text) };
  });
  const everything = real.map((r) => r.text).join('\n');
  const stubs = kotlinFiles(path.join(STUBS, 'expo')).flatMap(declarationsOf);

  it('are there to check', () => {
    expect(real.length).toBeGreaterThan(100);
    expect(stubs.map((s) => s.signature)).toEqual(
      expect.arrayContaining(['abstract class Module : AppContextProvider', 'fun Name(name: String)']),
    );
  });

  it.each(stubs.map((s) => [s.signature, s.pkg]))('%s (%s) is in node_modules/expo-modules-core', (signature, pkg) => {
    const where = TYPE_DECLARATION.test(signature)
      ? real.filter((r) => r.pkg === pkg).map((r) => r.text).join('\n')
      : everything;
    expect(containsDeclaration(where, signature)).toBe(true);
  });

  it('would notice a declaration that says something else', () => {
    expect(containsDeclaration(everything, 'fun Name(name: String)')).toBe(true);
    expect(containsDeclaration(everything, 'fun Name(name: CharSequence)')).toBe(false);
    expect(containsDeclaration(everything, 'val reactContext: Context?')).toBe(true);
    expect(containsDeclaration(everything, 'val reactContext: String?')).toBe(false);
    expect(containsDeclaration(everything, 'class AppContextProviderX')).toBe(false);
  });
});
