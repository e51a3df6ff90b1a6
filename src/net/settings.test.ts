/*
 * Checks how an image address is composed from a setting and a name, and that `whenLoaded` waits
 * for the first settings read whether it succeeds or fails. The address cases refill the shared
 * store before each run. The loading cases need a store that has never loaded, so each evaluates
 * the module anew and decides when its file answers.
 */
import { imageUrl, settingsStore } from './settings';

describe('imageUrl', () => {
  beforeEach(() => settingsStore.replace({ products_image_url: 'https://img.example/p/' }));

  it.each([
    ['serum.png', 'https://img.example/p/serum.png'],
    ['rose serum.png', 'https://img.example/p/rose%20serum.png'],
    ['2024/05/a#1?.png', 'https://img.example/p/2024/05/a%231%3F.png'],
    ['crème.jpg', 'https://img.example/p/cr%C3%A8me.jpg'],
    [null, 'https://img.example/p/null'],
  ])('the name %p gives %p', (name, address) => {
    expect(imageUrl('products_image_url', name)).toBe(address);
  });

  it('an unset base leaves only the encoded name', () => {
    expect(imageUrl('banner_image_url', 'a b.png')).toBe('a%20b.png');
  });
});

describe('settingsStore.whenLoaded', () => {
  const mockAsset = jest.fn<Promise<unknown>, []>();
  jest.mock('../platform/settingsAsset', () => ({ loadSettingsAsset: () => mockAsset() }));

  /** A store of its own, whose file answers when `settle` is called. */
  function freshStore(answer: () => Promise<unknown>) {
    let settle: () => void = () => {};
    mockAsset.mockImplementation(() =>
      new Promise<void>((resolve) => (settle = resolve)).then(answer),
    );
    let store: typeof settingsStore = settingsStore;
    // An isolated registry gives the module its own `values` and `firstLoad`, so no earlier load
    // has settled it.
    jest.isolateModules(() => {
      store = jest.requireActual<typeof import('./settings')>('./settings').settingsStore;
    });
    // `settle` is replaced only once `load` calls the mock, so the wrapper looks it up when
    // called.
    return { store, settle: () => settle() };
  }

  it.each([
    ['read', () => Promise.resolve({ api_base_url: 'https://api.example' }), 'https://api.example'],
    ['unreadable', () => Promise.reject(new Error('offline')), undefined],
  ])('settles once the first load has ended, the file %s', async (_case, answer, base) => {
    const { store, settle } = freshStore(answer);
    let settled = false;
    const loading = store.load();
    void store.whenLoaded().then(() => (settled = true));
    // One microtask turn is enough for the callback to run if `whenLoaded` had returned an already
    // settled promise.
    await Promise.resolve();
    expect(settled).toBe(false);
    settle();
    await loading;
    await store.whenLoaded();
    expect(settled).toBe(true);
    expect(store.get('api_base_url')).toBe(base);
  });
});
