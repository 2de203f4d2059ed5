// What the Android export's tree shaking leaves out: the module list of a plain
// `expo export --platform android` beside that of `npm run export:android` (the web's flags), read
// from each export's source map. It fails if a module of the app's own (src/, modules/, index.ts)
// is left out, and sorts the rest into re-export files (the graph now points past them) and
// modules nothing used.
//   node bench/android-modules.mjs
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { run } from './support/throwaway.mjs';

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const PROJECT_DIR = path.dirname(BENCH_DIR);
const OUT_DIR = path.join(BENCH_DIR, 'artifacts', 'android-modules');

async function modulesOf(name, command, args) {
  const outDir = path.join(OUT_DIR, name);
  await run(command, [...args, '--output-dir', outDir, '--source-maps'], { cwd: PROJECT_DIR, env: { ...process.env, CI: '1' } });
  const map = readdirSync(outDir, { recursive: true }).find((file) => String(file).endsWith('.hbc.map'));
  if (!map) throw new Error(`no source map under ${outDir}`);
  const sources = JSON.parse(readFileSync(path.join(outDir, map), 'utf8')).sources;
  // The map names each source from the project's root, as `/node_modules/...` or `/src/...`.
  return new Set(sources.map((source) => source.replace(/^\/+/, '')));
}

/** A file whose only statements re-export other modules (or types). */
function reExportsOnly(file) {
  let source;
  try {
    source = readFileSync(path.join(PROJECT_DIR, file), 'utf8');
  } catch {
    return false;
  }
  const statements = source
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '')
    .replace(/['"]use (strict|client)['"];?/g, '')
    .split(';')
    .map((s) => s.trim())
    .filter(Boolean);
  return statements.every((s) => /^export\s+(type\s+)?(\*|\{[^}]*\})(\s+as\s+\w+)?\s+from\s+['"][^'"]+['"]$/.test(s) || /^export\s*\{\s*\}$/.test(s) || /^declare global\s*\{\s*\}$/.test(s));
}

const packageOf = (file) => file.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? file;

async function main() {
  console.log('android-modules: exporting twice with source maps (about a minute)');
  const plain = await modulesOf('plain', 'npx', ['expo', 'export', '--platform', 'android']);
  const shaken = await modulesOf('shaken', 'npm', ['run', 'export:android', '--']);
  const dropped = [...plain].filter((file) => !shaken.has(file)).sort();
  const added = [...shaken].filter((file) => !plain.has(file)).sort();
  const own = dropped.filter((file) => !file.includes('node_modules/'));
  const barrels = dropped.filter((file) => !own.includes(file) && reExportsOnly(file));
  const unused = dropped.filter((file) => !own.includes(file) && !barrels.includes(file));
  const byPackage = {};
  for (const file of unused) byPackage[packageOf(file)] = (byPackage[packageOf(file)] ?? 0) + 1;
  console.log(`modules: ${plain.size} plain, ${shaken.size} tree-shaken; ${dropped.length} left out, ${added.length} only in the tree-shaken one`);
  console.log(`  re-export files left out (their modules are imported directly): ${barrels.length}`);
  console.log(`  modules left out because nothing used an export of theirs: ${unused.length}`);
  for (const [name, count] of Object.entries(byPackage).sort((a, b) => b[1] - a[1])) console.log(`    ${name}: ${count}`);
  if (added.length) console.log(`  only in the tree-shaken export: ${added.join(', ')}`);
  if (own.length) {
    console.error(`android-modules: the app's own modules were left out: ${own.join(', ')}`);
    process.exit(1);
  }
  console.log('  none of the app\'s own modules was left out');
}

main().catch((error) => {
  console.error(`android-modules: ${error.stack ?? error.message}`);
  process.exit(1);
});
