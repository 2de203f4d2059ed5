import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The module's size rule for a picture's header, compiled with the module and run on the JVM.
const ROOT = path.join(__dirname, '..', '..');
const CHECK = pathToFileURL(path.join(ROOT, 'scripts', 'check-kotlin.mjs')).href;
const KOTLIN_SOURCE = path.join(__dirname, 'android', 'src', 'main', 'java', 'com', 'vistamoor', 'wallpapermanager', 'WallpaperManagerModule.kt');
const STDLIB = path.join(ROOT, 'node_modules', 'kotlin-compiler', 'lib', 'kotlin-stdlib.jar');
const TIMEOUT_MS = 120_000;

const CASES: [string, number, number, boolean][] = [
  ['a phone-sized picture', 1080, 1920, true],
  ['exactly 100 megapixels', 10_000, 10_000, true],
  ['one pixel above 100 megapixels', 100_000_001, 1, false],
  ['a size whose product overflows an Int', 65_536, 65_536, false],
  ['no width (not a picture: the decoder leaves -1)', -1, -1, false],
  ['a zero height', 4000, 0, false],
];

let out: string;
let status: string;
beforeAll(() => {
  out = mkdtempSync(path.join(tmpdir(), 'vistamoor-probe-'));
  // The module, its declarations and the probe among them.
  const program = `import { checkKotlin } from ${JSON.stringify(CHECK)};
    process.stdout.write(JSON.stringify(checkKotlin({ outDir: ${JSON.stringify(out)} })));`;
  const result = JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', program], { encoding: 'utf8' }));
  status = result.status;
  if (status === 'no-jdk') console.warn(result.output);
  else if (status !== 'passed') throw new Error(result.output);
}, TIMEOUT_MS);
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe("the wallpaper module's picture header check", () => {
  it('takes a picture of positive size up to 100 megapixels, and refuses any other', () => {
    if (status === 'no-jdk') return;
    const args = CASES.flatMap(([, width, height]) => [String(width), String(height)]);
    const answers = execFileSync('java', ['-cp', [out, STDLIB].join(path.delimiter), 'com.vistamoor.wallpapermanager.PictureSizeProbeKt', ...args], {
      encoding: 'utf8',
    })
      .trim()
      .split('\n');
    expect(Object.fromEntries(CASES.map(([name], i) => [name, answers[i]]))).toEqual(
      Object.fromEntries(CASES.map(([name, , , takes]) => [name, String(takes)])),
    );
  });

  // setStream is the one call that sets a wallpaper: nothing reaches it before the header passes.
  it('reads the header with inJustDecodeBounds before setStream, and refuses with its own code', () => {
    const kotlin = readFileSync(KOTLIN_SOURCE, 'utf8');
    expect(kotlin).toMatch(/inJustDecodeBounds = true/);
    expect(kotlin.indexOf('checkPictureHeader(file, path)')).toBeGreaterThan(-1);
    expect(kotlin.indexOf('checkPictureHeader(file, path)')).toBeLessThan(kotlin.indexOf('manager.setStream('));
    expect(kotlin).toMatch(/throw WallpaperPictureException\(/);
  });
});
