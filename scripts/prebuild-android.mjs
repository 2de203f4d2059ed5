// Prebuilds android/ from SDK 56's own bare template. expo 56.0.23 bundles the next SDK's
// template (expo ~57, React Native 0.86), which `expo prebuild` would use without --template.
// The template is a dev dependency; prebuild takes it only as a tarball, so it is packed first
// (offline, from node_modules).
//
//   node scripts/prebuild-android.mjs [more expo prebuild options]
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';

/** Packs the installed template into `into` and gives the tarball's path. */
function packBareTemplate(into, root = ROOT) {
  execFileSync('npm', ['pack', path.join(root, 'node_modules', TEMPLATE_PACKAGE), '--pack-destination', into, '--silent'], {
    cwd: into,
    stdio: 'pipe',
    encoding: 'utf8',
  });
  const tarball = readdirSync(into).find((name) => name.startsWith(`${TEMPLATE_PACKAGE}-`) && name.endsWith('.tgz'));
  if (!tarball) throw new Error(`npm pack left no ${TEMPLATE_PACKAGE} tarball in ${into}`);
  return path.join(into, tarball);
}

/**
 * `expo prebuild --platform android --template <SDK 56 template>` in `cwd`. With `capture`, gives
 * what it wrote to stdout and stderr (its warnings go to stderr); throws when it fails.
 */
export function prebuildAndroid({ cwd = ROOT, extraArgs = [], capture = false, env = process.env } = {}) {
  const packDir = mkdtempSync(path.join(tmpdir(), 'vistamoor-template-'));
  try {
    const template = packBareTemplate(packDir, cwd);
    const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--template', template, ...extraArgs], {
      cwd,
      env,
      stdio: capture ? 'pipe' : 'inherit',
      encoding: 'utf8',
    });
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    if (run.error) throw run.error;
    if (run.status !== 0) throw new Error(`expo prebuild exited with ${run.status}:\n${output}`);
    return output;
  } finally {
    rmSync(packDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    prebuildAndroid({ extraArgs: process.argv.slice(2) });
  } catch (error) {
    console.error(error.message);
    process.exitCode = 1;
  }
}
