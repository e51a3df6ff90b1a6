import { COUPONS } from '../seedData';
import { DEMO, setupSandbox } from '../testUtils';

const api = setupSandbox({ extraProducts: 3 });

type Json = Record<string, unknown>;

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
    expect(wanted.length).toBe(43 * 2 + 3 + 15 + 9 + 4);
    for (const path of wanted) {
      const answer = await api().get(path);
      expect([path, answer.status]).toEqual([path, 200]);
      expect(answer.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(answer.text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      // Names such as "Bath & Body" must arrive escaped, or the picture does not parse.
      expect(answer.text).not.toMatch(/&(?!amp;|lt;|gt;|quot;|apos;)/);
    }
  });

  it('offers coupons as the app applies them, with the cart button and no code to type', async () => {
    const { token, userId } = await api().login(DEMO.contact, DEMO.password);
    const notices = (await api().get(`/orders/notifications/${userId}`, token)).json as Json[];
    const banners = await Promise.all(
      (await names('/products/Coupons', ['banner'])).map(
        async (name) => (await api().get(`/images/products/${name}`)).text,
      ),
    );
    const texts = [...notices.map((n) => `${n.noticetitle} ${n.notice}`), ...banners];
    for (const { code } of COUPONS) {
      for (const text of texts) expect(text).not.toContain(code);
    }
    expect(banners.every((svg) => svg.includes('APPLY IN CART'))).toBe(true);
    expect(notices.map((n) => n.notice).join(' ')).toContain('APPLY COUPON');
  });

  it('draws category icons in one colour on a transparent ground', async () => {
    for (const name of await names('/category', ['Img'])) {
      const svg = (await api().get(`/images/categories/${name}`)).text;
      const colours = new Set(
        [...svg.matchAll(/(?:fill|stroke|stop-color)="([^"]+)"/g)].map((m) => m[1]),
      );
      expect(colours).toEqual(new Set(['#000']));
      expect(svg).not.toMatch(/<rect[^>]*width="96"/);
    }
  });

  it('lets the browser keep a picture and revalidate it', async () => {
    const path = '/images/services/service-fitness.svg';
    const first = await api().get(path);
    expect(first.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const etag = first.headers.get('etag') ?? '';
    const again = await api().send('GET', path, { headers: { 'if-none-match': etag } });
    expect(again.status).toBe(304);
  });

  it.each([
    ['a traversal with encoded slashes', '..%2F..%2Fpackage.json', 400],
    ['a backslash', '..%5Cdb.ts', 400],
    ['a space', 'a%20b.svg', 400],
    ['a NUL byte', 'x%00.svg', 400],
    ['the parent folder', '..', 404],
    ['an unknown name', 'nothing-here.svg', 404],
    ['a record name without .svg', 'service-fitness', 404],
  ])('refuses %s', async (_case, name, status) => {
    const answer = await api().get(`/images/services/${name}`);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ msg: expect.any(String) });
  });
});
