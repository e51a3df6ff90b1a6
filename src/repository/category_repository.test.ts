/*
 * Checks the four list reads that need no sign-in, two from each of the category and home
 * repositories. A stub server first pins the exact request and the failure text, with both cases
 * running over one shared table of rows. The sandbox server then shows that the same functions
 * decode real seeded records.
 */
import { AppError, displayText } from '../net/errors';
import { setUpStubServer } from '../testing/stubServer';
import { getBanners, getCategories, getFeaturedBanners } from './category_repository';
import { getAvailableService } from './home_repository';
import { setUpSandbox } from '../testing/sandbox';

const stub = setUpStubServer();

/**
 * Columns are title, path, failure text and function. The order matters because it.each fills the
 * %s marks in a title from the left.
 */
const reads: [string, string, string, () => Promise<unknown[]>][] = [
  ['getCategories', '/category', 'Unable to fetch Categories from the Server', getCategories],
  ['getBanners', '/banners', 'Unable to fetch from the Server', getBanners],
  [
    'getFeaturedBanners',
    '/products/featuredbanners',
    'Unable to fetch from the Server',
    getFeaturedBanners,
  ],
  [
    'getAvailableService',
    '/services/getavailableservice',
    'Unable to fetch Services from the Server',
    getAvailableService,
  ],
];

describe('category and home reads', () => {
  it.each(reads)('%s asks GET %s with no headers at all', async (_name, path, _message, call) => {
    stub.answer({ body: '[{"_id":"x"}]' });
    const [record] = await call();
    expect(record).toMatchObject({ id: 'x' });
    const [req] = stub.received;
    expect([req.method, req.url]).toEqual(['GET', path]);
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toBeUndefined();
  });

  // The body is a valid empty list, so only the status can cause the failure: 201 must not count
  // as success.
  it.each(reads)('%s fails on a 201 with its message', async (_name, _path, message, call) => {
    stub.answer({ status: 201, body: '[]' });
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppError);
    expect(displayText(error)).toBe(`Exception: ${message}`);
  });
});

describe('against the sandbox server', () => {
  setUpSandbox();

  it('reads categories, both banner lists and the services', async () => {
    const [categories, slider, featured, services] = await Promise.all([
      getCategories(),
      getBanners(),
      getFeaturedBanners(),
      getAvailableService(),
    ]);
    expect(categories.length).toBeGreaterThan(0);
    // every() is true for an empty list, so the length check before it is what gives this one
    // meaning.
    expect(categories.every((c) => typeof c.id === 'string' && typeof c.img === 'string')).toBe(
      true,
    );
    expect(slider.length).toBeGreaterThan(0);
    expect(featured.length).toBeGreaterThan(0);
    expect(services.map((s) => s.name)).toContain('Talvera Fitness');
  });
});
