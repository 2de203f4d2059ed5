import { encodePng } from '../../tools/png.mjs';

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
