// The phone's bundle: `expo export --platform android` writes Hermes bytecode; its size is kept
// for the record (nothing on this machine runs it).
import { spawn } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

function hbcFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return hbcFiles(file);
    return name.endsWith('.hbc') ? [file] : [];
  });
}

export async function measureAndroidBundle({ projectDir, outDir }) {
  rmSync(outDir, { recursive: true, force: true });
  await new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
      cwd: projectDir,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`android export failed (${code}):\n${output.slice(-3000)}`))));
  });
  const files = hbcFiles(outDir);
  if (files.length === 0) throw new Error(`android export wrote no Hermes bytecode under ${outDir}`);
  const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0);
  return { kib: bytes / 1024, files: files.map((f) => path.relative(outDir, f)) };
}
