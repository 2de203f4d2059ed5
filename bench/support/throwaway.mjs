// Commands, and throw-away copies of the project that build with its installed packages: the
// bench's naive peer and the before-and-after stages are both exported from such copies.
import { spawn } from 'node:child_process';
import { existsSync, renameSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Runs a command; resolves with its output, or rejects with the output's end on a failure. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

/**
 * Lets the copy at `work` build with the project's installed packages: links its node_modules
 * and writes a Metro config that extends the copy's own. `extra` is config source run before the
 * export (it sees `config`).
 */
export function linkInstalledPackages({ projectDir, work, extra = '' }) {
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
    `const config = ${base};\n` +
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(modules)}];\n` +
      extra +
      `module.exports = config;\n`,
  );
}
