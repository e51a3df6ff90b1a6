/*
 * Drives PagedProducts without a screen, over an in-memory catalog that logs each page asked for.
 * The tests play the list's part by calling lastCellBuilt themselves and let promises settle
 * between steps, so they can check both the state and the exact sequence of requests.
 */
import { Product } from '../../models/Product';
import { PagedProducts, showsExtraCell } from './usePagedProducts';

function catalog(count: number): Product[] {
  return Array.from({ length: count }, (_, i) => new Product({ id: `p${i}`, name: `P${i}` }));
}

/** A page source over a fixed catalog that records the pages asked for; pages can be made to fail. */
function source(all: Product[], failing = new Set<number>()) {
  const asked: number[] = [];
  const fetch = (page: number) => {
    asked.push(page);
    // The set is read at each call, so a test can clear it midway and let the same page succeed on
    // a retry.
    if (failing.has(page)) return Promise.reject(new Error('Unable to fetch Products'));
    // For 25 products, page 2 is the slice from 20 to 30, which holds only 5 and so ends the list.
    return Promise.resolve(all.slice(page * 10, page * 10 + 10));
  };
  return { asked, fetch };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so an answer already resolved
 * has reached the list by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** What a screen does: build cells after every answer, the last one included, until nothing changes. */
async function scrollToEnd(list: PagedProducts) {
  // Twenty rounds are far more than the three pages of the largest catalog need; the surplus calls
  // also show that a finished list asks for nothing more.
  for (let i = 0; i < 20; i++) {
    await settle();
    if (list.state.products.length > 0) list.lastCellBuilt();
  }
}

describe('PagedProducts', () => {
  // Ten products make exactly one full page, so the list must ask for page 1 and receive nothing
  // before it knows the end. Three products end it at once.
  it.each([
    { count: 25, pages: [0, 1, 2], shown: 25 },
    { count: 10, pages: [0, 1], shown: 10 },
    { count: 3, pages: [0], shown: 3 },
    { count: 0, pages: [0], shown: 0 },
  ])('$count products: pages $pages, then complete', async ({ count, pages, shown }) => {
    const { asked, fetch } = source(catalog(count));
    const list = new PagedProducts(fetch);
    list.open();
    await scrollToEnd(list);
    expect(asked).toEqual(pages);
    expect(list.state.products.map((p) => p.id)).toEqual(catalog(shown).map((p) => p.id));
    expect(list.state).toMatchObject({ morePages: false, loading: false, failed: false });
    expect(showsExtraCell(list.state)).toBe(false);
  });

  it('asks once however often the last cell is built while a page is on its way', async () => {
    const { asked, fetch } = source(catalog(25));
    const list = new PagedProducts(fetch);
    list.open();
    // The second open must not ask for page 0 again.
    list.open();
    await settle();
    list.lastCellBuilt();
    list.lastCellBuilt();
    list.lastCellBuilt();
    expect(asked).toEqual([0, 1]);
    await settle();
    expect(list.state.products).toHaveLength(20);
  });

  it('does not ask for the next page before the last cell is built', async () => {
    const { asked, fetch } = source(catalog(25));
    const list = new PagedProducts(fetch);
    list.open();
    await settle();
    // Waiting twice gives an unprompted second request the chance to show itself.
    await settle();
    expect(asked).toEqual([0]);
    expect(showsExtraCell(list.state)).toBe(true);
  });

  it('keeps the products on a failed page, asks nothing more by itself, and retries that page once', async () => {
    const failing = new Set([1]);
    const { asked, fetch } = source(catalog(25), failing);
    const list = new PagedProducts(fetch);
    list.open();
    await settle();
    list.lastCellBuilt();
    await settle();
    // The page number stays at 1 after the failure, which is what makes the retry ask for that
    // page.
    expect(list.state).toMatchObject({ failed: true, loading: false, morePages: true, page: 1 });
    expect(list.state.products).toHaveLength(10);
    list.lastCellBuilt();
    expect(asked).toEqual([0, 1]);

    failing.clear();
    list.retry();
    expect(list.state).toMatchObject({ failed: false, loading: true });
    await scrollToEnd(list);
    // Page 1 appears twice, once failed and once retried, and the 25 distinct ids below show that
    // nothing was added twice.
    expect(asked).toEqual([0, 1, 1, 2]);
    expect(new Set(list.state.products.map((p) => p.id)).size).toBe(25);
    expect(list.state.products).toHaveLength(25);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const { fetch } = source(catalog(5));
    const list = new PagedProducts(fetch);
    const seen = jest.fn();
    list.subscribe(seen);
    list.open();
    list.close();
    await settle();
    // The state stays as it was at the start, loading included, because the late answer is dropped
    // before it changes or publishes anything.
    expect(list.state).toMatchObject({ loading: true, products: [] });
    expect(seen).not.toHaveBeenCalled();
  });
});
