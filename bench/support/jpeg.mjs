// A small baseline JPEG encoder (JFIF, 4:2:0, the standard Huffman tables), enough to make
// photo-sized test pictures without ImageMagick or an npm package.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21,
  28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61,
  54, 47, 55, 62, 63,
];

const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];

const CHROMA_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99,
];

// The tables of Annex K: code counts per length 1..16, then the symbols.
const DC_LUMA = { counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
const DC_CHROMA = { counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
const AC_LUMA = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  symbols: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
    0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
    0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
    0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65,
    0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88,
    0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9,
    0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
    0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
    0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};
const AC_CHROMA = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  symbols: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32,
    0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16,
    0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39,
    0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64,
    0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86,
    0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8,
    0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9,
    0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

/** Code and length per symbol, from the canonical counts. */
function huffmanCodes({ counts, symbols }) {
  const code = new Uint16Array(256);
  const size = new Uint8Array(256);
  let next = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < counts[length - 1]; i++) {
      code[symbols[k]] = next;
      size[symbols[k]] = length;
      next++;
      k++;
    }
    next <<= 1;
  }
  return { code, size };
}

/** The IJG rule for scaling the example tables to a quality of 1..100. */
function scaledQuant(table, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

// cos((2x + 1) u π / 16) with the DCT's normalisation folded in.
const COS = new Float64Array(64);
for (let u = 0; u < 8; u++) {
  const c = u === 0 ? Math.SQRT1_2 : 1;
  for (let x = 0; x < 8; x++) COS[u * 8 + x] = 0.5 * c * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
}

/** Forward DCT of one level-shifted 8 × 8 block, in place (row-major). */
function fdct(block, tmp) {
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += COS[u * 8 + x] * block[y * 8 + x];
      tmp[y * 8 + u] = s;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += COS[v * 8 + y] * tmp[y * 8 + u];
      block[v * 8 + u] = s;
    }
  }
}

class BitWriter {
  constructor(capacity) {
    this.bytes = Buffer.alloc(capacity);
    this.length = 0;
    this.acc = 0;
    this.bits = 0;
  }

  byte(b) {
    if (this.length === this.bytes.length) {
      const grown = Buffer.alloc(this.bytes.length * 2);
      this.bytes.copy(grown);
      this.bytes = grown;
    }
    this.bytes[this.length++] = b;
  }

  write(value, size) {
    for (let i = size - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      this.bits++;
      if (this.bits === 8) {
        this.byte(this.acc);
        // A 0xFF inside entropy-coded data must be followed by a zero byte.
        if (this.acc === 0xff) this.byte(0);
        this.acc = 0;
        this.bits = 0;
      }
    }
  }

  flush() {
    if (this.bits > 0) this.write(0xff >> this.bits, 8 - this.bits);
    return this.bytes.subarray(0, this.length);
  }
}

function magnitude(value) {
  let v = value < 0 ? -value : value;
  let bits = 0;
  while (v) {
    bits++;
    v >>= 1;
  }
  return bits;
}

function encodeBlock(out, block, quant, previousDc, dc, ac, zz) {
  for (let i = 0; i < 64; i++) zz[i] = Math.round(block[ZIGZAG[i]] / quant[ZIGZAG[i]]);
  const diff = zz[0] - previousDc;
  const dcBits = magnitude(diff);
  out.write(dc.code[dcBits], dc.size[dcBits]);
  if (dcBits) out.write(diff < 0 ? diff + (1 << dcBits) - 1 : diff, dcBits);
  let run = 0;
  for (let i = 1; i < 64; i++) {
    const v = zz[i];
    if (v === 0) {
      run++;
      continue;
    }
    while (run > 15) {
      out.write(ac.code[0xf0], ac.size[0xf0]);
      run -= 16;
    }
    const bits = magnitude(v);
    const symbol = (run << 4) | bits;
    out.write(ac.code[symbol], ac.size[symbol]);
    out.write(v < 0 ? v + (1 << bits) - 1 : v, bits);
    run = 0;
  }
  if (run > 0) out.write(ac.code[0], ac.size[0]);
  return zz[0];
}

function segment(marker, body) {
  const head = Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff]);
  return Buffer.concat([head, Buffer.from(body)]);
}

function huffmanSegmentBody(tableClass, id, table) {
  return [(tableClass << 4) | id, ...table.counts, ...table.symbols];
}

/**
 * Encodes an RGB picture (`rgb`: width × height × 3 bytes, row-major) whose sides are multiples
 * of 16. Returns the JPEG file's bytes.
 */
export function encodeJpeg(width, height, rgb, quality = 85) {
  if (width % 16 || height % 16) throw new Error('encodeJpeg: width and height must be multiples of 16');
  const lumaQ = scaledQuant(LUMA_QUANT, quality);
  const chromaQ = scaledQuant(CHROMA_QUANT, quality);
  const codes = {
    dcL: huffmanCodes(DC_LUMA),
    acL: huffmanCodes(AC_LUMA),
    dcC: huffmanCodes(DC_CHROMA),
    acC: huffmanCodes(AC_CHROMA),
  };

  // Colour conversion once for the whole picture; chroma is averaged over 2 × 2 pixels.
  const Y = new Float32Array(width * height);
  const cw = width / 2;
  const Cb = new Float32Array(cw * (height / 2));
  const Cr = new Float32Array(cw * (height / 2));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 3;
      const r = rgb[p];
      const g = rgb[p + 1];
      const b = rgb[p + 2];
      Y[y * width + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
      const c = (y >> 1) * cw + (x >> 1);
      Cb[c] += (-0.168736 * r - 0.331264 * g + 0.5 * b) / 4;
      Cr[c] += (0.5 * r - 0.418688 * g - 0.081312 * b) / 4;
    }
  }

  const out = new BitWriter(width * height);
  const block = new Float64Array(64);
  const tmp = new Float64Array(64);
  const zz = new Int32Array(64);
  let dcY = 0;
  let dcCb = 0;
  let dcCr = 0;
  const load = (plane, planeWidth, x0, y0) => {
    for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) block[y * 8 + x] = plane[(y0 + y) * planeWidth + x0 + x];
    fdct(block, tmp);
  };
  for (let my = 0; my < height; my += 16) {
    for (let mx = 0; mx < width; mx += 16) {
      for (const [dx, dy] of [
        [0, 0],
        [8, 0],
        [0, 8],
        [8, 8],
      ]) {
        load(Y, width, mx + dx, my + dy);
        dcY = encodeBlock(out, block, lumaQ, dcY, codes.dcL, codes.acL, zz);
      }
      load(Cb, cw, mx / 2, my / 2);
      dcCb = encodeBlock(out, block, chromaQ, dcCb, codes.dcC, codes.acC, zz);
      load(Cr, cw, mx / 2, my / 2);
      dcCr = encodeBlock(out, block, chromaQ, dcCr, codes.dcC, codes.acC, zz);
    }
  }
  const scan = out.flush();

  const zigzagged = (q) => ZIGZAG.map((i) => q[i]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...zigzagged(lumaQ), 1, ...zigzagged(chromaQ)]),
    segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]),
    segment(0xc4, [
      ...huffmanSegmentBody(0, 0, DC_LUMA),
      ...huffmanSegmentBody(1, 0, AC_LUMA),
      ...huffmanSegmentBody(0, 1, DC_CHROMA),
      ...huffmanSegmentBody(1, 1, AC_CHROMA),
    ]),
    segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    scan,
    Buffer.from([0xff, 0xd9]),
  ]);
}
