/*
 * Drives the web form of loadSettingsAsset against a stub server that plays the page's host. The
 * host's answer is expected only when it is a JSON object with status 200; the other answers,
 * silence and a page without an address all lead to the packaged file. Each test gets its own
 * window.location, removed afterwards.
 */
import { REQUEST_TIMEOUT_MS } from '../net/timeLimit';
import { fakeClock } from '../testing/clock';
import { setUpStubServer, type StubAnswer } from '../testing/stubServer';

// The web form of the module; Jest would pick the phone's.
const web = jest.requireActual<typeof import('./settingsAsset')>('./settingsAsset.ts');
const packaged: unknown = jest.requireActual('../../assets/cfg/app_settings.json');

describe('web settings', () => {
  const stub = setUpStubServer();
  const served = { api_base_url: 'https://shop.example/api', products_image_url: 'https://x/' };

  beforeEach(() => {
    // The page is served by the stub, which also answers for /app_settings.json.
    Object.defineProperty(window, 'location', {
      value: { href: `${stub.url}/some/page` },
      configurable: true,
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    Reflect.deleteProperty(window, 'location');
  });

  it.each<[string, StubAnswer, unknown]>([
    ['a JSON object', { status: 200, body: JSON.stringify(served) }, served],
    ['a 404', { status: 404, body: '{"msg":"Not Found"}' }, packaged],
    ['a server error', { status: 500, body: JSON.stringify(served) }, packaged],
    ['an HTML page', { status: 200, body: '<!doctype html><title>Shop</title>' }, packaged],
    ['a JSON array', { status: 200, body: '[]' }, packaged],
  ])('the host answering %s gives those settings', async (_case, answer, expected) => {
    stub.answer(answer);
    await expect(web.loadSettingsAsset(REQUEST_TIMEOUT_MS)).resolves.toEqual(expected);
    // The page is at /some/page, yet the file is asked for at the host's root, and just once.
    expect(stub.received.map((r) => [r.method, r.url])).toEqual([['GET', '/app_settings.json']]);
  });

  it('gives up on a host that does not answer after the time limit, for the packaged file', async () => {
    fakeClock();
    stub.answer({ hang: true });
    let settled: unknown = 'pending';
    const loading = web.loadSettingsAsset(REQUEST_TIMEOUT_MS).then((value) => {
      settled = value;
    });
    // Waits until the request has reached the stub before moving the clock. setImmediate has to
    // stay real under the fake clock, or this loop would never end.
    while (stub.received.length === 0) await new Promise((r) => setImmediate(r));
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    // One millisecond short of the limit, twenty turns of the event loop give a premature fallback
    // time to show itself.
    for (let turn = 0; turn < 20; turn++) await new Promise((r) => setImmediate(r));
    expect(settled).toBe('pending');
    jest.advanceTimersByTime(1);
    await loading;
    expect(settled).toEqual(packaged);
  });

  it('uses the packaged file on a page without an address', async () => {
    Reflect.deleteProperty(window, 'location');
    await expect(web.loadSettingsAsset(REQUEST_TIMEOUT_MS)).resolves.toEqual(packaged);
  });
});
