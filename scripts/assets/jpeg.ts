// A small baseline JPEG encoder (sequential DCT, Huffman, 8-bit, YCbCr 4:4:4).
//
// The banners ship as real JPEG files, and the only rasteriser we use (resvg) writes PNG, so
// the generator encodes its RGBA pixels here. The output depends only on the pixels and the
// quality: no timestamps, no metadata beyond the JFIF header. Chroma is not subsampled, so the
// large text of the banners keeps clean edges. The Huffman tables are the optimal ones for the
// picture's own symbols (two passes: count, then write), which takes a tenth or so off the
// file against the standard's example tables without changing a pixel.

// Zig-zag position -> index in the natural (row-major) 8x8 block.
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

// Example quantisation tables of the JPEG standard (Annex K), natural order.
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99,
  47, 66, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

type HuffmanCode = { code: number; length: number };

/** Canonical Huffman codes for each symbol, from the counts per code length. */
function buildCodes(bits: number[], values: number[]): HuffmanCode[] {
  const codes: HuffmanCode[] = [];
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) {
      codes[values[k++]] = { code, length };
      code++;
    }
    code <<= 1;
  }
  return codes;
}

/**
 * The optimal code lengths (at most 16 bits, as JPEG allows) for symbols 0-255 with the given
 * counts, as the counts per length and the symbols by length: the construction of the JPEG
 * standard (Annex K.2). One code point is held back so that no code is all 1-bits.
 */
export function optimalTable(counts: readonly number[]): { bits: number[]; values: number[] } {
  // Symbol 256 stands for the held-back code point: the least frequent, so it gets a longest code.
  const freq = Array.from({ length: 257 }, (_, i) => (i === 256 ? 1 : (counts[i] ?? 0)));
  const codeSize = new Array<number>(257).fill(0);
  const others = new Array<number>(257).fill(-1);
  for (;;) {
    // The two least frequent trees; among equals, the higher symbol (libjpeg's order).
    let c1 = -1;
    let c2 = -1;
    for (let i = 0; i < 257; i++) {
      if (freq[i] === 0) continue;
      if (c1 < 0 || freq[i] <= freq[c1]) c1 = i;
    }
    for (let i = 0; i < 257; i++) {
      if (freq[i] === 0 || i === c1) continue;
      if (c2 < 0 || freq[i] <= freq[c2]) c2 = i;
    }
    if (c2 < 0) break;
    freq[c1] += freq[c2];
    freq[c2] = 0;
    codeSize[c1]++;
    while (others[c1] >= 0) {
      c1 = others[c1];
      codeSize[c1]++;
    }
    others[c1] = c2;
    codeSize[c2]++;
    while (others[c2] >= 0) {
      c2 = others[c2];
      codeSize[c2]++;
    }
  }
  const perLength = new Array<number>(33).fill(0);
  for (const size of codeSize) if (size > 0) perLength[size]++;
  // Lengths over 16: move pairs of the longest codes up, as the standard shows.
  for (let i = 32; i > 16; i--) {
    while (perLength[i] > 0) {
      let j = i - 2;
      while (perLength[j] === 0) j--;
      perLength[i] -= 2;
      perLength[i - 1]++;
      perLength[j + 1] += 2;
      perLength[j]--;
    }
  }
  // Give back the held code point (one of the longest codes).
  let longest = 16;
  while (perLength[longest] === 0) longest--;
  perLength[longest]--;
  const values: number[] = [];
  for (let size = 1; size <= 32; size++) {
    for (let symbol = 0; symbol < 256; symbol++) if (codeSize[symbol] === size) values.push(symbol);
  }
  return { bits: perLength.slice(1, 17), values };
}

/** Quantisation table scaled for a quality of 1..100, the way libjpeg scales it. */
function scaleQuant(base: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? Math.floor(5000 / q) : 200 - q * 2;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

class ByteWriter {
  private chunks: number[] = [];
  private bitBuffer = 0;
  private bitCount = 0;

  byte(v: number): void {
    this.chunks.push(v & 0xff);
  }
  word(v: number): void {
    this.byte(v >> 8);
    this.byte(v);
  }
  bytes(list: number[]): void {
    for (const v of list) this.byte(v);
  }
  /** Entropy-coded bits, most significant first, with 0xFF byte stuffing. */
  bits(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.bitBuffer = (this.bitBuffer << 1) | ((value >> i) & 1);
      this.bitCount++;
      if (this.bitCount === 8) {
        this.byte(this.bitBuffer);
        if (this.bitBuffer === 0xff) this.byte(0);
        this.bitBuffer = 0;
        this.bitCount = 0;
      }
    }
  }
  /** Pads the last entropy-coded byte with 1-bits. */
  flushBits(): void {
    if (this.bitCount > 0) this.bits((1 << (8 - this.bitCount)) - 1, 8 - this.bitCount);
  }
  toBuffer(): Buffer {
    return Buffer.from(this.chunks);
  }
}

// cos((2x + 1) u pi / 16) * c(u) / 2, precomputed once.
const DCT_BASIS: number[] = [];
for (let u = 0; u < 8; u++) {
  for (let x = 0; x < 8; x++) {
    const c = u === 0 ? Math.SQRT1_2 : 1;
    DCT_BASIS[u * 8 + x] = (c / 2) * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  }
}

/** Forward 2-D DCT of one 8x8 block (level-shifted samples), separable rows then columns. */
function forwardDct(block: Float64Array, out: Float64Array): void {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += DCT_BASIS[u * 8 + x] * block[y * 8 + x];
      tmp[y * 8 + u] = sum;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += DCT_BASIS[v * 8 + y] * tmp[y * 8 + u];
      out[v * 8 + u] = sum;
    }
  }
}

/** Number of bits needed for the magnitude of v (the JPEG "category"). */
function category(v: number): number {
  let a = Math.abs(v);
  let n = 0;
  while (a > 0) {
    a >>= 1;
    n++;
  }
  return n;
}

/** The extra bits that follow a category code: v itself, or its ones' complement if negative. */
function magnitudeBits(v: number, size: number): number {
  return v >= 0 ? v : v + (1 << size) - 1;
}

type Symbol = (symbol: number, extra: number, size: number) => void;

/**
 * The Huffman symbols of one block (zig-zag coefficients, DC already a difference) in the order
 * they are written, each with the extra bits that follow it: the DC category, then for the AC
 * coefficients (zero run, size) pairs, ZRL for 16 zeros, EOB after the last non-zero.
 */
function forEachSymbol(zz: Int32Array, onDc: Symbol, onAc: Symbol): void {
  const dcSize = category(zz[0]);
  onDc(dcSize, dcSize > 0 ? magnitudeBits(zz[0], dcSize) : 0, dcSize);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const v = zz[k];
    if (v === 0) {
      run++;
      continue;
    }
    while (run > 15) {
      onAc(0xf0, 0, 0);
      run -= 16;
    }
    const size = category(v);
    onAc((run << 4) | size, magnitudeBits(v, size), size);
    run = 0;
  }
  if (run > 0) onAc(0x00, 0, 0);
}

/**
 * Encodes RGBA pixels (row-major, 4 bytes per pixel) as a baseline JFIF file.
 * Alpha is ignored: callers flatten the picture on its background first.
 */
export function encodeJpeg(rgba: Uint8Array, width: number, height: number, quality = 90): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error(`JPEG size must be positive whole numbers, got ${width}x${height}`);
  }
  if (width > 0xffff || height > 0xffff) throw new Error('JPEG size is limited to 65535 pixels');
  if (rgba.length !== width * height * 4) {
    throw new Error(`expected ${width * height * 4} bytes of RGBA, got ${rgba.length}`);
  }

  const quants = [scaleQuant(LUMA_QUANT, quality), scaleQuant(CHROMA_QUANT, quality)];

  // Pass 1: every block's quantised coefficients (zig-zag order, DC as the difference from the
  // previous block of its component), and how often each Huffman symbol occurs.
  const blocks: Int32Array[] = [];
  const dcCounts = [new Array<number>(256).fill(0), new Array<number>(256).fill(0)];
  const acCounts = [new Array<number>(256).fill(0), new Array<number>(256).fill(0)];
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  const coeffs = new Float64Array(64);
  const previousDc = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      // Gather one 8x8 block per component, repeating the edge pixels past the picture.
      for (let y = 0; y < 8; y++) {
        const py = Math.min(by + y, height - 1);
        for (let x = 0; x < 8; x++) {
          const px = Math.min(bx + x, width - 1);
          const i = (py * width + px) * 4;
          const r = rgba[i];
          const g = rgba[i + 1];
          const b = rgba[i + 2];
          planes[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          planes[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          planes[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let c = 0; c < 3; c++) {
        const t = c === 0 ? 0 : 1;
        forwardDct(planes[c], coeffs);
        const quant = quants[t];
        const zz = new Int32Array(64);
        for (let k = 0; k < 64; k++) {
          const n = ZIGZAG[k];
          zz[k] = Math.round(coeffs[n] / quant[n]);
        }
        const dc = zz[0];
        zz[0] = dc - previousDc[c];
        previousDc[c] = dc;
        blocks.push(zz);
        forEachSymbol(
          zz,
          (symbol) => dcCounts[t][symbol]++,
          (symbol) => acCounts[t][symbol]++,
        );
      }
    }
  }
  const tables = [
    { id: 0x00, ...optimalTable(dcCounts[0]) },
    { id: 0x10, ...optimalTable(acCounts[0]) },
    { id: 0x01, ...optimalTable(dcCounts[1]) },
    { id: 0x11, ...optimalTable(acCounts[1]) },
  ];
  const [dcLuma, acLuma, dcChroma, acChroma] = tables.map(({ bits, values }) =>
    buildCodes(bits, values),
  );
  const dcCodes = [dcLuma, dcChroma];
  const acCodes = [acLuma, acChroma];

  const out = new ByteWriter();
  out.word(0xffd8); // SOI
  // APP0 JFIF 1.01, no density units, 1:1 aspect, no thumbnail.
  out.word(0xffe0);
  out.word(16);
  out.bytes([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // DQT: both tables, 8-bit precision, zig-zag order.
  out.word(0xffdb);
  out.word(2 + 2 * 65);
  quants.forEach((table, id) => {
    out.byte(id);
    for (let k = 0; k < 64; k++) out.byte(table[ZIGZAG[k]]);
  });
  // SOF0: 8-bit, three components, no subsampling; Y uses table 0, Cb and Cr table 1.
  out.word(0xffc0);
  out.word(17);
  out.byte(8);
  out.word(height);
  out.word(width);
  out.byte(3);
  out.bytes([1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
  // DHT: DC 0, AC 0, DC 1, AC 1.
  out.word(0xffc4);
  out.word(2 + tables.reduce((n, { values }) => n + 17 + values.length, 0));
  for (const { id, bits, values } of tables) {
    out.byte(id);
    out.bytes(bits);
    out.bytes(values);
  }
  // SOS: all three components in one interleaved scan.
  out.word(0xffda);
  out.word(12);
  out.byte(3);
  out.bytes([1, 0x00, 2, 0x11, 3, 0x11]);
  out.bytes([0, 63, 0]);

  // Pass 2: the blocks in the same order (Y, Cb, Cr of each 8x8 square).
  blocks.forEach((zz, index) => {
    const t = index % 3 === 0 ? 0 : 1;
    const dc = dcCodes[t];
    const ac = acCodes[t];
    forEachSymbol(
      zz,
      (symbol, extra, size) => {
        out.bits(dc[symbol].code, dc[symbol].length);
        if (size > 0) out.bits(extra, size);
      },
      (symbol, extra, size) => {
        out.bits(ac[symbol].code, ac[symbol].length);
        if (size > 0) out.bits(extra, size);
      },
    );
  });
  out.flushBits();
  out.word(0xffd9); // EOI
  return out.toBuffer();
}
