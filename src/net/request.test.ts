/*
 * Exercises the way from address building to the text a screen shows, with a stub server recording
 * what reached it. The first group drives `request` and compares the recorded URL, headers and
 * body, the resolved answer, or the rejection, and also checks that `readToken` swallows a read
 * failure. The second group needs no server: it passes values through `AppError`, the display
 * functions and the number formatters and compares exact strings.
 */
import { setUpStubServer } from '../testing/stubServer';
import { AppError, ConnectionError, displayText, displayTextWithoutPrefix } from './errors';
import { bearer, INVALID_ADDRESS, readToken, request, REQUEST_TIMEOUT_MS } from './request';
import { SessionManager } from './SessionManager';
import { settingsStore } from './settings';
import { doubleText, textForm } from '../lib/textForm';

describe('request road', () => {
  const stub = setUpStubServer();

  it('sends exactly the headers given and a read with none', async () => {
    stub.answer({ status: 200, body: '[]' });
    await request({ method: 'GET', path: '/products' });
    await request({
      method: 'POST',
      path: '/products/addreview',
      headers: { 'content-type': 'application/json', authorization: bearer(null) },
      json: { rating: 4 },
    });
    // Requests are recorded in order of arrival, and each call above is awaited, so the read comes
    // first.
    const [read, post] = stub.received;
    expect(read.headers.authorization).toBeUndefined();
    expect(read.headers['content-type']).toBeUndefined();
    // Without a token the header is still sent, carrying the text null, rather than being left
    // out.
    expect(post.headers.authorization).toBe('Bearer null');
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.body).toBe('{"rating":4}');
  });

  // Parameters are joined straight onto a path that already ends in "/". Encoding turns the "/"
  // and "?" inside 'a b/c?d' into %2F and %3F, so it stays one segment and starts no query.
  it.each([
    [['abc', 2], '/category/categoryproducts/abc/2'],
    [[null], '/category/categoryproducts/null'],
    [['a b/c?d'], '/category/categoryproducts/a%20b%2Fc%3Fd'],
  ])('appends encoded path parameters %j', async (params, path) => {
    await request({ method: 'GET', path: '/category/categoryproducts/', params });
    expect(stub.received[0].url).toBe(path);
  });

  // Each row is an argument list, so the extra brackets deliver the inner array as the single
  // `params`. The 'u1' rows show that a bad value is refused in a later position too.
  it.each([[['..']], [['.']], [['']], [['u1', '..']], [['u1', '']]])(
    'sends nothing for the path parameters %j, failing with a text to show',
    async (params) => {
      // Not awaited here, so that both expectations below can inspect the one rejection. The
      // address is built inside the async function, so its throw arrives as a rejection.
      const outcome = request({
        method: 'GET',
        path: '/orders/getorderdetail/',
        params,
        headers: { authorization: bearer('tok-member') },
      });
      await expect(outcome).rejects.toBeInstanceOf(AppError);
      await expect(outcome).rejects.toThrow(INVALID_ADDRESS);
      // A request that did go out would have arrived by now: the next one arrives first.
      await request({ method: 'GET', path: '/products' });
      expect(stub.received.map((r) => r.url)).toEqual(['/products']);
    },
  );

  // In the '%2e%2e' row the percent sign itself is encoded to %25, so decoding once gives back the
  // literal text and not "..".
  it.each([
    ['...', '/orders/getorderdetail/...'],
    ['.hidden', '/orders/getorderdetail/.hidden'],
    ['%2e%2e', '/orders/getorderdetail/%252e%252e'],
    ['../x', '/orders/getorderdetail/..%2Fx'],
  ])('sends a parameter %j that only looks like a path step, as one segment', async (id, path) => {
    await request({ method: 'GET', path: '/orders/getorderdetail/', params: [id] });
    expect(stub.received.map((r) => r.url)).toEqual([path]);
  });

  it('hands back any status with its body; the status test is the caller’s', async () => {
    stub.answer({ status: 201, body: 'made' });
    await expect(request({ method: 'GET', path: '/x' })).resolves.toMatchObject({
      status: 201,
      body: 'made',
      contentLength: 4,
    });
  });

  it('fails like a connection failure when the server never answers', async () => {
    // The three functions left real keep the polling loop below and the stub's I/O moving while
    // the timeout runs on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      stub.answer({ hang: true });
      const pending = request({ method: 'GET', path: '/slow' });
      // Catching at once turns the later rejection into a plain value, so it is never unhandled
      // while the clock is moved.
      const outcome = pending.catch((e: unknown) => e);
      // Let the request reach the server before the clock moves.
      while (stub.received.length === 0) await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      const error = await outcome;
      expect(error).toBeInstanceOf(ConnectionError);
      expect(displayText(error)).toBe('Exception: The server did not answer in time');
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails with a connection error when no server address is set', async () => {
    // Emptying the store makes the base address undefined, so the failure comes before anything is
    // sent.
    settingsStore.replace({});
    await expect(request({ method: 'GET', path: '/products' })).rejects.toBeInstanceOf(
      ConnectionError,
    );
  });

  it('treats an unreadable token as none', async () => {
    const session = new SessionManager();
    jest.spyOn(session, 'getAuthToken').mockRejectedValueOnce(new Error('keychain locked'));
    await expect(readToken(session)).resolves.toBeNull();
  });
});

describe('display texts', () => {
  it.each([
    [
      'a text',
      'Unable to fetch Products from the Server',
      'Exception: Unable to fetch Products from the Server',
    ],
    ['a msg object', { msg: 'Wrong OTP' }, 'Exception: {msg: Wrong OTP}'],
    [
      'nested values',
      { a: [1, true, null], b: { c: 1.5 } },
      'Exception: {a: [1, true, null], b: {c: 1.5}}',
    ],
    ['a number', 12, 'Exception: 12'],
    ['null', null, 'Exception: null'],
  ])('%s', (_label, value, text) => {
    expect(displayText(new AppError(value))).toBe(text);
  });

  it('shows a raw refusal as itself and strips only the first prefix', () => {
    expect(displayText(new AppError('Invalid password', { raw: true }))).toBe('Invalid password');
    // The full text is 'Exception: Exception: twice'. Replacing by a string touches the first
    // match only, which leaves the blank and the second prefix.
    expect(displayTextWithoutPrefix(new AppError('Exception: twice'))).toBe(' Exception: twice');
  });

  it.each([
    [900, '900.0'],
    [899.5, '899.5'],
    [0, '0.0'],
    [1250, '1250.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the double %p as %p', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });

  it('writes text forms as JSON numbers', () => {
    expect(textForm(1e21)).toBe('1e+21');
  });
});
