import jpeg from 'jpeg-js';

import { encodePng } from '../../tools/png.mjs';
import { mulberry32 } from '../../tools/prng.mjs';

// Portrait pictures of a few clearly different colours, so a screenshot shows which one a page got.
const COLOURS = [
  [214, 69, 65],
  [46, 134, 193],
  [39, 174, 96],
  [243, 156, 18],
  [142, 68, 173],
];

export const PICTURES = COLOURS.map((colour) => ({
  contentType: 'image/png',
  body: encodePng(60, 120, (x, y) => {
    const shade = 0.6 + 0.4 * (y / 119);
    const stripe = Math.floor(x / 10) % 2 === 0 ? 1 : 0.85;
    return colour.map((c) => Math.round(c * shade * stripe));
  }),
}));

/** The same URL always gets the same picture. */
export function pictureFor(url) {
  let h = 0;
  for (const ch of url) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return PICTURES[h % PICTURES.length];
}

/** Bytes that no image decoder accepts. */
export const GARBAGE = Buffer.from('these bytes are not a picture '.repeat(20), 'utf8');

/**
 * A photograph-like picture: a JPEG with grain all over. Chromium reports the paint of a picture
 * with this much detail as the largest one (a flat fixture above it does not count), so the
 * start script asks for the app's code at its paint, as it does for a catalogue photograph.
 */
export function photoLike(width = 416, height = 928) {
  const random = mulberry32(7);
  const data = Buffer.alloc(width * height * 4, 255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      const base = [90 + (120 * x) / width, 60 + (100 * y) / height, 140];
      for (let c = 0; c < 3; c++) data[p + c] = Math.max(0, Math.min(255, Math.round(base[c] + (random() - 0.5) * 90)));
    }
  }
  return { contentType: 'image/jpeg', body: jpeg.encode({ data, width, height }, 85).data };
}
