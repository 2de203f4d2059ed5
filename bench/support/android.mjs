// The phone's bundle: `expo export --platform android` writes Hermes bytecode; its size is kept
// for the record (nothing on this machine runs it). A project with an `export:android` script is
// exported by it (the flags the app ships with); an older commit without one, by the plain export.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { run } from './throwaway.mjs';

function hbcFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return hbcFiles(file);
    return name.endsWith('.hbc') ? [file] : [];
  });
}

export async function measureAndroidBundle({ projectDir, outDir }) {
  rmSync(outDir, { recursive: true, force: true });
  const { scripts = {} } = JSON.parse(readFileSync(path.join(projectDir, 'package.json'), 'utf8'));
  const [command, args] = scripts['export:android']
    ? ['npm', ['run', 'export:android', '--', '--output-dir', outDir]]
    : ['npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir]];
  await run(command, args, { cwd: projectDir, env: { ...process.env, CI: '1' } });
  const files = hbcFiles(outDir);
  if (files.length === 0) throw new Error(`android export wrote no Hermes bytecode under ${outDir}`);
  const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0);
  return { kib: bytes / 1024, files: files.map((f) => path.relative(outDir, f)) };
}
