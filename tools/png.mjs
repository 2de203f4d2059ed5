// PNG files of pictures drawn in code: the app's icons and the browser tests' fixtures, written by
// pngjs.
import { PNG } from 'pngjs';

/**
 * An 8-bit PNG with no row filters: `pixel(x, y)` gives [r, g, b] or, with `alpha`, [r, g, b, a].
 * `level` is the deflate level (zlib's default unless given). The same pixels give the same bytes.
 */
export function encodePng(width, height, pixel, { alpha = false, level = -1 } = {}) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = pixel(x, y);
      png.data.set([r, g, b, alpha ? a : 255], (y * width + x) * 4);
    }
  }
  // Colour type 2 (truecolour) or 6 (with alpha); zlib's own defaults otherwise, not pngjs' level 9
  // with run-length strategy, so that the files stay what they were.
  return PNG.sync.write(png, { colorType: alpha ? 6 : 2, filterType: 0, deflateLevel: level, deflateStrategy: 0 });
}
