// Puts the web start script (src/start/startScript.ts) inline into an exported index.html and hands
// it the page's own app scripts, which it loads itself (after page 0's picture on Wi-Fi, at once
// otherwise), the URL of the placeholder's mark in the export, and the notice's face cut down to
// its glyphs (scripts/notice-face.mjs), inline. Run by `npm run export:web`
// after `expo export`: `node scripts/start-script.mjs dist`. Importing it runs nothing.
//
// The start script and the modules of src/start/ it imports are transpiled one by one (TypeScript's
// own transpiler) and put one after the other into one function: so these modules may import only
// each other, by relative path (the lint holds them to that), and no top-level name may be
// declared in two of them.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

import { noticeFaceBase64 } from './notice-face.mjs';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
export const START_ENTRY = join(ROOT, 'src', 'start', 'startScript.ts');
/** The placeholder's mark, as the app requires it (src/screen/pager/PlaceholderView.tsx). */
const MARK = join(ROOT, 'assets', 'images', 'vistamoor.png');
/** An app script as Expo's export lists it in the page (and the splitter lists each part). */
export const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;
export const appScriptTag = (src) => `<script src="${src}" defer></script>`;
const ROOT_ELEMENT = '<div id="root"></div>';

class StartScriptError extends Error {}

function fail(message) {
  throw new StartScriptError(`start-script: ${message}`);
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

/** The names a transpiled module declares at its top level (its own scope once inlined). */
function topLevelNames(code, file) {
  const names = [];
  for (const statement of ts.createSourceFile(file, code, ts.ScriptTarget.ES2019).statements) {
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        const collect = (name) => {
          if (ts.isIdentifier(name)) names.push(name.text);
          else for (const element of name.elements) if (!ts.isOmittedExpression(element)) collect(element.name);
        };
        collect(declaration.name);
      }
    } else if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement) || ts.isEnumDeclaration(statement)) && statement.name) {
      names.push(statement.name.text);
    }
  }
  return names;
}

/**
 * The start script's source, to run with the page's app scripts, the mark's URL and the notice's
 * face (base64). `entry` is the module to start from (the app's start script unless a test gives
 * another).
 */
export function buildStartScript(appScripts, markUrl, entry = START_ENTRY, noticeFace = '') {
  const declaredIn = new Map();
  const parts = [...modulesOf(entry)].map(([file, source]) => {
    const { outputText } = ts.transpileModule(source, {
      fileName: file,
      compilerOptions: { target: ts.ScriptTarget.ES2019, module: ts.ModuleKind.ESNext, removeComments: true },
    });
    const code = outputText
      .replace(/^import\s[^;]*;\s*$/gm, '')
      .replace(/^export\s+(?=(const|function|class|let)\s)/gm, '')
      .replace(/^export\s*\{\s*\};?\s*$/gm, '');
    for (const name of topLevelNames(code, file)) {
      const first = declaredIn.get(name);
      if (first !== undefined) fail(`${name} is declared at the top level of both ${relative(ROOT, first)} and ${relative(ROOT, file)}`);
      declaredIn.set(name, file);
    }
    return code;
  });
  const code = parts.join('\n');
  if (/^\s*(import|export)\b/m.test(code)) fail('a module of the start script has an import or export form it cannot inline');
  return `(function () {\n'use strict';\n${code}\nrunStart(${JSON.stringify(appScripts)}, ${JSON.stringify(markUrl)}, ${JSON.stringify(noticeFace)});\n})();`;
}

/**
 * The mark's URL in a web export: the exporter copies each asset to assets/<its path>, named after
 * the MD5 of its bytes, as the app's bundle asks for it.
 */
export function markUrlIn(dist, mark = MARK) {
  const hash = createHash('md5').update(readFileSync(mark)).digest('hex');
  const ext = extname(mark);
  const url = `/assets/${relative(ROOT, dirname(mark)).split('\\').join('/')}/${basename(mark, ext)}.${hash}${ext}`;
  if (!existsSync(join(dist, url))) fail(`the export has no ${url} for ${relative(ROOT, mark)}`);
  return url;
}

/** The exported page with the start script in place of its app scripts. */
export function inlineStartScript(page, markUrl, entry = START_ENTRY, noticeFace = '') {
  if (page.includes('id="start-script"')) fail('the page already has the start script');
  const appScripts = [...page.matchAll(APP_SCRIPT)].map((m) => m[1]);
  if (appScripts.length === 0) fail('no app script (<script src="..." defer>) in the page');
  const script = buildStartScript(appScripts, markUrl, entry, noticeFace).replace(/<\/script/gi, '<\\/script');
  // Right after the root element: the body exists for the layer, and nothing else comes first.
  const withoutApp = page.replace(APP_SCRIPT, '');
  if (!withoutApp.includes(ROOT_ELEMENT)) fail(`no ${ROOT_ELEMENT} in the page`);
  return { page: withoutApp.replace(ROOT_ELEMENT, `${ROOT_ELEMENT}\n    <script id="start-script">${script}</script>`), script, appScripts };
}

async function main() {
  const dist = resolve(process.argv[2] ?? 'dist');
  const pageFile = join(dist, 'index.html');
  const face = await noticeFaceBase64();
  const { page, script, appScripts } = inlineStartScript(readFileSync(pageFile, 'utf8'), markUrlIn(dist), START_ENTRY, face);
  writeFileSync(pageFile, page);
  console.log(`start-script: inlined into ${relative(ROOT, pageFile)} (${Buffer.byteLength(script)} bytes, the notice's face ${face.length} of them), loading ${appScripts.join(', ')}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error) => {
    if (!(error instanceof StartScriptError)) throw error;
    console.error(error.message);
    process.exitCode = 1;
  });
}
