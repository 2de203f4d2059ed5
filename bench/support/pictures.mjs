// The bench's pictures: 20 different photo-sized JPEGs (1600 × 2400, 300–600 KB), made
// deterministically and cached under bench/artifacts/pictures/ so only the first run pays for them.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

import { mulberry32 } from '../../tools/prng.mjs';
import jpeg from 'jpeg-js';

const PICTURE_COUNT = 20;
const PICTURE_SIZE = { width: 1600, height: 2400 };
const PICTURE_BYTES = { min: 300 * 1024, max: 600 * 1024 };
const QUALITY = 82;
// Bump when the drawing or the encoder changes, so a stale cache is not reused.
const VERSION = 4;

const BENCH_DIR = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const PICTURES_DIR = path.join(BENCH_DIR, 'artifacts', `pictures-v${VERSION}`);

/** Smooth 2-D value noise on a lattice of `cell` pixels. */
function valueNoise(random, cell, width, height) {
  const gw = Math.ceil(width / cell) + 2;
  const gh = Math.ceil(height / cell) + 2;
  const grid = new Float32Array(gw * gh).map(() => random() * 2 - 1);
  return (x, y) => {
    const fx = x / cell;
    const fy = y / cell;
    const ix = Math.floor(fx);
    const iy = Math.floor(fy);
    const tx = fx - ix;
    const ty = fy - iy;
    const sx = tx * tx * (3 - 2 * tx);
    const sy = ty * ty * (3 - 2 * ty);
    const a = grid[iy * gw + ix];
    const b = grid[iy * gw + ix + 1];
    const c = grid[(iy + 1) * gw + ix];
    const d = grid[(iy + 1) * gw + ix + 1];
    return a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy;
  };
}

function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/**
 * A landscape-like picture: a sky gradient, three ridges of hills with textured faces, and film
 * grain. The grain is what makes the file photo-sized; `grain` is its strength.
 */
function drawPicture(index, grain) {
  const { width, height } = PICTURE_SIZE;
  const random = mulberry32(0x5eed + index * 7919);
  const hue = (index * 360) / PICTURE_COUNT;
  const skyTop = hsl(hue, 0.55, 0.25);
  const skyLow = hsl((hue + 40) % 360, 0.65, 0.7);
  const ridges = [0, 1, 2].map((k) => ({
    colour: hsl((hue + 150 + k * 25) % 360, 0.45, 0.45 - k * 0.12),
    base: height * (0.45 + k * 0.17),
    line: valueNoise(random, 220 - k * 50, width, 4),
    fine: valueNoise(random, 40, width, 4),
  }));
  for (const ridge of ridges) {
    ridge.top = Float32Array.from({ length: width }, (_, x) => ridge.base + 180 * ridge.line(x, 0) + 30 * ridge.fine(x, 0));
  }
  const texture = [valueNoise(random, 160, width, height), valueNoise(random, 37, width, height), valueNoise(random, 9, width, height)];
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const t = y / height;
    for (let x = 0; x < width; x++) {
      let colour = [0, 1, 2].map((c) => skyTop[c] + (skyLow[c] - skyTop[c]) * t);
      let shade = 1 + 0.08 * texture[0](x, y);
      for (const ridge of ridges) {
        const top = ridge.top[x];
        if (y > top) {
          colour = ridge.colour;
          shade = 1 + 0.25 * texture[0](x, y) + 0.18 * texture[1](x, y) + 0.12 * texture[2](x, y) - 0.3 * ((y - top) / height);
        }
      }
      const p = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) {
        const noise = (random() + random() - 1) * grain;
        rgb[p + c] = Math.max(0, Math.min(255, Math.round(colour[c] * shade + noise)));
      }
    }
  }
  return rgb;
}

/** A baseline JPEG of an RGB picture of PICTURE_SIZE (jpeg-js takes RGBA). */
function encodeJpeg(rgb) {
  const { width, height } = PICTURE_SIZE;
  const data = Buffer.alloc(width * height * 4, 255);
  for (let p = 0, q = 0; p < rgb.length; p += 3, q += 4) {
    data[q] = rgb[p];
    data[q + 1] = rgb[p + 1];
    data[q + 2] = rgb[p + 2];
  }
  return jpeg.encode({ data, width, height }, QUALITY).data;
}

/** Encodes picture `index`, adjusting the grain until the file lands inside PICTURE_BYTES. */
function makePicture(index) {
  const target = (PICTURE_BYTES.min + PICTURE_BYTES.max) / 2;
  let low = 0;
  let high = 60;
  let grain = 18;
  for (let attempt = 0; attempt < 8; attempt++) {
    const file = encodeJpeg(drawPicture(index, grain));
    if (file.length >= PICTURE_BYTES.min && file.length <= PICTURE_BYTES.max && Math.abs(file.length - target) < 100 * 1024) {
      return file;
    }
    if (file.length < target) low = grain;
    else high = grain;
    grain = (low + high) / 2;
  }
  throw new Error(`picture ${index}: no grain gives a file of ${PICTURE_BYTES.min}–${PICTURE_BYTES.max} bytes`);
}

const fileOf = (index) => path.join(PICTURES_DIR, `picture-${String(index).padStart(2, '0')}.jpg`);

/** The 20 pictures as Buffers, made in parallel on first use. */
export async function loadPictures() {
  mkdirSync(PICTURES_DIR, { recursive: true });
  const missing = [];
  for (let i = 0; i < PICTURE_COUNT; i++) if (!existsSync(fileOf(i))) missing.push(i);
  if (missing.length > 0) {
    const started = Date.now();
    await Promise.all(
      missing.map(
        (index) =>
          new Promise((resolve, reject) => {
            const worker = new Worker(fileURLToPath(import.meta.url), { workerData: { index } });
            worker.once('message', resolve);
            worker.once('error', reject);
            worker.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`picture worker ${index} exited with ${code}`))));
          }),
      ),
    );
    console.log(`bench: made ${missing.length} pictures in ${((Date.now() - started) / 1000).toFixed(1)} s (${PICTURES_DIR})`);
  }
  return Array.from({ length: PICTURE_COUNT }, (_, i) => readFileSync(fileOf(i)));
}

if (!isMainThread && workerData && typeof workerData.index === 'number') {
  const picture = makePicture(workerData.index);
  // Written whole and renamed, so an interrupted run never leaves a truncated picture behind.
  const file = fileOf(workerData.index);
  writeFileSync(`${file}.part`, picture);
  renameSync(`${file}.part`, file);
  parentPort.postMessage('done');
}
