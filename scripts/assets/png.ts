// Shrinks Chromium's PNG screenshots: fast-png reads and writes the files, image-q reduces the
// colours to a 256-entry palette. Gradients in the art are smooth enough that a palette shows no
// banding at these sizes.
import { decode, encode } from 'fast-png';
import { distance, image, palette, utils } from 'image-q';

export interface Raster {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel. */
  data: Uint8Array;
}

/** An 8-bit RGB or RGBA PNG (what Chromium's screenshots are) as RGBA pixels. */
export function decodePng(buf: Buffer): Raster {
  const { width, height, depth, channels, palette, data } = decode(buf);
  if (depth !== 8 || (channels !== 3 && channels !== 4) || palette !== undefined) {
    throw new Error(`unsupported PNG (depth ${depth}, ${channels} channels)`);
  }
  if (channels === 4) return { width, height, data: new Uint8Array(data) };
  const rgba = new Uint8Array(width * height * 4).fill(255);
  for (let i = 0; i < width * height; i++) rgba.set(data.subarray(i * 3, i * 3 + 3), i * 4);
  return { width, height, data: rgba };
}

/** Reduces a raster to at most `max` colours and encodes it as an indexed PNG. */
export function encodeIndexed(img: Raster, max = 256): Buffer {
  const { width, height } = img;
  // Fully transparent pixels all become one entry, whatever colour they carry.
  const data = Uint8Array.from(img.data);
  for (let i = 3; i < data.length; i += 4) if (data[i] === 0) data.fill(0, i - 3, i);
  const points = utils.PointContainer.fromUint8Array(data, width, height);
  const colourDistance = new distance.EuclideanBT709();
  // Wu's quantizer at 6 significant bits a channel: at its default of 5 the soft glows of the
  // backgrounds show rings.
  const quantizer = new palette.WuQuant(colourDistance, max, 6);
  quantizer.sample(points);
  const reduced = new image.NearestColor(colourDistance).quantizeSync(
    points,
    quantizer.quantizeSync(),
  );

  // The palette in the order PNG needs: entries with transparency first, so that the tRNS chunk
  // (the alpha of the first entries only) covers exactly them.
  const used = [...new Set(reduced.getPointArray().map((p) => p.uint32))].map((u) =>
    utils.Point.createByUint32(u),
  );
  used.sort((p, q) => Number(p.a === 255) - Number(q.a === 255));
  const index = new Map(used.map((p, i) => [p.uint32, i]));
  const indices = Uint8Array.from(reduced.getPointArray(), (p) => index.get(p.uint32) ?? 0);
  const translucent = used.some((p) => p.a !== 255);
  const entries = used.map((p) => (translucent ? [p.r, p.g, p.b, p.a] : [p.r, p.g, p.b]));
  return Buffer.from(
    encode(
      { width, height, data: indices, depth: 8, channels: 1, palette: entries },
      { zlib: { level: 9, mem: 12 } },
    ),
  );
}
