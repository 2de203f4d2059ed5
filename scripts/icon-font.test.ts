import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import glyphs from '../src/ui/iconGlyphs.json';
import { callNodeModule } from './callNodeModule';

interface Cut {
  bytes: number;
  wholeBytes: number;
  /** The code points that the cut font maps to a glyph. */
  mapped: number[];
}

const modules = join(__dirname, '..', 'node_modules');
const cut = callNodeModule<Cut>(
  'icon-font.mjs',
  `(async () => {
    const hb = await import(inputs.harfbuzz);
    const { readFileSync } = await import('node:fs');
    const whole = readFileSync(inputs.iconFont);
    const bytes = await mod.cutIconFont(whole);
    return { bytes: bytes.length, wholeBytes: whole.length, mapped: [...new hb.Face(new hb.Blob(bytes), 0).collectUnicodes()] };
  })()`,
  {
    harfbuzz: pathToFileURL(join(modules, 'harfbuzzjs', 'dist', 'index.mjs')).href,
    iconFont: join(modules, '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts', 'MaterialIcons.ttf'),
  },
);

describe('the web export\'s icon font', () => {
  const result = (): Cut => {
    if ('error' in cut) throw new Error(cut.error);
    return cut;
  };

  it('holds a glyph for every icon the app draws', () => {
    const missing = Object.entries(glyphs).filter(([, codePoint]) => !result().mapped.includes(codePoint));
    expect(missing).toEqual([]);
  });

  it('is a few KB, not the whole font', () => {
    expect(result().bytes).toBeLessThan(8 * 1024);
    expect(result().wholeBytes).toBeGreaterThan(300 * 1024);
  });
});
