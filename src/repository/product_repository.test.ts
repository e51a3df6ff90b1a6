/*
 * Exercises the product repository in two stages: against a stub whose answers each test sets by
 * hand, then against a sandbox server that holds real-looking data. In the stub groups a test sets
 * the answer before the call, then checks the result or the request recorded in `stub.received`.
 * The `reads` table drives two parameterised tests, so a read added there gets both its address
 * and its failure message checked. Emptying the settings store stands for a request that cannot be
 * sent. The sandbox tests chain calls instead, feeding ids from one read into the next.
 */
import { JsonTypeError } from '../models/json';
import { Product } from '../models/Product';
import { Review } from '../models/Review';
import { AppError, displayText } from '../net/errors';
import { SessionManager } from '../net/SessionManager';
import { settingsStore } from '../net/settings';
import { setUpStubServer } from '../testing/stubServer';
import {
  addProductReview,
  getCouponProducts,
  getFeaturedProducts,
  getHomeFeaturedBanners,
  getProducts,
  getProductsByCategory,
  getRatedProducts,
  getRecentProducts,
  getRelatedProducts,
  getReviews,
  getSearchedProducts,
} from './product_repository';
import { setUpSandbox } from '../testing/sandbox';

const stub = setUpStubServer();

const PRODUCTS = 'Unable to fetch Products from the Server';

// Every catalog read: its address and the message it fails with.
const reads: [string, string, string, () => Promise<unknown[]>][] = [
  ['getProducts', '/products', PRODUCTS, () => getProducts()],
  ['getRecentProducts', '/products/recentproducts', PRODUCTS, () => getRecentProducts()],
  ['getRatedProducts', '/products/topratedproducts', PRODUCTS, () => getRatedProducts()],
  ['getFeaturedProducts()', '/products/featuredproducts/0', PRODUCTS, () => getFeaturedProducts()],
  [
    'getFeaturedProducts(3)',
    '/products/featuredproducts/3',
    PRODUCTS,
    () => getFeaturedProducts(3),
  ],
  ['getCouponProducts', '/products/Coupon/k1', PRODUCTS, () => getCouponProducts('k1')],
  [
    'getProductsByCategory',
    '/category/categoryproducts/abc/2',
    PRODUCTS,
    () => getProductsByCategory('abc', 2),
  ],
  [
    'getRelatedProducts(null)',
    '/products/relatedproducts/null',
    PRODUCTS,
    () => getRelatedProducts(null),
  ],
  [
    'getReviews',
    '/products/getreview/p1',
    'Unable to fetch Reviews from the Server',
    () => getReviews('p1'),
  ],
];

describe('catalog reads', () => {
  it.each(reads)('%s asks GET %s with no headers at all', async (_name, path, _message, call) => {
    // The answer depends on the address because `getReviews` needs an object with a "reviews"
    // list, while the other reads take a bare array.
    stub.answer((req) => ({
      body: req.url.startsWith('/products/getreview/') ? '{"reviews":[]}' : '[]',
    }));
    await expect(call()).resolves.toEqual([]);
    const [req] = stub.received;
    expect([req.method, req.url]).toEqual(['GET', path]);
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toBeUndefined();
  });

  // The empty list is a valid body for the product reads, so there the status alone causes the
  // failure: 201 is refused although it is a success code.
  it.each(reads)('%s fails on a 201 with its message', async (_name, _path, message, call) => {
    stub.answer({ status: 201, body: '[]' });
    // Turning the rejection into a value lets one call be checked for both class and text. Had the
    // call resolved, its list would fail the class check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppError);
    expect(displayText(error)).toBe(`Exception: ${message}`);
  });

  it('decodes the products in the server order', async () => {
    // "b" comes before "a" so that any sorting by id would show. The second product has no rating
    // and must read as 0.
    stub.answer({ body: JSON.stringify([{ _id: 'b', rating: 3 }, { _id: 'a' }]) });
    const list = await getProducts();
    expect(list.map((p) => [p.id, p.rating])).toEqual([
      ['b', 3],
      ['a', 0],
    ]);
  });

  // A rating of 3 decodes but 4.5 does not. Neither failure here is wrapped in an `AppError`,
  // unlike those of the banner read.
  it.each([
    ['a wrongly typed product', '[{"rating":4.5}]', JsonTypeError],
    ['a body that is not JSON', '<html>', SyntaxError],
  ])('passes on %s as the underlying failure', async (_label, body, kind) => {
    stub.answer({ body });
    await expect(getProducts()).rejects.toBeInstanceOf(kind);
  });

  it('takes reviews only from an object with a "reviews" list', async () => {
    // The numeric id 1 must come out as the text "1".
    stub.answer({ body: '{"reviews":[{"_id":1,"review":"Fine","rating":4}]}' });
    const [review] = await getReviews('p1');
    expect([review.id, review.review, review.rating]).toEqual(['1', 'Fine', 4]);
    stub.answer({ body: '[{"_id":1}]' });
    await expect(getReviews('p1')).rejects.toBeInstanceOf(JsonTypeError);
  });

  // An empty search still reaches the server; it is not cut short with an empty list.
  it('posts the search text, even an empty one, with only the content type', async () => {
    stub.answer({ body: '[]' });
    await getSearchedProducts('');
    const [req] = stub.received;
    expect([req.method, req.url, req.body]).toEqual([
      'POST',
      '/products/searchproduct',
      '{"product":""}',
    ]);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
  });
});

describe('getHomeFeaturedBanners', () => {
  it('reads the coupon banners', async () => {
    stub.answer({ body: '[{"_id":"k1","banner":"k1.png","rank":1}]' });
    const [banner] = await getHomeFeaturedBanners();
    expect([banner.id, banner.banner]).toEqual(['k1', 'k1.png']);
    expect(stub.received[0].url).toBe('/products/Coupons');
  });

  // Only the 404 text is pinned whole. The other two messages carry the text of the underlying
  // error, so the patterns ask for the prefix and, for the wrong type, the name of the field.
  it.each([
    ['a 404', 404, '[]', /^Exception: Unable to fetch banners from the Server$/],
    ['a body that is not JSON', 200, 'oops', /^Exception: .+/],
    ['a wrongly typed banner', 200, '[{"rank":1.5}]', /^Exception: .*rank/],
  ])('wraps %s into one error carrying its text', async (_label, status, body, message) => {
    stub.answer({ status, body });
    const error = await getHomeFeaturedBanners().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppError);
    expect((error as AppError).message).toMatch(message);
  });

  it('wraps a connection failure too', async () => {
    settingsStore.replace({});
    await expect(getHomeFeaturedBanners()).rejects.toThrow(/^Exception: /);
  });
});

describe('addProductReview', () => {
  // The id is set on purpose: the expected request body further down has none, which shows that it
  // is left out when posting.
  const review = Object.assign(Review.empty(), {
    id: 'r1',
    username: 'Asha',
    userid: 'u1',
    review: 'Lovely',
    rating: 5,
    productid: 'p1',
  });

  it('posts the review map with the token', async () => {
    // The token is stored through a separate `SessionManager`, so the header also proves that
    // instances share their stored state.
    await new SessionManager().setAuthToken('tok-1');
    stub.answer({ body: '"Review added"' });
    await expect(addProductReview(review)).resolves.toBe('Review added');
    const [req] = stub.received;
    expect([req.method, req.url]).toEqual(['POST', '/products/addreview']);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok-1');
    // Comparing the raw text fixes the key order as well as the values.
    expect(req.body).toBe(
      '{"username":"Asha","userid":"u1","review":"Lovely","rating":5,"productid":"p1"}',
    );
  });

  // On a 200 a reply that is no JSON text comes back as it stands, so {"msg":"ok"} is returned
  // raw. On an error status only a JSON text gets through, and everything else becomes the empty
  // text.
  it.each([
    [200, 'plain words', 'plain words'],
    [200, '{"msg":"ok"}', '{"msg":"ok"}'],
    // A server error is a failure like any other refusal, not a reply to show.
    [500, '{"msg":"db down"}', ''],
    [500, 'not json', ''],
    [500, '"Try later"', 'Try later'],
    [400, '"Already reviewed"', 'Already reviewed'],
    [400, '{}', ''],
    [403, 'not json', ''],
  ])('answered %i with %p yields %p', async (status, body, result) => {
    stub.answer({ status, body });
    await expect(addProductReview(review)).resolves.toBe(result);
  });

  // Unlike the banner read, this call resolves when the request fails, so callers must test for
  // the empty text instead of catching.
  it('yields the empty text when nothing can be sent', async () => {
    settingsStore.replace({});
    await expect(addProductReview(review)).resolves.toBe('');
  });
});

describe('against the sandbox server', () => {
  const fixture = setUpSandbox({ signIn: true });

  it('reads the catalog lists into records', async () => {
    const all = await getProducts();
    expect(all.length).toBeGreaterThan(10);
    expect(all.every((p) => p instanceof Product && typeof p.id === 'string')).toBe(true);
    const [first] = all;
    // These three reads need the first product but not each other, so they run together.
    const [page0, related, found] = await Promise.all([
      getProductsByCategory(first.cid, 0),
      getRelatedProducts(first.cid),
      getSearchedProducts(first.name ?? ''),
    ]);
    expect(page0.length).toBeLessThanOrEqual(10);
    expect(page0.every((p) => p.cid === first.cid)).toBe(true);
    expect(related.every((p) => p.cid === first.cid)).toBe(true);
    // The second argument leaves the product itself out of its related list.
    const others = await getRelatedProducts(first.cid, first.id);
    expect(others.map((p) => p.id)).not.toContain(first.id);
    // An empty list would pass the check above, so this makes sure that something was left after
    // the exclusion.
    expect(others.length).toBeGreaterThan(0);
    expect(found.map((p) => p.id)).toContain(first.id);
    expect(await getFeaturedProducts()).not.toHaveLength(0);
    expect(await getRecentProducts()).not.toHaveLength(0);
    expect(await getRatedProducts()).not.toHaveLength(0);
  });

  it('follows a coupon banner to its products', async () => {
    const [coupon] = await getHomeFeaturedBanners();
    expect(coupon.banner).toEqual(expect.any(String));
    expect(await getCouponProducts(coupon.id)).not.toHaveLength(0);
  });

  it('sends a review as the signed-in user and reads it back', async () => {
    const [product] = await getProducts();
    const review = Object.assign(Review.empty(), {
      username: 'Demo',
      userid: fixture.userId,
      review: 'Worth it',
      rating: 4,
      productid: product.id,
    });
    // The empty text is the failure result, so any other reply counts as success whatever its
    // wording.
    await expect(addProductReview(review)).resolves.not.toBe('');
    // The read must wait for the post. It looks for the new text among all reviews, since the
    // product may have others.
    const reviews = await getReviews(product.id);
    expect(reviews.map((r) => r.review)).toContain('Worth it');
  });
});
