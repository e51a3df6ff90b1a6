// Renders the app's pictures under assets/ from the vector art in scripts/assets/.
// Usage: npx tsx scripts/make-assets.ts [name-filter ...]
// The outputs are committed; run this again after changing the art.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { pictures, type Picture } from './assets/catalog';
import { html } from './assets/kit';
import { decodePng, encodeIndexed } from './assets/png';

/**
 * Picture files are named relative to this folder; the report prints them relative to the one
 * above it.
 */
const root = join(__dirname, '..', 'assets');

function isJpeg(p: Picture): boolean {
  return /\.jpe?g$/i.test(p.file);
}

function isWebp(p: Picture): boolean {
  return /\.webp$/i.test(p.file);
}

/** Pixel size read from the file itself, so the report shows what was written. */
function pixelSize(file: string): [number, number] {
  const b = readFileSync(file);
  // A PNG opens with this signature, and its first chunk holds the width at byte 16 and the height
  // at byte 20, both big-endian.
  if (b.readUInt32BE(0) === 0x89504e47) return [b.readUInt32BE(16), b.readUInt32BE(20)];
  if (b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') {
    const chunk = b.toString('latin1', 12, 16);
    // Lossy: 14-bit sizes after the key frame's start code; extended: 24-bit sizes less one.
    if (chunk === 'VP8 ') return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff];
    if (chunk === 'VP8X') return [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1];
  }
  // Otherwise the file is walked as a JPEG, from just after its two-byte start marker. Each
  // segment is two marker bytes and a length that counts itself but not the marker: one at 2 with
  // length 16 puts the next at 20.
  let i = 2;
  while (i < b.length) {
    const marker = b[i + 1];
    const len = b.readUInt16BE(i + 2);
    // These markers open a frame header, which stores the height before the width, so the two are
    // swapped on return. The range stops at 0xc3 because 0xc4 is a Huffman table.
    if (marker >= 0xc0 && marker <= 0xc3) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    i += 2 + len;
  }
  throw new Error(`cannot read size of ${file}`);
}

/**
 * The same picture as WebP, encoded by the browser itself from the lossless screenshot: the web
 * build draws this one, the phones the JPEG.
 */
async function webpOf(page: Page, png: Buffer, quality: number): Promise<Buffer> {
  // The function runs inside the page and can't see this script's variables, so the picture and
  // the quality go in as arguments and the result comes back as text.
  const data = await page.evaluate(
    async ([src, q]) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d')!.drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', q);
    },
    [`data:image/png;base64,${png.toString('base64')}`, quality] as const,
  );
  // A canvas asked for a type it can't encode returns a PNG without any error, so the prefix is
  // the only sign.
  if (!data.startsWith('data:image/webp;base64,'))
    throw new Error('this browser cannot write WebP');
  return Buffer.from(data.slice(data.indexOf(',') + 1), 'base64');
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  // A picture is drawn when its file name contains at least one of the arguments; with no
  // arguments all are drawn.
  const todo = filters.length
    ? pictures.filter((p) => filters.some((f) => p.file.includes(f)))
    : pictures;
  if (todo.length === 0) throw new Error(`nothing matches ${filters.join(', ')}`);

  // Chromium refuses to start as root with its sandbox on. `getuid` doesn't exist on Windows,
  // hence the optional call.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    // At scale 1 a CSS pixel is one image pixel, which the size check below relies on.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const p of todo) {
      const out = join(root, p.file);
      mkdirSync(dirname(out), { recursive: true });
      await page.setViewportSize({ width: p.doc.width, height: p.doc.height });
      await page.setContent(html(p.doc), { waitUntil: 'load' });
      // A screenshot taken before the fonts are ready could show the text in a fallback face.
      await page.evaluate(() => document.fonts.ready);
      if (isWebp(p)) {
        const png = await page.screenshot({ type: 'png', omitBackground: p.transparent ?? false });
        writeFileSync(out, await webpOf(page, png, p.webp ?? 0.85));
      } else if (isJpeg(p)) {
        await page.screenshot({ path: out, type: 'jpeg', quality: 85 });
        if (p.webp !== undefined) {
          const webp = out.replace(/\.jpe?g$/i, '.webp');
          // A second, lossless screenshot, so the WebP doesn't inherit the JPEG's losses.
          writeFileSync(webp, await webpOf(page, await page.screenshot({ type: 'png' }), p.webp));
          console.log(`${relative(join(root, '..'), webp).padEnd(44)} ${statSync(webp).size} B`);
        }
      } else {
        const shot = await page.screenshot({ type: 'png', omitBackground: p.transparent ?? false });
        // The palette version is kept only when it is smaller. For a `truecolor` picture both
        // names hold the same buffer, so the screenshot itself is written.
        const small = p.truecolor ? shot : encodeIndexed(decodePng(shot));
        writeFileSync(out, small.length < shot.length ? small : shot);
      }
      const [w, h] = pixelSize(out);
      if (w !== p.doc.width || h !== p.doc.height) {
        throw new Error(`${p.file}: rendered ${w}x${h}, wanted ${p.doc.width}x${p.doc.height}`);
      }
      const bytes = statSync(out).size;
      // Going over the limit only marks the report line and doesn't stop the run: a PNG of 45,000
      // bytes with no limit of its own is flagged as over 30 KB.
      const limit = p.maxBytes ?? (isJpeg(p) || isWebp(p) ? 200_000 : 30_000);
      const flag = bytes > limit ? `  <-- over ${Math.round(limit / 1000)} KB` : '';
      console.log(
        `${relative(join(root, '..'), out).padEnd(44)} ${`${w}x${h}`.padStart(10)} ${String(bytes).padStart(8)} B${flag}`,
      );
    }
  } finally {
    // Also runs when a picture throws, so no browser process is left behind.
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
