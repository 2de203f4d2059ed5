import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { CONNECTION_NOTICE_TEXT } from '../src/start/notice';
import { callNodeModule } from './callNodeModule';

interface Shaped {
  bytes: number;
  wholeBytes: number;
  text: string;
  /** Per line of the notice: the glyph ids and advances, in the cut face and in the whole one. */
  lines: { cut: { glyph: number; advance: number }[]; whole: { glyph: number; advance: number }[] }[];
}

// Shapes each line of the notice with harfbuzz in both faces (in a Node process, as the export runs).
const shapeBoth = `(async () => {
  const hb = await import(inputs.harfbuzz);
  const { readFileSync } = await import('node:fs');
  const text = await mod.noticeText();
  const cut = await mod.noticeFace(text);
  const whole = readFileSync(mod.NOTICE_FACE_SOURCE);
  const fontverter = (await import(inputs.fontverter)).default;
  const shape = (bytes, line) => {
    const font = new hb.Font(new hb.Face(new hb.Blob(bytes), 0));
    const buffer = new hb.Buffer();
    buffer.addText(line);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const positions = buffer.getGlyphPositions();
    return buffer.getGlyphInfos().map((info, i) => ({ glyph: info.codepoint, advance: positions[i].xAdvance }));
  };
  const cutTtf = await fontverter.convert(cut, 'truetype');
  return {
    bytes: cut.length,
    wholeBytes: whole.length,
    text,
    lines: text.split('\\n').map((line) => ({ cut: shape(cutTtf, line), whole: shape(whole, line) })),
  };
})()`;

const modules = join(__dirname, '..', 'node_modules');
const shaped = callNodeModule<Shaped>('notice-face.mjs', shapeBoth, {
  harfbuzz: pathToFileURL(join(modules, 'harfbuzzjs', 'dist', 'index.mjs')).href,
  fontverter: pathToFileURL(join(modules, 'fontverter', 'index.js')).href,
});

describe('the notice\'s inline face', () => {
  const result = (): Shaped => {
    if ('error' in shaped) throw new Error(shaped.error);
    return shaped;
  };

  it('is cut for the notice\'s own words', () => {
    expect(result().text).toBe(CONNECTION_NOTICE_TEXT);
  });

  it('holds a glyph for every character of the notice, with the whole face\'s advances', () => {
    for (const { cut, whole } of result().lines) {
      expect(cut.length).toBe(whole.length);
      expect(cut.filter((g) => g.glyph === 0)).toEqual([]);
      expect(cut.map((g) => g.advance)).toEqual(whole.map((g) => g.advance));
    }
  });

  it('is a few KB, not the whole face', () => {
    expect(result().bytes).toBeLessThan(4 * 1024);
    expect(result().wholeBytes).toBeGreaterThan(100 * 1024);
  });
});
