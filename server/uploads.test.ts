/*
 * Checks that sniffImage names a picture's type from its leading bytes alone, and gives undefined
 * for other content, including an empty buffer.
 */
import { sniffImage } from './uploads';

/**
 * A number becomes one byte and a text one byte per character: bytes(0x89, 'PNG\r\n', 0x1a, '\n')
 * is the eight-byte PNG signature.
 */
const bytes = (...values: (number | string)[]) =>
  Buffer.concat(
    values.map((v) => (typeof v === 'string' ? Buffer.from(v, 'latin1') : Buffer.from([v]))),
  );

describe('uploaded pictures', () => {
  it.each([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 'JFIF'), 'image/jpeg'],
    ['a PNG', bytes(0x89, 'PNG\r\n', 0x1a, '\n', 'IHDR'), 'image/png'],
    ['a WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), 'image/webp'],
    ['a GIF', bytes('GIF89a', 1, 0), 'image/gif'],
    [
      'an SVG, which can carry script',
      bytes('<svg xmlns="http://www.w3.org/2000/svg">'),
      undefined,
    ],
    ['an HTML page named photo.png', bytes('<!doctype html><script>'), undefined],
    ['a PDF', bytes('%PDF-1.7'), undefined],
    ['an empty file', bytes(), undefined],
  ])('recognises %s as %s', (_case, content, type) => {
    expect(sniffImage(content)).toBe(type);
  });
});
