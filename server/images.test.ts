import { LABEL_PAD, PRODUCT_SHAPES, productSvg, variantOf } from './images';
import { textWidth } from './raster';
import { EXTRA_WORDS, PRODUCTS, seedId } from './seedData';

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

/** The texts set inside a label or on a soap, with the width each must fit, and the label box. */
function fittedTexts(svg: string) {
  const unescape = (text: string) =>
    text
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&apos;/g, "'")
      .replace(/&amp;/g, '&');
  const labels = [
    ...svg.matchAll(
      /<rect x="([\d.]+)" y="([\d.]+)" width="([\d.]+)" height="([\d.]+)" rx="10" fill="#fff" fill-opacity="0.93"\/>/g,
    ),
  ].map((m) => ({ x: Number(m[1]), y: Number(m[2]), w: Number(m[3]), h: Number(m[4]) }));
  const lines = [
    ...svg.matchAll(
      /<text x="([\d.]+)" y="([\d.]+)" font-size="([\d.]+)" ([^>]*)data-fit="([\d.]+)">([^<]*)<\/text>/g,
    ),
  ].map((m) => ({
    cx: Number(m[1]),
    y: Number(m[2]),
    size: Number(m[3]),
    bold: m[4].includes('font-weight="700"'),
    fit: Number(m[5]),
    text: unescape(m[6]),
  }));
  return { labels, lines };
}

describe('label texts fit their labels, as the renderer sets them', () => {
  // Every seeded product, the generated ones, and a name longer than any, in each of the shapes.
  const seeded = PRODUCTS.map((product, index) => ({
    id: seedId('product', index + 1),
    name: product.name,
    shape: product.shape,
  }));
  const generated = Object.values(EXTRA_WORDS.kinds).flatMap((kinds, k) =>
    kinds.map(([kind, shape], i) => ({
      id: seedId('product', 100 + k * 4 + i),
      name: `${EXTRA_WORDS.adjectives[3]} ${EXTRA_WORDS.ingredients[0]} ${kind} 12`,
      shape,
    })),
  );
  const long = PRODUCT_SHAPES.flatMap((shape) =>
    [1, 2, 3].map((n) => ({
      id: seedId('product', n),
      name: 'Hyaluronic Acid Hydrating Night Serum Deluxe Extraordinarily',
      shape,
    })),
  );

  it.each(
    [...seeded, ...generated, ...long].flatMap((p) => [1, 2].map((view) => ({ ...p, view }))),
  )('$name ($shape, $id), view $view', ({ id, name, shape, view }) => {
    const { labels, lines } = fittedTexts(productSvg({ id, name, shape, hue: 200 }, view as 1 | 2));
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      const width = textWidth(line.text, line.size, line.bold);
      expect({ line: line.text, fits: width <= line.fit }).toEqual({ line: line.text, fits: true });
    }
    if (shape === 'bar') return;
    // The lines sit inside the one label, clear of its edges, under its brand and above its foot.
    expect(labels).toHaveLength(1);
    const [box] = labels;
    for (const line of lines) {
      const half = textWidth(line.text, line.size, line.bold) / 2;
      expect(line.cx - half).toBeGreaterThanOrEqual(box.x + LABEL_PAD - 0.5);
      expect(line.cx + half).toBeLessThanOrEqual(box.x + box.w - LABEL_PAD + 0.5);
      expect(line.y - line.size * 0.8).toBeGreaterThanOrEqual(box.y + 26);
      expect(line.y + line.size * 0.25).toBeLessThanOrEqual(box.y + box.h - 8);
    }
  });

  it('sets the names that overflowed whole, without an ellipsis', () => {
    for (const name of [
      'Mineral Sunscreen SPF 50',
      'Sheet Mask Combo Pack of 5',
      'Chyawanprash 500 g',
    ]) {
      const index = PRODUCTS.findIndex((product) => product.name === name);
      const svg = productSvg(
        { id: seedId('product', index + 1), name, shape: PRODUCTS[index].shape, hue: 200 },
        1,
      );
      expect(
        fittedTexts(svg)
          .lines.map((line) => line.text)
          .join(' '),
      ).toBe(name);
    }
  });
});

describe('containers', () => {
  it('products of one kind stand in different containers', () => {
    for (const shape of PRODUCT_SHAPES.filter((s) => s !== 'bar')) {
      const ofKind = PRODUCTS.map((product, index) => ({
        product,
        id: seedId('product', index + 1),
      }))
        .filter(({ product }) => product.shape === shape)
        .map(({ id }) => variantOf(shape, id));
      if (ofKind.length > 1) expect(new Set(ofKind).size).toBeGreaterThan(1);
    }
  });
});
