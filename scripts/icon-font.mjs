// Cuts the icon font of a web export (Material Icons, 357 KB whole) down to the glyphs the app
// draws (src/ui/iconGlyphs.json, the same list its bundle carries), in place: on a slow link the
// whole file took longer than the icon loader's 12 s wait, and the page failed with its timeout.
// Run by `npm run export:web`: `node scripts/icon-font.mjs dist`. Importing it runs nothing.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
export const ICON_GLYPHS = join(ROOT, 'src', 'ui', 'iconGlyphs.json');
const ICON_FONT = /^MaterialIcons\.[0-9a-f]+\.ttf$/;

/** The characters of the glyphs the app draws. */
export function iconText(glyphs = JSON.parse(readFileSync(ICON_GLYPHS, 'utf8'))) {
  return String.fromCodePoint(...Object.values(glyphs));
}

/** The icon font cut down to `text`, still TrueType (what the icon loader's @font-face names). */
export function cutIconFont(bytes, text = iconText()) {
  return subsetFont(bytes, text, { targetFormat: 'truetype' });
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

async function main() {
  const dist = resolve(process.argv[2] ?? 'dist');
  const fonts = filesUnder(dist).filter((file) => ICON_FONT.test(file.split(/[\\/]/).pop()));
  if (fonts.length === 0) {
    console.error(`icon-font: no Material Icons font under ${dist}`);
    process.exit(1);
  }
  for (const file of fonts) {
    const whole = readFileSync(file);
    const cut = await cutIconFont(whole);
    writeFileSync(file, cut);
    console.log(`icon-font: ${relative(ROOT, file)} ${whole.length} → ${cut.length} bytes`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
