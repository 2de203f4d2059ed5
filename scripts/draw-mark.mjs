// Draws the app's mark, a low sun over two moorland ridges, and the launcher and launch-screen
// pictures made from it. Run with `node scripts/draw-mark.mjs`; the output is committed, so this
// runs only when the mark changes. The drawing is plain arithmetic: the same bytes every run.
//
//   assets/images/vistamoor.png             the mark (512 px): app icon, favicon
//   assets/images/adaptive-foreground.png   the mark inside the adaptive icon's safe zone (432 px
//                                           = 108 dp at xxxhdpi); also the launch screen's icon
//   assets/images/adaptive-monochrome.png   the same outline in one colour, for themed icons
import { writeFileSync } from 'node:fs';

import { encodePng } from '../tools/png.mjs';

const MARK = 512;

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const ridge = (x, base, amp, freq, phase) => base + amp * Math.sin((x / MARK) * Math.PI * freq + phase);

/** The mark's parts at a point of its 512-unit square. */
function markAt(x, y) {
  const sunDistance = Math.hypot(x - 256, y - 300);
  const front = y > ridge(x, 380, 34, 1.4, 2.1);
  const back = !front && y > ridge(x, 330, 26, 2.2, 0.4);
  // rounded-square mask with a soft edge
  const r = 96, m = 8;
  const qx = Math.max(Math.abs(x - 255.5) - (255.5 - m - r), 0);
  const qy = Math.max(Math.abs(y - 255.5) - (255.5 - m - r), 0);
  const edge = Math.hypot(qx, qy) - r;
  const alpha = Math.max(0, Math.min(1, 0.5 - edge));
  return { sunDistance, front, back, alpha };
}

function markColour(x, y) {
  const { sunDistance: d, front, back, alpha } = markAt(x, y);
  let c = mix([27, 38, 89], [236, 132, 98], Math.min(1, (y / MARK) * 1.25)); // dusk sky
  if (d < 92) c = [255, 214, 140];
  else if (d < 130) c = mix(c, [255, 200, 130], (130 - d) / 38 * 0.5);
  if (back) c = [58, 44, 92];
  if (front) c = [24, 22, 52];
  return [...c, Math.round(alpha * 255)];
}

// Themed icons take only the alpha: the sun and the ridges, the sky left out.
function monochrome(x, y) {
  const { sunDistance: d, front, back, alpha } = markAt(x, y);
  const shape = front ? 1 : back ? 0.55 : Math.max(0, Math.min(1, 92.5 - d));
  return [255, 255, 255, Math.round(shape * alpha * 255)];
}

// The adaptive icon is 108 dp; launchers show at least the middle circle of 66 dp. The mark's
// corners reach 311/512 of its size from its centre, so at 1/2 of the canvas they stay at 30.4 dp
// from the centre, inside the 33 dp radius. Android 12's launch screen keeps the middle circle of
// 2/3 of its icon (36 dp of 54 here), so the same picture serves there.
const ICON = 432;
const MARK_SHARE = 0.5;

/** Samples `draw` (mark units) over a `size`-pixel canvas with the mark scaled to `share` of it. */
function canvas(size, share, draw) {
  const scale = (size * share) / MARK;
  const offset = (size - size * share) / 2;
  return (x, y) => {
    const u = (x + 0.5 - offset) / scale - 0.5;
    const v = (y + 0.5 - offset) / scale - 0.5;
    return u < -1 || v < -1 || u > MARK || v > MARK ? [0, 0, 0, 0] : draw(u, v);
  };
}

const png = (size, pixel) => encodePng(size, size, pixel, { alpha: true, level: 9 });

const pictures = {
  'vistamoor.png': png(MARK, markColour),
  'adaptive-foreground.png': png(ICON, canvas(ICON, MARK_SHARE, markColour)),
  'adaptive-monochrome.png': png(ICON, canvas(ICON, MARK_SHARE, monochrome)),
};
for (const [name, bytes] of Object.entries(pictures)) {
  writeFileSync(new URL(`../assets/images/${name}`, import.meta.url), bytes);
  console.log(`wrote assets/images/${name} (${bytes.length} bytes)`);
}
