// The naive peer: the same app, built from the same sources, whose pager leaves FlatList's window
// at its defaults. It is built from a throw-away copy of the project whose Metro config resolves
// the pager's window setting (src/screen/pager/pagerWindow.ts) to bench/support/naivePagerWindow.ts;
// no source file is edited, so the pager's code can move without the bench noticing.
import { cpSync, existsSync, mkdtempSync, realpathSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { linkInstalledPackages, run } from './throwaway.mjs';

// Not copied: installed packages (linked instead), build output and anything machine-local.
const SKIPPED_TOP = new Set(['node_modules', 'dist', '.git', '.expo', 'android', 'ios', 'coverage']);
const SKIPPED_ANYWHERE = new Set(['node_modules', 'artifacts']);

function copied(projectDir, src) {
  const parts = path.relative(projectDir, src).split(path.sep);
  if (parts[0] === '') return true;
  return !SKIPPED_TOP.has(parts[0]) && !parts.some((part) => SKIPPED_ANYWHERE.has(part));
}

const WINDOW_FILE = path.join('src', 'screen', 'pager', 'pagerWindow.ts');
const NAIVE_WINDOW_FILE = path.join('bench', 'support', 'naivePagerWindow.ts');
// Written by the copy's Metro config when it hands out the naive window, so a build in which
// nothing imports the setting any more fails instead of measuring the app twice.
const OVERRIDE_USED = '.naive-window-used';


/**
 * Builds a web export of a throw-away copy of the project in which each module of `replace`
 * (project-relative path to project-relative path) resolves to its stand-in. Installed packages
 * are linked, not copied. Throws when a module to replace was never asked for.
 */
async function buildVariantExport({ projectDir, outDir, replace }) {
  const work = mkdtempSync(path.join(os.tmpdir(), 'vistamoor-variant-'));
  try {
    cpSync(projectDir, work, { recursive: true, filter: (src) => copied(projectDir, src) });
    const standIns = Object.fromEntries(
      Object.entries(replace).map(([module, standIn]) => {
        for (const file of [module, standIn]) {
          if (!existsSync(path.join(work, file))) throw new Error(`variant build: ${file} does not exist; update bench/support/naive.mjs`);
        }
        return [realpathSync(path.join(work, module)), realpathSync(path.join(work, standIn))];
      }),
    );
    const usedDir = path.join(work, OVERRIDE_USED);
    linkInstalledPackages({
      projectDir,
      work,
      extra:
        `const fs = require('node:fs');\n` +
        `const path = require('node:path');\n` +
        `const standIns = ${JSON.stringify(standIns)};\n` +
        `const upstream = config.resolver.resolveRequest;\n` +
        `config.resolver.resolveRequest = (context, name, platform) => {\n` +
        `  const found = (upstream ?? context.resolveRequest)(context, name, platform);\n` +
        `  const standIn = found.type === 'sourceFile' ? standIns[found.filePath] : undefined;\n` +
        `  if (!standIn) return found;\n` +
        `  fs.mkdirSync(${JSON.stringify(usedDir)}, { recursive: true });\n` +
        `  fs.writeFileSync(path.join(${JSON.stringify(usedDir)}, encodeURIComponent(found.filePath)), '');\n` +
        `  return { type: 'sourceFile', filePath: standIn };\n` +
        `};\n`,
    });
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: work,
      env: { ...process.env, CI: '1' },
    });
    const unused = Object.keys(standIns).filter((file) => !existsSync(path.join(usedDir, encodeURIComponent(file))));
    if (unused.length > 0) {
      throw new Error(
        `variant build: nothing imported ${unused.map((file) => path.relative(work, file)).join(', ')}; update bench/support/naive.mjs`,
      );
    }
    return outDir;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Builds the naive peer's web export into `outDir`. */
export function buildNaiveExport({ projectDir, outDir }) {
  return buildVariantExport({ projectDir, outDir, replace: { [WINDOW_FILE]: NAIVE_WINDOW_FILE } });
}
