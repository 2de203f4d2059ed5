// Splits each large app script of a web export into parts of at most PART_BYTES, in order, and
// lists the parts in the page in place of the script. A Metro chunk is a run of module
// definitions (`__d(...)`) with the entry's `__r(...)` last: a definition runs nothing, so the
// parts can run one after another, each in a task of its own, and the app starts with the last.
// The main thread's share of taking a script in grows with its size (with a debugger attached,
// as under Lighthouse, about 20 ms a megabyte), so no part makes a long task of it. Run by
// `npm run export:web` after `expo export`: `node scripts/split-scripts.mjs dist`.
// Importing it runs nothing.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { APP_SCRIPT, appScriptTag } from './start-script.mjs';

export const PART_BYTES = 200 * 1024;
const STATEMENT_START = /\n(?=__[dr]\()/g;

class SplitError extends Error {}

function fail(message) {
  throw new SplitError(`split-scripts: ${message}`);
}

/**
 * The source in parts of at most `limit` bytes (a single larger statement is a part of its own),
 * cut only where a top-level `__d(` or `__r(` statement begins. Each part must compile on its own:
 * a cut inside a statement fails here rather than in the browser.
 */
export function splitSource(source, limit = PART_BYTES, name = 'script') {
  const cuts = [0, ...[...source.matchAll(STATEMENT_START)].map((m) => m.index + 1), source.length];
  const parts = [];
  let start = 0;
  for (let k = 1; k < cuts.length; k++) {
    const end = cuts[k];
    const next = cuts[k + 1];
    // Close the part here if the next statement would take it over the limit.
    if (next === undefined || Buffer.byteLength(source.slice(start, next)) > limit) {
      if (end > start) parts.push(source.slice(start, end));
      start = end;
    }
  }
  parts.forEach((part, k) => {
    try {
      new vm.Script(part, { filename: `${name} part ${k + 1}` });
    } catch (error) {
      fail(`part ${k + 1} of ${name} does not compile on its own: ${error.message}`);
    }
  });
  return parts;
}

/** `a/b/index-123.js`, 2 → `a/b/index-123.2.js`. */
export function partName(src, k) {
  return src.replace(/\.js$/, `.${k}.js`);
}

/**
 * The page with each app script larger than `limit` listed as its parts, and the files to write
 * (`read(src)` gives a script's source by its `src`).
 */
export function splitPageScripts(page, read, limit = PART_BYTES) {
  const files = new Map();
  const removed = [];
  const out = page.replace(APP_SCRIPT, (tag, src) => {
    const source = read(src);
    if (Buffer.byteLength(source) <= limit) return tag;
    // A source map no longer lines up with the parts.
    const parts = splitSource(source.replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n'), limit, src);
    if (parts.length < 2) return tag;
    removed.push(src);
    return parts
      .map((part, k) => {
        files.set(partName(src, k + 1), part);
        return appScriptTag(partName(src, k + 1));
      })
      .join('');
  });
  return { page: out, files, removed };
}

function main() {
  const dist = resolve(process.argv[2] ?? 'dist');
  const pageFile = join(dist, 'index.html');
  const fileOf = (src) => join(dist, src.replace(/^\//, ''));
  const { page, files, removed } = splitPageScripts(readFileSync(pageFile, 'utf8'), (src) => readFileSync(fileOf(src), 'utf8'));
  for (const [src, part] of files) writeFileSync(fileOf(src), part);
  for (const src of removed) rmSync(fileOf(src));
  writeFileSync(pageFile, page);
  console.log(`split-scripts: ${removed.length} scripts under ${relative(process.cwd(), dist) || '.'} into ${files.size} parts`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (error) {
    if (!(error instanceof SplitError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
