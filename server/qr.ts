/**
 * A small QR code encoder for the check-in key: byte mode, error correction level M, versions 1
 * to 6 (up to 106 bytes), drawn as an SVG.
 */

// Per version: error correction codewords per block, and the data codewords of each block.
const VERSIONS_M: { ecPerBlock: number; blocks: number[] }[] = [
  { ecPerBlock: 10, blocks: [16] },
  { ecPerBlock: 16, blocks: [28] },
  { ecPerBlock: 26, blocks: [44] },
  { ecPerBlock: 18, blocks: [32, 32] },
  { ecPerBlock: 24, blocks: [43, 43] },
  { ecPerBlock: 16, blocks: [27, 27, 27, 27] },
];

// GF(256) with the QR polynomial x^8 + x^4 + x^3 + x^2 + 1.
const EXP = new Uint8Array(512);
const LOG = new Uint8Array(256);
{
  let x = 1;
  for (let i = 0; i < 255; i++) {
    EXP[i] = x;
    LOG[x] = i;
    x <<= 1;
    if (x & 0x100) x ^= 0x11d;
  }
  for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255];
}

function multiply(a: number, b: number): number {
  return a === 0 || b === 0 ? 0 : EXP[LOG[a] + LOG[b]];
}

/** The Reed-Solomon error correction codewords of one block. */
export function reedSolomon(data: number[], ecLength: number): number[] {
  // Generator: the product of (x - a^i) for i below ecLength, highest power first.
  let generator = [1];
  for (let i = 0; i < ecLength; i++) {
    const next = new Array<number>(generator.length + 1).fill(0);
    generator.forEach((coefficient, j) => {
      next[j] ^= coefficient;
      next[j + 1] ^= multiply(coefficient, EXP[i]);
    });
    generator = next;
  }
  const remainder = new Array<number>(ecLength).fill(0);
  for (const byte of data) {
    const factor = byte ^ (remainder.shift() as number);
    remainder.push(0);
    for (let j = 0; j < ecLength; j++) remainder[j] ^= multiply(generator[j + 1], factor);
  }
  return remainder;
}

/** The data codewords: mode, length, the bytes, terminator and padding. */
function dataCodewords(bytes: Uint8Array, capacity: number): number[] {
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, 8);
  for (const byte of bytes) put(byte, 8);
  put(0, Math.min(4, capacity * 8 - bits.length));
  while (bits.length % 8 !== 0) bits.push(0);
  const codewords: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    codewords.push(bits.slice(i, i + 8).reduce((byte, bit) => (byte << 1) | bit, 0));
  }
  for (let pad = 0xec; codewords.length < capacity; pad ^= 0xec ^ 0x11) codewords.push(pad);
  return codewords;
}

type Mask = (row: number, col: number) => boolean;

const MASKS: Mask[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_r, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

/** The 15 format bits for level M and a mask: BCH(15, 5), then the fixed XOR pattern. */
export function formatBits(mask: number): number {
  const data = (0b00 << 3) | mask;
  let remainder = data;
  for (let i = 0; i < 10; i++) remainder = (remainder << 1) ^ ((remainder >>> 9) * 0x537);
  return ((data << 10) | remainder) ^ 0x5412;
}

class Matrix {
  readonly modules: boolean[][];
  readonly reserved: boolean[][];

  constructor(readonly size: number) {
    this.modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
    this.reserved = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  }

  fixed(row: number, col: number, dark: boolean): void {
    this.modules[row][col] = dark;
    this.reserved[row][col] = true;
  }
}

function drawFinder(m: Matrix, top: number, left: number): void {
  for (let r = -1; r <= 7; r++) {
    for (let c = -1; c <= 7; c++) {
      const row = top + r;
      const col = left + c;
      if (row < 0 || col < 0 || row >= m.size || col >= m.size) continue;
      const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
      m.fixed(row, col, ring !== 2 && ring !== 4);
    }
  }
}

function drawFormat(m: Matrix, mask: number): void {
  const bits = formatBits(mask);
  const bit = (i: number) => ((bits >>> i) & 1) === 1;
  const n = m.size;
  for (let i = 0; i <= 5; i++) m.fixed(i, 8, bit(i));
  m.fixed(7, 8, bit(6));
  m.fixed(8, 8, bit(7));
  m.fixed(8, 7, bit(8));
  for (let i = 9; i < 15; i++) m.fixed(8, 14 - i, bit(i));
  for (let i = 0; i < 8; i++) m.fixed(8, n - 1 - i, bit(i));
  for (let i = 8; i < 15; i++) m.fixed(n - 15 + i, 8, bit(i));
  m.fixed(n - 8, 8, true);
}

function functionPatterns(version: number): Matrix {
  const m = new Matrix(version * 4 + 17);
  const n = m.size;
  drawFinder(m, 0, 0);
  drawFinder(m, 0, n - 7);
  drawFinder(m, n - 7, 0);
  for (let i = 8; i < n - 8; i++) {
    m.fixed(6, i, i % 2 === 0);
    m.fixed(i, 6, i % 2 === 0);
  }
  if (version >= 2) {
    const centre = n - 7;
    for (let r = -2; r <= 2; r++) {
      for (let c = -2; c <= 2; c++) {
        m.fixed(centre + r, centre + c, Math.max(Math.abs(r), Math.abs(c)) !== 1);
      }
    }
  }
  drawFormat(m, 0);
  return m;
}

function placeCodewords(m: Matrix, codewords: number[]): void {
  let i = 0;
  const n = m.size;
  for (let right = n - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    const upward = ((right + 1) & 2) === 0;
    for (let step = 0; step < n; step++) {
      const row = upward ? n - 1 - step : step;
      for (let j = 0; j < 2; j++) {
        const col = right - j;
        if (m.reserved[row][col] || i >= codewords.length * 8) continue;
        m.modules[row][col] = ((codewords[i >>> 3] >>> (7 - (i & 7))) & 1) === 1;
        i++;
      }
    }
  }
}

function applyMask(m: Matrix, mask: number): boolean[][] {
  return m.modules.map((line, row) =>
    line.map((dark, col) => (m.reserved[row][col] ? dark : dark !== MASKS[mask](row, col))),
  );
}

/** The standard penalty of a symbol; the mask with the lowest is used. */
function penalty(modules: boolean[][]): number {
  const n = modules.length;
  let score = 0;
  const lines = [...modules, ...modules.map((_line, col) => modules.map((line) => line[col]))];
  const finderLike = [
    [true, false, true, true, true, false, true, false, false, false, false],
    [false, false, false, false, true, false, true, true, true, false, true],
  ];
  for (const line of lines) {
    let run = 1;
    for (let i = 1; i <= n; i++) {
      if (i < n && line[i] === line[i - 1]) {
        run++;
      } else {
        if (run >= 5) score += run - 2;
        run = 1;
      }
    }
    for (let i = 0; i + 11 <= n; i++) {
      if (finderLike.some((pattern) => pattern.every((dark, k) => line[i + k] === dark))) {
        score += 40;
      }
    }
  }
  let dark = 0;
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (modules[r][c]) dark++;
      if (
        r + 1 < n &&
        c + 1 < n &&
        modules[r][c] === modules[r + 1][c] &&
        modules[r][c] === modules[r][c + 1] &&
        modules[r][c] === modules[r + 1][c + 1]
      ) {
        score += 3;
      }
    }
  }
  score += (Math.ceil(Math.abs(dark * 20 - n * n * 10) / (n * n)) - 1) * 10;
  return score;
}

/** The modules of the QR code of a text, dark as true, row by row. */
export function qrModules(text: string): boolean[][] {
  const bytes = new TextEncoder().encode(text);
  const version =
    VERSIONS_M.findIndex(
      ({ blocks }) => bytes.length + 2 <= blocks.reduce((sum, size) => sum + size, 0),
    ) + 1;
  if (version === 0) throw new Error('The text is too long for this QR encoder');
  const { ecPerBlock, blocks } = VERSIONS_M[version - 1];
  const data = dataCodewords(
    bytes,
    blocks.reduce((sum, size) => sum + size, 0),
  );
  const dataBlocks: number[][] = [];
  let offset = 0;
  for (const size of blocks) {
    dataBlocks.push(data.slice(offset, offset + size));
    offset += size;
  }
  const ecBlocks = dataBlocks.map((block) => reedSolomon(block, ecPerBlock));
  // Interleaved: the first codeword of every block, then the second, and so on.
  const codewords: number[] = [];
  for (let i = 0; i < Math.max(...blocks); i++) {
    for (const block of dataBlocks) if (i < block.length) codewords.push(block[i]);
  }
  for (let i = 0; i < ecPerBlock; i++) for (const block of ecBlocks) codewords.push(block[i]);

  const matrix = functionPatterns(version);
  placeCodewords(matrix, codewords);
  let best: boolean[][] | undefined;
  let bestScore = Infinity;
  for (let mask = 0; mask < MASKS.length; mask++) {
    drawFormat(matrix, mask);
    const masked = applyMask(matrix, mask);
    const score = penalty(masked);
    if (score < bestScore) {
      best = masked;
      bestScore = score;
    }
  }
  return best as boolean[][];
}

/** The QR code of a text as an SVG picture, with the quiet zone of four modules. */
export function qrSvg(text: string, pixelsPerModule = 8): string {
  const modules = qrModules(text);
  const quiet = 4;
  const size = modules.length + quiet * 2;
  let path = '';
  modules.forEach((line, row) =>
    line.forEach((dark, col) => {
      if (dark) path += `M${col + quiet} ${row + quiet}h1v1h-1z`;
    }),
  );
  const pixels = size * pixelsPerModule;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" ` +
    `viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">` +
    `<rect width="${size}" height="${size}" fill="#fff"/>` +
    `<path d="${path}" fill="#000"/></svg>`
  );
}
