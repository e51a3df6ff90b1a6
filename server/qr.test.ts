/*
 * Proves the QR output from two sides: module grids are painted into a bitmap and read back by a
 * separate decoder, and the SVG path is parsed and compared with the same grid. The decoder is
 * loaded once before the tests run.
 */
import { readFileSync } from 'node:fs';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { qrModules, qrSvg } from './qr';

/** The modules as an RGBA picture, four pixels a module, with the quiet zone. */
function picture(modules: boolean[][]) {
  const scale = 4;
  const quiet = 4;
  const size = (modules.length + quiet * 2) * scale;
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  modules.forEach((line, row) =>
    line.forEach((dark, col) => {
      if (!dark) return;
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          // Byte offset of one pixel, four bytes each. For 21 modules the picture is 116 pixels
          // wide, so the first pixel of module (0, 0) is at (16 * 116 + 16) * 4 = 7488.
          const at = (((row + quiet) * scale + y) * size + (col + quiet) * scale + x) * 4;
          // Blackens red, green and blue only; alpha keeps the 255 from the initial fill, so the
          // module stays opaque.
          data.fill(0, at, at + 3);
        }
      }
    }),
  );
  return { data, width: size, height: size, colorSpace: 'srgb' } as ImageData;
}

describe('QR codes', () => {
  beforeAll(async () => {
    // An independent decoder (the one the web scanner uses), loaded from its local file.
    const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    // Copying the Buffer gives an ArrayBuffer holding exactly the file's bytes. fireImmediately
    // makes the await last until the module is ready.
    await prepareZXingModule({
      overrides: { wasmBinary: new Uint8Array(wasm).buffer },
      fireImmediately: true,
    });
  });

  it.each([
    ['a check-in key', 'TALVERA-3F9A0C1B77E2', 21],
    ['one letter', 'x', 21],
    ['text beyond ASCII', 'Héllo, QR ✓ '.repeat(4), 33],
    ['a long text', 'a'.repeat(106), 41],
  ])('encodes %s so that a scanner reads it back', async (_case, text, size) => {
    const modules = qrModules(text);
    expect(modules).toHaveLength(size);
    const [read] = await readBarcodes(picture(modules), { formats: ['QRCode'] });
    expect(read?.text).toBe(text);
  });

  it('refuses a text too long for any QR code', () => {
    expect(() => qrModules('a'.repeat(3000))).toThrow();
  });

  it('draws exactly the dark modules in the SVG, inside a quiet zone of four', () => {
    const modules = qrModules('TALVERA-3F9A0C1B77E2');
    const svg = qrSvg('TALVERA-3F9A0C1B77E2');
    expect(svg).toContain(`viewBox="0 0 ${modules.length + 8} ${modules.length + 8}"`);
    const drawn = new Set([...svg.matchAll(/M(\d+) (\d+)h1v1h-1z/g)].map((m) => `${m[1]},${m[2]}`));
    const dark = new Set(
      modules.flatMap((line, row) =>
        line.flatMap((on, col) => (on ? [`${col + 4},${row + 4}`] : [])),
      ),
    );
    // Set equality catches both a missing dark module and an extra one.
    expect(drawn).toEqual(dark);
  });
});
