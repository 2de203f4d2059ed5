// The naive peer: the same app, built from the same sources, whose pager leaves FlatList's window
// at its defaults. It is built from a throw-away copy of the project, so the app's code is never
// touched: only the copy's Pager loses its window settings.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Not copied: installed packages (linked instead), build output and anything machine-local.
const SKIPPED_TOP = new Set(['node_modules', 'dist', '.git', '.expo', 'android', 'ios', 'coverage']);
const SKIPPED_ANYWHERE = new Set(['node_modules', 'artifacts']);

function copied(projectDir, src) {
  const parts = path.relative(projectDir, src).split(path.sep);
  if (parts[0] === '') return true;
  return !SKIPPED_TOP.has(parts[0]) && !parts.some((part) => SKIPPED_ANYWHERE.has(part));
}

const PAGER_FILE = path.join('src', 'browser', 'Pager.tsx');
const WINDOW_SPREAD = /^\s*\{\.\.\.PAGER_WINDOW\}\s*\n/m;

/** The app's Pager with its window settings taken out; throws when the Pager no longer looks as expected. */
export function naivePagerSource(source) {
  const matches = source.match(new RegExp(WINDOW_SPREAD.source, 'gm')) ?? [];
  if (matches.length !== 1) {
    throw new Error(`naive peer: expected one {...PAGER_WINDOW} in ${PAGER_FILE}, found ${matches.length}; update bench/support/naive.mjs`);
  }
  const naive = source.replace(WINDOW_SPREAD, '');
  for (const prop of ['windowSize', 'initialNumToRender', 'maxToRenderPerBatch', 'updateCellsBatchingPeriod']) {
    if (new RegExp(`^\\s*${prop}=`, 'm').test(naive)) throw new Error(`naive peer: ${PAGER_FILE} still sets ${prop} on its FlatList`);
  }
  return naive;
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(output) : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output.slice(-4000)}`))));
  });
}

/**
 * Builds a web export of a throw-away copy of the project, after `edit(copyDir)` has changed the
 * copy. Installed packages are linked, not copied.
 */
export async function buildVariantExport({ projectDir, outDir, edit }) {
  const work = mkdtempSync(path.join(os.tmpdir(), 'vistamoor-variant-'));
  try {
    cpSync(projectDir, work, { recursive: true, filter: (src) => copied(projectDir, src) });
    const modules = path.join(projectDir, 'node_modules');
    symlinkSync(modules, path.join(work, 'node_modules'), 'dir');
    // Metro follows the link to its real place, which must then be one of its watched folders.
    // A metro config of the project's own is kept and extended.
    const ownConfig = path.join(work, 'metro.config.js');
    let base = "require('expo/metro-config').getDefaultConfig(__dirname)";
    if (existsSync(ownConfig)) {
      renameSync(ownConfig, path.join(work, 'metro.config.project.js'));
      base = "require('./metro.config.project.js')";
    }
    writeFileSync(
      ownConfig,
      `const config = ${base};\n` +
        `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(modules)}];\n` +
        `module.exports = config;\n`,
    );
    edit(work);
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: work,
      env: { ...process.env, CI: '1' },
    });
    return outDir;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Builds the naive peer's web export into `outDir`. */
export function buildNaiveExport({ projectDir, outDir }) {
  return buildVariantExport({
    projectDir,
    outDir,
    edit: (work) => {
      const pager = path.join(work, PAGER_FILE);
      writeFileSync(pager, naivePagerSource(readFileSync(pager, 'utf8')));
    },
  });
}
