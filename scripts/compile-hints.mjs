// Marks every script chunk of a web export for eager compilation: V8 reads a first line of
// `//# allFunctionsCalledOnLoad` as a hint to compile all of the file's functions at once, on a
// background thread while the file streams in, instead of lazily on the main thread at each
// module factory's first call. Run by `npm run export:web`: `node scripts/compile-hints.mjs dist`.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function scriptsUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return scriptsUnder(file);
    return name.endsWith('.js') ? [file] : [];
  });
}

/** The source with the hint as its first line (once). */
export function withCompileHint(source) {
  return source.startsWith(`${COMPILE_HINT}\n`) ? source : `${COMPILE_HINT}\n${source}`;
}

function main() {
  const dist = resolve(process.argv[2] ?? 'dist');
  const files = scriptsUnder(dist);
  if (files.length === 0) {
    console.error(`compile-hints: no scripts under ${dist}`);
    process.exit(1);
  }
  for (const file of files) writeFileSync(file, withCompileHint(readFileSync(file, 'utf8')));
  console.log(`compile-hints: marked ${files.length} scripts under ${relative(process.cwd(), dist) || '.'}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
