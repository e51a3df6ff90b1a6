import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox, type Sandbox } from './sandbox';
import { PRODUCTS } from './seedData';
import { TestClient } from './testUtils';

type Json = Record<string, unknown>;

/** Each product's stars beside the ratings of the reviews the app lists under them. */
async function starsAndReviews(client: TestClient) {
  const products = (await client.get('/products')).json as Json[];
  return Promise.all(
    products.map(async (product) => {
      const answer = (await client.get(`/products/getreview/${product._id as string}`)).json as {
        reviews: Json[];
      };
      return {
        name: product.name as string,
        rating: product.rating as number,
        reviews: answer.reviews.map((review) => review.rating as number),
      };
    }),
  );
}

/** The stars a product's reviews stand for, as a new review sets them; none without reviews. */
const agreed = (reviews: number[]) =>
  reviews.length === 0
    ? 0
    : Math.round(reviews.reduce((sum, rating) => sum + rating, 0) / reviews.length);

describe('a product’s stars agree with its reviews', () => {
  let sandboxes: Sandbox[] = [];
  beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(async () => {
    await Promise.all(sandboxes.map((sandbox) => sandbox.close()));
    sandboxes = [];
  });
  afterAll(() => jest.restoreAllMocks());

  const start = async (options: Parameters<typeof startSandbox>[0] = {}) => {
    const sandbox = await startSandbox(options);
    sandboxes.push(sandbox);
    return new TestClient(sandbox);
  };

  it('for every seeded and generated product, and the seeded stars stay as they were', async () => {
    const all = await starsAndReviews(await start({ extraProducts: 60 }));
    expect(all).toHaveLength(PRODUCTS.length + 60);
    for (const { name, rating, reviews } of all) {
      expect({ name, rating }).toEqual({ name, rating: agreed(reviews) });
      // A rated product has reviews to read; a product without stars has none.
      expect({ name, reviewed: reviews.length > 0 }).toEqual({ name, reviewed: rating > 0 });
    }
    expect(all.slice(0, PRODUCTS.length).map((p) => p.rating)).toEqual(
      PRODUCTS.map((p) => p.rating),
    );
  });

  it('in a file database seeded before products had reviews of their own', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-ratings-'));
    try {
      const dbFile = join(dir, 'sandbox.db');
      await (await start({ dbFile })).sandbox.close();
      sandboxes = [];
      // As the older seed left it: stars, and reviews for only a few products.
      const old = new Database(dbFile);
      old.prepare("DELETE FROM reviews WHERE id > '64f000000000000000000100'").run();
      old.close();
      for (const { name, rating, reviews } of await starsAndReviews(await start({ dbFile }))) {
        expect({ name, rating }).toEqual({ name, rating: agreed(reviews) });
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
