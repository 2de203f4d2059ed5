// The notice's face for the web start layer: Poppins at its regular weight, as
// @expo-google-fonts/poppins ships it, cut down to the glyphs of the connection notice and packed
// as WOFF2 (a few KB in place of the whole file's 158 KB), so that the page can carry it inline and
// draw the notice in its face from the first frame. Cut with subset-font (harfbuzz, in wasm, no
// network). Used by scripts/start-script.mjs; importing it runs nothing.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import subsetFont from 'subset-font';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const require = createRequire(import.meta.url);

/** The whole face, as the app's own web build loads it. */
export const NOTICE_FACE_SOURCE = require.resolve('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf');

/** The notice's words, from the module that the app and the start layer take them from. */
export async function noticeText() {
  const { outputText } = ts.transpileModule(readFileSync(join(ROOT, 'src', 'start', 'notice.ts'), 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2019, module: ts.ModuleKind.ESNext },
  });
  const notice = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
  return notice.CONNECTION_NOTICE_TEXT;
}

/** The face cut down to the glyphs of `text`, as WOFF2 bytes. */
export async function noticeFace(text, source = NOTICE_FACE_SOURCE) {
  return subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
}

/** The same, as the start script takes it: base64. */
export async function noticeFaceBase64(text) {
  return (await noticeFace(text ?? (await noticeText()))).toString('base64');
}
