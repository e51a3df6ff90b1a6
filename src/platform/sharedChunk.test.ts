// The web's chunk loader: what the lazy chunks share comes with the first of them.
import type * as Web from './sharedChunk';

// The phone form is what Jest picks by default; this is the browser's.
const { withSharedChunk } = jest.requireActual<typeof Web>('./sharedChunk.ts');

const SHARED = '/_expo/static/js/web/__common-0a.js';
const CART = '/_expo/static/js/web/cartArea-0b.js';
const ACCOUNT = '/_expo/static/js/web/accountArea-0c.js';
const APP = '/_expo/static/js/web/startApp-0d.js';

/** The runtime's loader as Expo builds it: each file once, a failed one forgotten. */
function runtimeLoader(failing: Set<string>) {
  // Lists real fetches only; a path answered from the cache is not added again.
  const fetched: string[] = [];
  const cache = new Map<string, Promise<void>>();
  const load = (path: string): Promise<void> => {
    const known = cache.get(path);
    if (known) return known;
    fetched.push(path);
    const promise = failing.has(path)
      ? Promise.reject(new Error(`Loading module ${path} failed.`))
      : Promise.resolve();
    // Forgets a failed file so the next call fetches it anew; the caller still gets the rejection
    // from the returned promise.
    promise.catch(() => cache.delete(path));
    cache.set(path, promise);
    return promise;
  };
  return { load, fetched };
}

describe('a lazy chunk loaded with the shared chunk', () => {
  it('fetches the shared chunk beside the first chunk only', async () => {
    const runtime = runtimeLoader(new Set());
    const load = withSharedChunk(runtime.load, SHARED);
    await load(CART);
    await load(ACCOUNT);
    await load(CART);
    // The shared chunk is asked for before each of the three loads, but the runtime's cache
    // fetches it once, and CART once too.
    expect(runtime.fetched).toEqual([SHARED, CART, ACCOUNT]);
  });

  it("fetches the app's own chunk alone, and the shared one only with a later screen", async () => {
    const runtime = runtimeLoader(new Set());
    // The third argument names the chunk that goes straight to the runtime's loader, without the
    // shared one.
    const load = withSharedChunk(runtime.load, SHARED, APP);
    await load(APP);
    expect(runtime.fetched).toEqual([APP]);
    await load(CART);
    expect(runtime.fetched).toEqual([APP, SHARED, CART]);
  });

  it.each([
    ['the shared chunk', SHARED],
    ['the chunk itself', CART],
  ])('fails while %s cannot be fetched, and fetches it again on the next try', async (_, down) => {
    // The runtime keeps this same Set, so clearing it later makes the next fetch succeed.
    const failing = new Set([down]);
    const runtime = runtimeLoader(failing);
    const load = withSharedChunk(runtime.load, SHARED);
    // The error message holds the path, which shows that the failure came from the chunk that is
    // down.
    await expect(load(CART)).rejects.toThrow(down);
    failing.clear();
    await expect(load(CART)).resolves.toBeUndefined();
    // With SHARED down the first try never reaches CART; with CART down the retry finds SHARED
    // cached. Either way just the failed file is fetched twice.
    expect(runtime.fetched.filter((path) => path === down)).toHaveLength(2);
  });

  it('fetches a chunk only once the shared chunk is there, so none of its modules runs without it', async () => {
    // The promise's executor runs at once and replaces this placeholder, so the test decides when
    // the shared chunk arrives.
    let arrive: () => void = () => {};
    const shared = new Promise<void>((done) => (arrive = done));
    const fetched: string[] = [];
    const load = withSharedChunk((path) => {
      fetched.push(path);
      return path === SHARED ? shared : Promise.resolve();
    }, SHARED);
    const loading = load(CART);
    // Lets pending promise callbacks run, giving a chunk fetched too early the chance to show up
    // in `fetched`.
    await Promise.resolve();
    expect(fetched).toEqual([SHARED]);
    arrive();
    await loading;
    expect(fetched).toEqual([SHARED, CART]);
  });
});
