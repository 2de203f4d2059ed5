// Web and Android exports of earlier commits, for before-and-after figures measured in one run.
// Each commit is unpacked with `git archive` into a throw-away folder that links the project's
// installed packages, and exported with that commit's own `npm run export:web`.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { measureAndroidBundle } from './android.mjs';
import { linkInstalledPackages, run } from './throwaway.mjs';

export async function commitOf(projectDir, rev) {
  return (await run('git', ['rev-parse', '--short', rev], { cwd: projectDir })).trim();
}

/** `{ dist, androidKiB }` of one commit, built once into `outDir` and reused. */
export async function buildStage({ projectDir, rev, outDir }) {
  const dist = path.join(outDir, 'dist');
  const androidFile = path.join(outDir, 'android.json');
  if (existsSync(path.join(dist, 'index.html')) && existsSync(androidFile)) {
    return { dist, android: JSON.parse(readFileSync(androidFile, 'utf8')) };
  }
  const work = mkdtempSync(path.join(os.tmpdir(), 'vistamoor-stage-'));
  try {
    await run('sh', ['-c', `git archive ${rev} | tar -x -C "${work}"`], { cwd: projectDir });
    linkInstalledPackages({ projectDir, work });
    const env = { ...process.env, CI: '1' };
    await run('npm', ['run', 'export:web'], { cwd: work, env });
    const android = await measureAndroidBundle({ projectDir: work, outDir: path.join(work, 'android-export') });
    rmSync(outDir, { recursive: true, force: true });
    mkdirSync(outDir, { recursive: true });
    cpSync(path.join(work, 'dist'), dist, { recursive: true });
    writeFileSync(androidFile, JSON.stringify(android));
    return { dist, android };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
