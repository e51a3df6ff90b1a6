/*
 * Checks the pictures the server draws, from the names in the records to the PNG bytes that
 * arrive. Names are read from the list routes and turned into image addresses, so a record without
 * a picture fails here. Answers are decoded to check size and pixels, while wording and colours
 * are checked on the SVG, before it is rendered. The last cases cover revalidation by etag and the
 * names that are refused.
 */
import { decode } from 'fast-png';

import { categoryIconSvg, couponSvg } from '../images';
import { CATEGORIES, COUPONS } from '../seedData';
import { DEMO, setupSandbox } from '../testUtils';

const api = setupSandbox({ extraProducts: 3 });

type Json = Record<string, unknown>;

/**
 * A key missing from a record becomes the text 'undefined', whose address then answers 404 instead
 * of being passed over.
 */
async function names(path: string, keys: string[]): Promise<string[]> {
  const records = (await api().get(path)).json as Json[];
  return records.flatMap((record) => keys.map((key) => String(record[key])));
}

describe('pictures', () => {
  it('draws every picture a record names, under the address the app uses for it', async () => {
    const wanted = [
      ...(await names('/products', ['Img1', 'Img2'])).map((name) => `/images/products/${name}`),
      ...(await names('/products/Coupons', ['banner'])).map((name) => `/images/products/${name}`),
      ...(await names('/category', ['Img', 'banner1', 'banner2'])).map(
        (name) => `/images/categories/${name}`,
      ),
      ...(await names('/banners', ['banner'])).map((name) => `/images/banners/${name}`),
      ...(await names('/products/featuredbanners', ['banner'])).map(
        (name) => `/images/banners/${name}`,
      ),
      ...(await names('/services/getavailableservice', ['img'])).map(
        (name) => `/images/services/${name}`,
      ),
    ];
    // The fixed total, 86 product names and 31 others, keeps the test from passing on empty lists.
    expect(wanted.length).toBe(43 * 2 + 3 + 15 + 9 + 4);
    // Rendered side by side, as a page asks for them.
    const answers = await Promise.all(wanted.map((path) => api().get(path)));
    answers.forEach((answer, i) => {
      // The address is compared along with the status so that a failure names its picture.
      expect([wanted[i], answer.status]).toEqual([wanted[i], 200]);
      expect(answer.headers.get('content-type')).toBe('image/png');
      // A name such as "Bath & Body" left unescaped would not parse, and nothing would render.
      expect(decode(answer.bytes).width).toBeGreaterThanOrEqual(288);
    });
  }, 60_000);

  it.each([
    ['a product', '/products', 'Img1', 'products', [600, 600]],
    ['a slide', '/banners', 'banner', 'banners', [1200, 560]],
    ['a category banner', '/category', 'banner1', 'categories', [1200, 400]],
    ['a category icon, drawn larger to stay crisp', '/category', 'Img', 'categories', [288, 288]],
  ])('renders %s at its size', async (_case, list, key, folder, [width, height]) => {
    // Just the first name in the list is rendered; it stands for its kind of picture.
    const [name] = await names(list, [key]);
    const png = decode((await api().get(`/images/${folder}/${name}`)).bytes);
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it('offers coupons as the app applies them, with the cart button and no code to type', async () => {
    const { token, userId } = await api().login(DEMO.contact, DEMO.password);
    const notices = (await api().get(`/orders/notifications/${userId}`, token)).json as Json[];
    // The words on the banners are in their art (the PNG carries no text to read).
    const banners = COUPONS.map(couponSvg);
    const texts = [...notices.map((n) => `${n.noticetitle} ${n.notice}`), ...banners];
    for (const { code } of COUPONS) {
      for (const text of texts) expect(text).not.toContain(code);
    }
    expect(banners.every((svg) => svg.includes('APPLY IN CART'))).toBe(true);
    expect(notices.map((n) => n.notice).join(' ')).toContain('APPLY COUPON');
  });

  it('draws category icons in one colour on a transparent ground', async () => {
    for (const { icon, name } of CATEGORIES) {
      const svg = categoryIconSvg(icon, name);
      // Each value of these attributes counts, so a fill of none or a second colour would fail.
      const colours = new Set(
        [...svg.matchAll(/(?:fill|stroke|stop-color)="([^"]+)"/g)].map((m) => m[1]),
      );
      expect(colours).toEqual(new Set(['#000']));
      expect(svg).not.toMatch(/<rect[^>]*width="96"/);
    }
    for (const name of await names('/category', ['Img'])) {
      const png = decode((await api().get(`/images/categories/${name}`)).bytes);
      // The loop below steps four values at a time, red, green, blue and alpha, so it needs
      // exactly four channels.
      expect(png.channels).toBe(4);
      // An icon of 288 by 288 has 82944 pixels and 331776 values, so length / 4 counts the pixels
      // and length / 8 is half of them, 41472.
      const pixels = png.data;
      let clear = 0;
      let ink = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        if (pixels[i + 3] === 0) clear++;
        else if (pixels[i] + pixels[i + 1] + pixels[i + 2] === 0) ink++;
      }
      // Mostly ground, some ink, and every drawn pixel black (anti-aliased edges only fade).
      expect(clear).toBeGreaterThan(pixels.length / 8);
      expect(ink).toBeGreaterThan(0);
      // A pixel that is neither fully clear nor black is in neither count and leaves the sum
      // short.
      expect(clear + ink).toBe(pixels.length / 4);
    }
  });

  it('lets the browser keep a picture and revalidate it', async () => {
    const path = '/images/services/service-fitness.png';
    const first = await api().get(path);
    expect(first.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const etag = first.headers.get('etag') ?? '';
    const again = await api().send('GET', path, { headers: { 'if-none-match': etag } });
    expect(again.status).toBe(304);
  });

  // 400 is for decoded names with a character outside IMAGE_NAME, such as the slash from %2F. 404
  // is for names that lead to no picture: service-fitness has one only with its .png ending.
  it.each([
    ['a traversal with encoded slashes', '..%2F..%2Fpackage.json', 400],
    ['a backslash', '..%5Cdb.ts', 400],
    ['a space', 'a%20b.png', 400],
    ['a NUL byte', 'x%00.png', 400],
    ['the parent folder', '..', 404],
    ['an unknown name', 'nothing-here.png', 404],
    ['a record name without .png', 'service-fitness', 404],
    ['a record name as SVG', 'service-fitness.svg', 404],
  ])('refuses %s', async (_case, name, status) => {
    const answer = await api().get(`/images/services/${name}`);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ msg: expect.any(String) });
  });
});
