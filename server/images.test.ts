import { PRODUCT_SHAPES, productSvg } from './images';

/** Every text of a picture: its baseline and size, in the picture's own units. */
function texts(svg: string): { y: number; size: number; text: string }[] {
  return [
    ...svg.matchAll(/<text [^>]*y="([\d.]+)" font-size="([\d.]+)"[^>]*>([^<]*)<\/text>/g),
  ].map((m) => ({ y: Number(m[1]), size: Number(m[2]), text: m[3] }));
}

// The product detail's image carousel on a 390-wide phone: a 600-unit square picture covers an
// area 300 high, so a strip of the picture is cut off above and below; the page dots (8 across,
// the current one 1.7 times that) sit 20 above the area's foot.
const WIDTH = 390;
const AREA = 300;
const SCALE = WIDTH / 600;
const CUT = (WIDTH - AREA) / 2;
const toPicture = (y: number) => (y + CUT) / SCALE;
const DOTS_TOP = toPicture(AREA - 20 - 8 * 1.7);
const SHOWN_BOTTOM = toPicture(AREA);

describe('product pictures', () => {
  it.each(PRODUCT_SHAPES.flatMap((shape) => [2, 3].map((view) => ({ shape, view }))))(
    '$shape, view $view: no caption text under the page dots of the detail carousel',
    ({ shape, view }) => {
      const svg = productSvg(
        { id: 'p1', name: 'Hyaluronic Acid Hydrating Night Serum Deluxe', shape, hue: 320 },
        view as 2 | 3,
      );
      const found = texts(svg);
      expect(found.length).toBeGreaterThan(0);
      for (const t of found) {
        // Glyphs reach about a size above the baseline and a quarter of it below.
        const clear = t.y + t.size * 0.25 <= DOTS_TOP || t.y - t.size >= SHOWN_BOTTOM;
        expect({ text: t.text, y: t.y, clear }).toEqual({ text: t.text, y: t.y, clear: true });
      }
    },
  );
});
