// Draws the app's mark (assets/images/vistamoor.png): a low sun over two moorland ridges.
// Run with `node scripts/draw-mark.mjs`; the output is committed, so this runs only when the mark changes.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 512;
const px = Buffer.alloc(SIZE * SIZE * 4);

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const ridge = (x, base, amp, freq, phase) => base + amp * Math.sin((x / SIZE) * Math.PI * freq + phase);

for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) {
    const t = y / SIZE;
    let c = mix([27, 38, 89], [236, 132, 98], Math.min(1, t * 1.25)); // dusk sky
    const dx = x - 256, dy = y - 300;
    const d = Math.hypot(dx, dy);
    if (d < 92) c = [255, 214, 140];
    else if (d < 130) c = mix(c, [255, 200, 130], (130 - d) / 38 * 0.5);
    if (y > ridge(x, 330, 26, 2.2, 0.4)) c = [58, 44, 92];
    if (y > ridge(x, 380, 34, 1.4, 2.1)) c = [24, 22, 52];
    // rounded-square mask with a soft edge
    const r = 96, m = 8;
    const qx = Math.max(Math.abs(x - 255.5) - (255.5 - m - r), 0);
    const qy = Math.max(Math.abs(y - 255.5) - (255.5 - m - r), 0);
    const edge = Math.hypot(qx, qy) - r;
    const alpha = Math.max(0, Math.min(1, 0.5 - edge));
    const o = (y * SIZE + x) * 4;
    px[o] = c[0]; px[o + 1] = c[1]; px[o + 2] = c[2]; px[o + 3] = Math.round(alpha * 255);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
};
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(SIZE, 0); ihdr.writeUInt32BE(SIZE, 4);
ihdr[8] = 8; ihdr[9] = 6; // 8-bit RGBA
const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let y = 0; y < SIZE; y++) px.copy(raw, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../assets/images/vistamoor.png', import.meta.url), png);
console.log(`wrote assets/images/vistamoor.png (${png.length} bytes)`);
