// Shrinks Chromium's PNG screenshots: decodes them, reduces them to a 256-colour palette
// (median cut refined by a few k-means passes, in premultiplied colour so soft edges stay
// clean) and writes an indexed PNG with maximum compression. Gradients in the art are
// smooth enough that a palette shows no banding at these sizes.
import { deflateSync, inflateSync } from 'node:zlib';

export interface Raster {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel. */
  data: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function decodePng(buf: Buffer): Raster {
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      colorType = body[9];
      if (depth !== 8 || (colorType !== 6 && colorType !== 2) || body[12] !== 0) {
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colorType})`);
      }
    } else if (type === 'IDAT') {
      idat.push(body);
    }
    pos += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const px = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? px[dst + x - bpp] : 0;
      const b = y > 0 ? px[dst + x - stride] : 0;
      const c = x >= bpp && y > 0 ? px[dst + x - stride - bpp] : 0;
      const v = raw[src + x];
      let out: number;
      switch (f) {
        case 0:
          out = v;
          break;
        case 1:
          out = v + a;
          break;
        case 2:
          out = v + b;
          break;
        case 3:
          out = v + ((a + b) >> 1);
          break;
        case 4:
          out = v + paeth(a, b, c);
          break;
        default:
          throw new Error(`bad PNG filter ${f}`);
      }
      px[dst + x] = out & 0xff;
    }
  }
  if (bpp === 4) return { width, height, data: px };
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < px.length; i += 3, j += 4) {
    data[j] = px[i];
    data[j + 1] = px[i + 1];
    data[j + 2] = px[i + 2];
    data[j + 3] = 255;
  }
  return { width, height, data };
}

// ---- palette ----------------------------------------------------------------------------

type Color = [number, number, number, number];

interface Box {
  colors: number[];
  count: number;
}

/** Premultiplied components of a packed colour key. */
function comps(key: number): Color {
  const r = (key >>> 24) & 255;
  const g = (key >>> 16) & 255;
  const b = (key >>> 8) & 255;
  const a = key & 255;
  return [(r * a) / 255, (g * a) / 255, (b * a) / 255, a];
}

function buildPalette(hist: Map<number, number>, max: number): Color[] {
  const keys = [...hist.keys()];
  const pre = new Map<number, Color>(keys.map((k) => [k, comps(k)]));
  const boxes: Box[] = [{ colors: keys, count: keys.reduce((s, k) => s + (hist.get(k) ?? 0), 0) }];
  const range = (box: Box): [number, number] => {
    let best = 0;
    let axis = 0;
    for (let c = 0; c < 4; c++) {
      let lo = Infinity;
      let hi = -Infinity;
      for (const k of box.colors) {
        const v = (pre.get(k) as Color)[c];
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      if (hi - lo > best) {
        best = hi - lo;
        axis = c;
      }
    }
    return [best, axis];
  };
  while (boxes.length < max) {
    let pick = -1;
    let score = 0;
    let axis = 0;
    boxes.forEach((box, i) => {
      if (box.colors.length < 2) return;
      const [r, a] = range(box);
      const s = r * Math.sqrt(box.count);
      if (s > score) {
        score = s;
        pick = i;
        axis = a;
      }
    });
    if (pick < 0) break;
    const box = boxes[pick];
    box.colors.sort((p, q) => (pre.get(p) as Color)[axis] - (pre.get(q) as Color)[axis]);
    let acc = 0;
    let cut = 0;
    // Stop one short of the end so neither half is empty.
    for (; cut < box.colors.length - 2; cut++) {
      acc += hist.get(box.colors[cut]) ?? 0;
      if (acc >= box.count / 2) break;
    }
    const left = box.colors.slice(0, cut + 1);
    const right = box.colors.slice(cut + 1);
    const sum = (l: number[]) => l.reduce((s, k) => s + (hist.get(k) ?? 0), 0);
    boxes.splice(pick, 1, { colors: left, count: sum(left) }, { colors: right, count: sum(right) });
  }
  const mean = (list: number[]): Color => {
    const m: Color = [0, 0, 0, 0];
    let n = 0;
    for (const k of list) {
      const w = hist.get(k) ?? 0;
      const c = pre.get(k) as Color;
      for (let i = 0; i < 4; i++) m[i] += c[i] * w;
      n += w;
    }
    return m.map((v) => v / Math.max(n, 1)) as Color;
  };
  let palette = boxes.map((b) => mean(b.colors));
  // A few k-means passes over the histogram pull the entries onto the real colours.
  for (let pass = 0; pass < 4; pass++) {
    const groups: number[][] = palette.map(() => []);
    for (const k of keys) groups[nearest(palette, pre.get(k) as Color)].push(k);
    palette = groups.map((g, i) => (g.length ? mean(g) : palette[i]));
  }
  return palette;
}

function nearest(palette: Color[], c: Color): number {
  let best = 0;
  let bestD = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const p = palette[i];
    const dr = p[0] - c[0];
    const dg = p[1] - c[1];
    const db = p[2] - c[2];
    const da = p[3] - c[3];
    const d = dr * dr * 0.3 + dg * dg * 0.59 + db * db * 0.11 + da * da * 0.5;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  return best;
}

function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const tb = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(tb));
  return Buffer.concat([len, tb, crc]);
}

let crcTable: Uint32Array | null = null;
function crc32(b: Buffer): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (let i = 0; i < b.length; i++) c = crcTable[(c ^ b[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Reduces a raster to at most `max` colours and encodes it as an indexed PNG. */
export function encodeIndexed(img: Raster, max = 256): Buffer {
  const { width, height, data } = img;
  const n = width * height;
  const keyAt = (i: number) => {
    const a = data[i * 4 + 3];
    if (a === 0) return 0;
    return ((data[i * 4] << 24) | (data[i * 4 + 1] << 16) | (data[i * 4 + 2] << 8) | a) >>> 0;
  };
  const hist = new Map<number, number>();
  for (let i = 0; i < n; i++) {
    const k = keyAt(i);
    hist.set(k, (hist.get(k) ?? 0) + 1);
  }
  const palette = hist.size <= max ? [...hist.keys()].map(comps) : buildPalette(hist, max);
  const cache = new Map<number, number>();
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const k = keyAt(y * width + x);
      let idx = cache.get(k);
      if (idx === undefined) {
        idx = nearest(palette, comps(k));
        cache.set(k, idx);
      }
      rows[y * (width + 1) + 1 + x] = idx;
    }
  }
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  let anyAlpha = false;
  palette.forEach(([r, g, b, a], i) => {
    // An entry that rounds to fully transparent keeps no colour.
    const un = (v: number) => (Math.round(a) > 0 ? Math.min(255, Math.round((v * 255) / a)) : 0);
    plte[i * 3] = un(r);
    plte[i * 3 + 1] = un(g);
    plte[i * 3 + 2] = un(b);
    trns[i] = Math.round(a);
    if (trns[i] !== 255) anyAlpha = true;
  });
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(anyAlpha ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
