// Web and Android exports of earlier commits, for before-and-after figures measured in one run.
// Each commit is unpacked with `git archive` into a throw-away folder that links the project's
// installed packages, and exported with that commit's own `npm run export:web`.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { measureAndroidBundle } from './android.mjs';

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(output) : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output.slice(-3000)}`))));
  });
}

export async function commitOf(projectDir, rev) {
  return (await run('git', ['rev-parse', '--short', rev], { cwd: projectDir })).trim();
}

/** `{ dist, androidKiB }` of one commit, built once into `outDir` and reused. */
export async function buildStage({ projectDir, rev, outDir }) {
  const dist = path.join(outDir, 'dist');
  const androidFile = path.join(outDir, 'android.json');
  if (existsSync(path.join(dist, 'index.html')) && existsSync(androidFile)) {
    return { dist, android: JSON.parse((await import('node:fs')).readFileSync(androidFile, 'utf8')) };
  }
  const work = mkdtempSync(path.join(os.tmpdir(), 'vistamoor-stage-'));
  try {
    await run('sh', ['-c', `git archive ${rev} | tar -x -C "${work}"`], { cwd: projectDir });
    const modules = path.join(projectDir, 'node_modules');
    symlinkSync(modules, path.join(work, 'node_modules'), 'dir');
    // Metro follows the link to its real place, which must then be one of its watched folders.
    const ownConfig = path.join(work, 'metro.config.js');
    let base = "require('expo/metro-config').getDefaultConfig(__dirname)";
    if (existsSync(ownConfig)) {
      renameSync(ownConfig, path.join(work, 'metro.config.project.js'));
      base = "require('./metro.config.project.js')";
    }
    writeFileSync(
      ownConfig,
      `const config = ${base};\nconfig.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(modules)}];\nmodule.exports = config;\n`,
    );
    const env = { ...process.env, CI: '1' };
    await run('npm', ['run', 'export:web'], { cwd: work, env });
    const android = await measureAndroidBundle({ projectDir: work, outDir: path.join(work, 'android-export') });
    rmSync(outDir, { recursive: true, force: true });
    mkdirSync(outDir, { recursive: true });
    await run('cp', ['-r', path.join(work, 'dist'), dist], {});
    writeFileSync(androidFile, JSON.stringify(android));
    return { dist, android };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
