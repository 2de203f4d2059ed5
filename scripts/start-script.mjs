// Puts the web start script (src/start/startScript.ts) inline into an exported index.html and hands
// it the page's own app scripts, which it loads itself (after page 0's picture on Wi-Fi, at once
// otherwise). Run by `npm run export:web` after `expo export`: `node scripts/start-script.mjs dist`.
//
// The start script and the plain modules it imports are transpiled one by one (TypeScript's own
// transpiler) and put one after the other into one function: so these modules may import only
// each other, by relative path, and must not declare the same top-level name twice.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const ENTRY = join(ROOT, 'src', 'start', 'startScript.ts');
const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

function fail(message) {
  console.error(`start-script: ${message}`);
  process.exit(1);
}

/** The entry and what it imports, dependencies first. */
function modulesOf(file, seen = new Map()) {
  if (seen.has(file)) return seen;
  const source = readFileSync(file, 'utf8');
  const imports = [...source.matchAll(/^import\s[^;]*?from\s+'([^']+)';/gms)];
  seen.set(file, null);
  for (const [statement, specifier] of imports) {
    if (!specifier.startsWith('.')) fail(`${relative(ROOT, file)} imports ${specifier}: the start script takes relative imports only`);
    if (/^import\s+type\s/.test(statement)) continue;
    modulesOf(resolve(dirname(file), `${specifier}.ts`), seen);
  }
  seen.delete(file);
  seen.set(file, source);
  return seen;
}

/** The start script's source, to run with the page's app scripts. */
export function buildStartScript(appScripts) {
  const parts = [...modulesOf(ENTRY)].map(([file, source]) => {
    const { outputText } = ts.transpileModule(source, {
      fileName: file,
      compilerOptions: { target: ts.ScriptTarget.ES2019, module: ts.ModuleKind.ESNext, removeComments: true },
    });
    return outputText
      .replace(/^import\s[^;]*;\s*$/gm, '')
      .replace(/^export\s+(?=(const|function|class|let)\s)/gm, '')
      .replace(/^export\s*\{\s*\};?\s*$/gm, '');
  });
  const code = parts.join('\n');
  if (/^\s*(import|export)\b/m.test(code)) fail('a module of the start script has an import or export form it cannot inline');
  return `(function () {\n'use strict';\n${code}\nrunStart(${JSON.stringify(appScripts)});\n})();`;
}

function main() {
  const dist = resolve(process.argv[2] ?? 'dist');
  const pageFile = join(dist, 'index.html');
  const page = readFileSync(pageFile, 'utf8');
  if (page.includes('id="start-script"')) fail(`${relative(ROOT, pageFile)} already has the start script`);
  const appScripts = [...page.matchAll(APP_SCRIPT)].map((m) => m[1]);
  if (appScripts.length === 0) fail(`no app script (<script src="..." defer>) in ${relative(ROOT, pageFile)}`);
  const script = buildStartScript(appScripts).replace(/<\/script/gi, '<\\/script');
  // Right after the root element: the body exists for the picture, and nothing else comes first.
  const withoutApp = page.replace(APP_SCRIPT, '');
  const marker = '<div id="root"></div>';
  if (!withoutApp.includes(marker)) fail(`no ${marker} in ${relative(ROOT, pageFile)}`);
  writeFileSync(pageFile, withoutApp.replace(marker, `${marker}\n    <script id="start-script">${script}</script>`));
  console.log(`start-script: inlined into ${relative(ROOT, pageFile)} (${Buffer.byteLength(script)} bytes), loading ${appScripts.join(', ')}`);
}

main();
