import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import appConfig from '../app.config';

// The launcher shows an adaptive icon's foreground through a mask that keeps at least the middle
// circle of 66 dp of its 108 dp; anything of the mark outside that circle can be cut off.
const SAFE_RADIUS_SHARE = 33 / 108;
const ROOT = path.join(__dirname, '..');

const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

/** The RGBA pixels of a PNG as scripts/draw-mark.mjs writes them (8-bit RGBA, no row filters). */
function readPng(file: string) {
  const bytes = readFileSync(path.join(ROOT, file));
  let data = Buffer.alloc(0);
  let width = 0;
  let height = 0;
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([body[8], body[9]]).toEqual([8, 6]);
    } else if (type === 'IDAT') data = Buffer.concat([data, body]);
    at += 12 + length;
  }
  const raw = inflateSync(data);
  const stride = width * 4 + 1;
  const filters = new Set(Array.from({ length: height }, (_, y) => raw[y * stride]));
  expect([...filters]).toEqual([0]);
  const pixel = (x: number, y: number) => {
    const o = y * stride + 1 + x * 4;
    return [raw[o]!, raw[o + 1]!, raw[o + 2]!, raw[o + 3]!] as const;
  };
  return { width, height, pixel };
}

/** The farthest any visible pixel lies from the centre, as a share of the width. */
function reach(file: string): { reach: number; visible: number; colours: Set<string> } {
  const { width, height, pixel } = readPng(file);
  expect(width).toBe(height);
  let farthest = 0;
  let visible = 0;
  const colours = new Set<string>();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      if (a === 0) continue;
      visible++;
      colours.add(`${r},${g},${b}`);
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) + Math.SQRT1_2);
    }
  }
  return { reach: farthest / width, visible, colours };
}

describe('the adaptive launcher icon', () => {
  const icon = config.android?.adaptiveIcon;

  it.each([
    ['foreground', icon?.foregroundImage],
    ['monochrome layer', icon?.monochromeImage],
  ])('keeps its %s inside the safe zone', (_layer, file) => {
    expect(file).toBeDefined();
    const layer = reach(file!);
    expect(layer.visible).toBeGreaterThan(0);
    expect(layer.reach).toBeLessThanOrEqual(SAFE_RADIUS_SHARE);
  });

  // Themed icons use only the alpha of the monochrome layer.
  it('has a monochrome layer of one colour', () => {
    expect([...reach(icon!.monochromeImage!).colours]).toEqual(['255,255,255']);
  });

  it('shows the same safe-zone picture on the launch screen, on the dark background', () => {
    const splash = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen') as [string, { image: string; backgroundColor: string }];
    expect(splash?.[1]).toMatchObject({ image: icon?.foregroundImage, backgroundColor: icon?.backgroundColor });
  });
});
