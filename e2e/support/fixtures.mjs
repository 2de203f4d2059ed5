import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** An RGB PNG; `pixel(x, y)` gives [r, g, b]. */
export function encodePng(width, height, pixel) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0; // no row filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[at++] = r;
      rows[at++] = g;
      rows[at++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
