/*
 * Asks a sandbox server for its catalogue over HTTP and checks the answers: product lists and
 * their paging, search, banners, coupons, categories and reviews. The list helper insists on
 * status 200 and a JSON array before a test looks at the records. The expected counts, such as 40
 * products or 25 in one category, are those of the seeded data, so a change to the seed has to be
 * matched here. The review tests first log in with the demo account, then post with its token and
 * read the result back without one.
 */
import { DEMO_NAME } from '../seedData';
import { DEMO, setupSandbox } from '../testUtils';
import { REVIEW_THANKS } from './catalog';

const api = setupSandbox();

/**
 * Id of a seeded category with 25 products; the paging test depends on that number.
 */
const SKIN_CARE = '64c000000000000000000001';
/**
 * A product of that same category, seeded with three reviews. The tests for related products and
 * for reviews rely on both facts.
 */
const SERUM = '64d000000000000000000001';

type Json = Record<string, unknown>;

/**
 * A refusal fails the test here, before a caller can treat an error object as a list. Tests that
 * expect an error status call api().get themselves.
 */
async function list(path: string): Promise<Json[]> {
  const answer = await api().get(path);
  expect(answer.status).toBe(200);
  expect(Array.isArray(answer.json)).toBe(true);
  return answer.json as Json[];
}

const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';

describe('product lists', () => {
  // The id after relatedproducts is that of a category, not of a product.
  it.each([
    '/products',
    '/products/recentproducts',
    '/products/topratedproducts',
    '/products/featuredproducts/0',
    `/category/categoryproducts/${SKIN_CARE}/0`,
    `/products/relatedproducts/${SKIN_CARE}`,
  ])('%s holds products of the shape the app reads', async (path) => {
    const products = await list(path);
    // An empty list would otherwise pass, since the loop below would have nothing to look at.
    expect(products.length).toBeGreaterThan(0);
    for (const product of products) {
      // Comparing arrays of keys fixes their order too, so adding, dropping or moving a field in
      // the product JSON fails here.
      expect(Object.keys(product)).toEqual([
        'options',
        '_id',
        'cid',
        'name',
        'description',
        'rating',
        'discountedprice',
        'normalprice',
        'stock',
        'discountpercent',
        'Img1',
        'Img2',
        'Img3',
      ]);
      expect(Number.isInteger(product.rating)).toBe(true);
      expect(Number.isInteger(product.discountedprice)).toBe(true);
      expect(Number.isInteger(product.normalprice)).toBe(true);
      expect(product.discountpercent === null || Number.isInteger(product.discountpercent)).toBe(
        true,
      );
      expect(['Yes', 'No']).toContain(product.stock);
      for (const key of ['_id', 'cid', 'name', 'description', 'Img1', 'Img2', 'Img3']) {
        expect(isTextOrNull(product[key])).toBe(true);
      }
      for (const option of product.options as Json[]) {
        expect(option).toEqual({ pid: product._id, name: expect.any(String), suboptions: [] });
      }
    }
  });

  it('seeds the variety the screens show', async () => {
    const products = await list('/products');
    expect(products).toHaveLength(40);
    const percents = products.map((product) => product.discountpercent);
    // A product with no percentage (null) and one with a percentage of 0 are separate cases, and
    // the seed must hold both.
    expect(percents).toContain(null);
    expect(percents).toContain(0);
    expect(products.some((product) => product.stock === 'No')).toBe(true);
    expect(products.some((product) => (product.options as Json[]).length === 2)).toBe(true);
  });

  // Pages count from 0. Page 3 would start at record 30, past the 25 there are, and must still
  // answer 200 with an empty array.
  it('pages a category of 25 in tens: 10, 10, 5, then nothing', async () => {
    const pages = await Promise.all(
      [0, 1, 2, 3].map((page) => list(`/category/categoryproducts/${SKIN_CARE}/${page}`)),
    );
    expect(pages.map((page) => page.length)).toEqual([10, 10, 5, 0]);
    const ids = pages.flat().map((product) => product._id);
    // The page lengths alone would also fit overlapping pages; 25 distinct ids show that no
    // product is repeated or left out.
    expect(new Set(ids).size).toBe(25);
    expect(pages.flat().every((product) => product.cid === SKIN_CARE)).toBe(true);
  });

  it('pages the 12 featured products as 10 and 2', async () => {
    expect((await list('/products/featuredproducts/0')).length).toBe(10);
    expect((await list('/products/featuredproducts/1')).length).toBe(2);
  });

  // These must be refused rather than read as page 0 or rounded: 1.5 is not taken as page 1.
  it.each(['-1', 'abc', '1.5', 'null'])(
    'refuses the page number %s with 400 {"msg"}',
    async (page) => {
      const answer = await api().get(`/products/featuredproducts/${page}`);
      expect(answer.status).toBe(400);
      expect(answer.json).toEqual({ msg: expect.any(String) });
    },
  );

  it('answers short lists of at most 8, best rated first', async () => {
    const rated = await list('/products/topratedproducts');
    expect(rated).toHaveLength(8);
    const ratings = rated.map((product) => product.rating as number);
    // The ratings are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself and the check could not fail.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    expect(await list('/products/recentproducts')).toHaveLength(8);
    // The word null in place of a category id gives an empty list with status 200, not an error.
    expect(await list('/products/relatedproducts/null')).toEqual([]);
  });

  it('leaves the open product out of its related products', async () => {
    const ids = (products: Json[]) => products.map((product) => product._id);
    // The serum has to be in the unfiltered list first, or its absence below would prove nothing
    // about exclude.
    expect(ids(await list(`/products/relatedproducts/${SKIN_CARE}`))).toContain(SERUM);
    const related = await list(`/products/relatedproducts/${SKIN_CARE}?exclude=${SERUM}`);
    // The checks after this one hold for an empty list as well, so the list must be shown to have
    // entries.
    expect(related.length).toBeGreaterThan(0);
    expect(ids(related)).not.toContain(SERUM);
    expect(related.every((product) => product.cid === SKIN_CARE)).toBe(true);
  });

  // The served paths are /products/Coupons and /products, so a different case in either one must
  // find no route.
  it('keeps paths case-sensitive', async () => {
    expect((await api().get('/products/coupons')).status).toBe(404);
    expect((await api().get('/Products')).status).toBe(404);
  });
});

describe('search', () => {
  // Spaces around the text are ignored. In an SQL LIKE pattern % and _ are wildcards, but here
  // they must count as plain characters: a wildcard _ would match every non-empty name instead of
  // 0.
  it.each([
    ['SERUM', 5],
    ['  hair ', 3],
    ['10%', 1],
    ['_', 0],
  ])('finds %j in %i product names, ignoring case', async (text, count) => {
    const answer = await api().post('/products/searchproduct', { product: text });
    expect(answer.status).toBe(200);
    const names = (answer.json as Json[]).map((product) => String(product.name));
    expect(names).toHaveLength(count);
    for (const name of names) expect(name.toLowerCase()).toContain(text.trim().toLowerCase());
  });

  it('gives every product for the empty text', async () => {
    const answer = await api().post('/products/searchproduct', { product: '' });
    expect((answer.json as Json[]).length).toBe(40);
  });
});

describe('banners, coupons and categories', () => {
  it('answers banner records', async () => {
    const slider = await list('/banners');
    const featured = await list('/products/featuredbanners');
    const coupons = await list('/products/Coupons');
    expect([slider.length, featured.length, coupons.length]).toEqual([6, 3, 3]);
    for (const banner of [...slider, ...featured, ...coupons]) {
      // The three lists share one record shape, and toEqual rejects a banner with an additional
      // field.
      expect(banner).toEqual({
        _id: expect.stringMatching(/^[0-9a-f]{24}$/),
        banner: expect.stringMatching(/\.png$/),
        rank: expect.any(Number),
      });
    }
  });

  it("lists each coupon's products under its id", async () => {
    const coupons = await list('/products/Coupons');
    for (const coupon of coupons) {
      expect((await list(`/products/Coupon/${String(coupon._id)}`)).length).toBeGreaterThan(1);
    }
    expect(await list('/products/Coupon/null')).toEqual([]);
  });

  it('answers five categories with icon and banner names', async () => {
    const categories = await list('/category');
    expect(categories).toHaveLength(5);
    for (const category of categories) {
      expect(category).toEqual({
        _id: expect.any(String),
        name: expect.any(String),
        description: expect.any(String),
        Img: expect.any(String),
        banner1: expect.any(String),
        banner2: expect.any(String),
        __v: 0,
      });
    }
  });
});

describe('reviews', () => {
  it('answers {"reviews": [...]}, three for the vitamin C serum', async () => {
    const answer = await api().get(`/products/getreview/${SERUM}`);
    const { reviews } = answer.json as { reviews: Json[] };
    expect(reviews).toHaveLength(3);
    for (const review of reviews) {
      // The keys are sorted first, so unlike for products their order in the answer does not
      // matter here.
      expect(Object.keys(review).sort()).toEqual([
        '_id',
        'date',
        'productid',
        'rating',
        'review',
        'userid',
        'username',
      ]);
      expect(review.productid).toBe(SERUM);
    }
    expect((await api().get('/products/getreview/null')).json).toEqual({ reviews: [] });
  });

  it('takes a review and answers plain text', async () => {
    const client = api();
    const { token, userId } = await client.login(DEMO.contact, DEMO.password);
    const product = '64d000000000000000000012'; // AHA BHA peel, seeded without reviews
    const answer = await client.post(
      '/products/addreview',
      {
        username: 'Demo Customer',
        userid: userId,
        review: 'Works well',
        rating: 4,
        productid: product,
      },
      token,
    );
    expect(answer.status).toBe(200);
    // The pattern is tied to the start only, which leaves room for a charset after the type.
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(answer.text).toBe(REVIEW_THANKS);
    const { reviews } = (await client.get(`/products/getreview/${product}`)).json as {
      reviews: Json[];
    };
    // The product starts without reviews, so exactly one entry is expected: the one just sent.
    expect(reviews).toEqual([
      expect.objectContaining({
        review: 'Works well',
        rating: 4,
        userid: userId,
        username: 'Demo Customer',
      }),
    ]);
  });

  it("names the reviewer from the account and keeps a user's last review only", async () => {
    const client = api();
    const { token, userId } = await client.login(DEMO.contact, DEMO.password);
    const product = '64d000000000000000000014'; // tinted moisturiser, seeded without reviews
    // The account stays the same for both calls; only the name it claims, the text and the rating
    // change.
    const send = (username: string, review: string, rating: number) =>
      client.post(
        '/products/addreview',
        { username, userid: userId, review, rating, productid: product },
        token,
      );
    expect((await send('Priya Sharma', 'Too sticky', 2)).status).toBe(200);
    // The name sent is the text null, yet the stored review must carry the account's name, as the
    // check below shows.
    expect((await send('null', 'Better after a week', 5)).status).toBe(200);
    const { reviews } = (await client.get(`/products/getreview/${product}`)).json as {
      reviews: Json[];
    };
    expect(reviews).toEqual([
      expect.objectContaining({ review: 'Better after a week', rating: 5, username: DEMO_NAME }),
    ]);
    // The product's rating must follow the review that is left. Had the first one still counted,
    // the mean of 2 and 5 would be 3.5, not 5.
    const shown = (await list('/products')).find((entry) => entry._id === product);
    expect(shown?.rating).toBe(5);
  });

  // Each change is spread last over a valid review, so it replaces one field and that field alone
  // can cause the refusal.
  it.each([
    ['a rating above 5', { rating: 6 }],
    ['a negative rating', { rating: -1 }],
    ['a half-star rating', { rating: 3.5 }],
    ['an unknown product', { productid: 'null' }],
  ])('refuses %s with 400 and a JSON text', async (_case, change) => {
    const client = api();
    const { token, userId } = await client.login(DEMO.contact, DEMO.password);
    const answer = await client.post(
      '/products/addreview',
      { username: 'Demo', userid: userId, review: 'x', rating: 3, productid: SERUM, ...change },
      token,
    );
    expect(answer.status).toBe(400);
    // Here the error is a bare JSON string, unlike the object with msg that a bad page number
    // gets.
    expect(typeof answer.json).toBe('string');
  });
});
