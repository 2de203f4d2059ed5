// Holds each patch in patches/ to the code the web build runs: the package installed at the
// version the patch was made for (and pinned to it in package.json), every added line of the
// patch in place, and at least one patched file reached from the package's entry as Metro
// resolves it for the web. A patch on a file that the web build never loads (a `src/` beside the
// `build/` that runs) applies cleanly and changes nothing; this says so.
// `node scripts/check-patches.mjs` prints each patch's files and whether the web build runs them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/**
 * The fields Expo's Metro set-up reads for the web, in order (`preferredMainFields.web` in
 * @expo/cli's withMetroMultiPlatform), and the extensions it tries, the platform's own first.
 */
export const WEB_MAIN_FIELDS = ['browser', 'module', 'main'];
const WEB_EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.cjs', '.json'];

/** `@scope+name+1.2.3.patch` → { name: '@scope/name', version: '1.2.3' }. */
export function parsePatchName(file) {
  const match = /^(.+)\+(\d+\.\d+\.\d+[^+]*)\.patch$/.exec(path.basename(file));
  if (!match) throw new Error(`${file}: not a patch-package file name`);
  return { name: match[1].replace(/\+/g, '/'), version: match[2] };
}

/** The files a patch edits (relative to the package) and the lines it adds to each. */
export function parsePatch(text, name) {
  const prefix = `b/node_modules/${name}/`;
  const files = [];
  let current = null;
  for (const line of text.split('\n')) {
    if (line.startsWith('+++ ')) {
      const target = line.slice(4).trim();
      if (!target.startsWith(prefix)) throw new Error(`patch for ${name} edits ${target}`);
      current = { file: target.slice(prefix.length), added: [] };
      files.push(current);
    } else if (current && line.startsWith('+') && line.slice(1).trim() !== '') {
      current.added.push(line.slice(1));
    }
  }
  return files;
}

function fileOrNull(file) {
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/** A relative request resolved as Metro does for the web: the web twin first, then the index. */
function resolveFile(base) {
  if (fileOrNull(base)) return base;
  for (const ext of WEB_EXTENSIONS) if (fileOrNull(base + ext)) return base + ext;
  for (const ext of WEB_EXTENSIONS) if (fileOrNull(path.join(base, `index${ext}`))) return path.join(base, `index${ext}`);
  return null;
}

/** The package's entry for the web: its `exports` where it has them, else the first main field. */
export function webEntry(packageDir) {
  const manifest = JSON.parse(readFileSync(path.join(packageDir, 'package.json'), 'utf8'));
  if (manifest.exports !== undefined) {
    let target = typeof manifest.exports === 'string' ? manifest.exports : (manifest.exports['.'] ?? manifest.exports);
    for (const condition of ['browser', 'import', 'require', 'default']) {
      while (target && typeof target === 'object' && target[condition] !== undefined) target = target[condition];
    }
    if (typeof target !== 'string') throw new Error(`${manifest.name}: no web entry in its exports`);
    return resolveFile(path.join(packageDir, target));
  }
  for (const field of WEB_MAIN_FIELDS) {
    if (typeof manifest[field] === 'string') return resolveFile(path.join(packageDir, manifest[field]));
  }
  return resolveFile(path.join(packageDir, 'index'));
}

const REQUEST = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]*|\.{1,2})['"]/gm;

/** Every file of the package that the entry reaches through relative imports and requires. */
export function reachedFiles(entry) {
  const seen = new Set();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    if (file.endsWith('.json')) continue;
    for (const [, request] of readFileSync(file, 'utf8').matchAll(REQUEST)) {
      const next = resolveFile(path.resolve(path.dirname(file), request));
      if (next && !seen.has(next)) queue.push(next);
    }
  }
  return seen;
}

/**
 * The faults of one patch against what is installed in `nodeModules` and pinned in `dependencies`:
 * an empty list when it is in place and on the web build's path.
 */
export function checkPatch(patchFile, { nodeModules, dependencies }) {
  const { name, version } = parsePatchName(patchFile);
  const faults = [];
  if (dependencies[name] !== version) faults.push(`${name} is not pinned to ${version} in package.json (it says ${dependencies[name] ?? 'nothing'})`);
  const packageDir = path.join(nodeModules, name);
  const installed = JSON.parse(readFileSync(path.join(packageDir, 'package.json'), 'utf8')).version;
  if (installed !== version) faults.push(`${name} ${installed} is installed; the patch was made for ${version}`);
  const files = parsePatch(readFileSync(patchFile, 'utf8'), name);
  for (const { file, added } of files) {
    const target = path.join(packageDir, file);
    const text = fileOrNull(target) ? readFileSync(target, 'utf8') : null;
    if (text === null) faults.push(`${name}: ${file} is not there`);
    else if (added.some((line) => !text.includes(line))) faults.push(`${name}: ${file} lacks the patch's lines (not applied)`);
  }
  const entry = webEntry(packageDir);
  const reached = entry ? reachedFiles(entry) : new Set();
  const onWeb = files.filter(({ file }) => reached.has(path.join(packageDir, file)));
  if (onWeb.length === 0) {
    faults.push(
      `${name}: the web build runs ${entry ? path.relative(packageDir, entry) : 'no entry'} and reaches none of the patched files (${files.map((f) => f.file).join(', ')})`,
    );
  }
  return { name, version, faults, onWeb: onWeb.map((f) => f.file), files: files.map((f) => f.file) };
}

/** Every patch in `patchesDir`, checked. */
export function checkPatches({ root = ROOT, patchesDir = path.join(root, 'patches') } = {}) {
  const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const dependencies = { ...manifest.devDependencies, ...manifest.dependencies };
  const nodeModules = path.join(root, 'node_modules');
  return readdirSync(patchesDir)
    .filter((file) => file.endsWith('.patch'))
    .sort()
    .map((file) => checkPatch(path.join(patchesDir, file), { nodeModules, dependencies }));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let failed = false;
  for (const result of checkPatches()) {
    console.log(`${result.name} ${result.version}: on the web build ${result.onWeb.join(', ') || 'nothing'}`);
    for (const fault of result.faults) {
      failed = true;
      console.log(`  FAULT ${fault}`);
    }
  }
  process.exitCode = failed ? 1 : 0;
}
