import { REDACTED, scrubBreadcrumb, scrubEvent, scrubText } from './errorScrub';

const TOKEN = '4f2a9c0d1e3b5a7c9d0e1f2a3b4c5d6e7f8091a2b3c4d5e6f708192a3b4c5d6e';
const SIGNATURE = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJlLXBhcnQ';

describe('scrubText', () => {
  it.each([
    ['a bearer header', `Authorization: Bearer ${TOKEN}`, 'Authorization: Bearer [redacted]'],
    ['an opaque bearer token', 'Bearer tok-1.abc', 'Bearer [redacted]'],
    [
      'a JSON token',
      `{"token":"tok-1","user":{"_id":"u1"}}`,
      `{"token":"${REDACTED}","user":{"_id":"u1"}}`,
    ],
    [
      'an escaped JSON password',
      String.raw`{\"password\":\"hunter2\"}`,
      `{\\"password\\":"${REDACTED}"}`,
    ],
    [
      'a numeric one-time code',
      '{"otp": 1234, "status_code": 200}',
      `{"otp": "${REDACTED}", "status_code": 200}`,
    ],
    [
      'key=value pairs',
      'otp=1234&page=2 password: p@ss',
      `otp=${REDACTED}&page=2 password: ${REDACTED}`,
    ],
    ['a payment signature', `razorpay_signature=${SIGNATURE}`, `razorpay_signature=${REDACTED}`],
    ['a bare hex token', `failed for ${TOKEN}`, `failed for ${REDACTED}`],
    ['a JWT', `jwt ${JWT} expired`, `jwt ${REDACTED} expired`],
  ])('masks %s', (_case, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it.each([
    ['a product id', 'product 5f8d0d55b54764421b7156c9 not found'],
    [
      'a route and a message',
      'Cannot read properties of undefined (reading "price") in callCenter',
    ],
    [
      'the content-named chunk of a stack frame',
      'at CallCenter (http://shop.example/_expo/static/js/web/accountArea-4c5a8bf58c4c527d7530126f6b4eef41.js:9:826)',
    ],
  ])('keeps %s', (_case, text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe('scrubEvent', () => {
  it('leaves no secret anywhere in an event, and keeps what explains the error', () => {
    const event = {
      message: `answer {"token":"${TOKEN}"}`,
      exception: { values: [{ type: 'Error', value: `signature ${SIGNATURE} refused` }] },
      request: {
        url: `https://shop.example/pay?token=${TOKEN}`,
        headers: { Authorization: `Bearer ${TOKEN}`, 'User-Agent': 'phone' },
        cookies: { session: 'x' },
        data: { password: 'hunter2', amount: 10 },
      },
      breadcrumbs: [
        { category: 'fetch', data: { url: '/user/login', status_code: 200, otp: '1234' } },
        { category: 'console', message: `stored Bearer ${TOKEN}` },
      ],
      extra: { answer: { user: { _id: 'u1' }, token: TOKEN }, razorpay_signature: SIGNATURE },
      tags: { route: 'callCenter' },
      contexts: {
        react: { componentStack: '\n    at CallCenter\n    at ErrorBoundary' },
        trace: { trace_id: '0af7651916cd43dd8448eb211c80319c', span_id: 'b7ad6b7169203331' },
        app: { note: `Bearer ${TOKEN}` },
      },
      user: { id: 'u1', email: 'ann@example.com', ip_address: '10.0.0.1' },
    };
    const scrubbed = scrubEvent(event);
    const text = JSON.stringify(scrubbed);
    for (const secret of [TOKEN, SIGNATURE, 'hunter2', '1234', 'ann@example.com', '"session"']) {
      expect(text).not.toContain(secret);
    }
    expect(scrubbed.exception.values[0].value).toBe(`signature ${REDACTED} refused`);
    expect(scrubbed.request.headers).toEqual({ Authorization: REDACTED, 'User-Agent': 'phone' });
    expect(scrubbed.breadcrumbs[0].data).toEqual({
      url: '/user/login',
      status_code: 200,
      otp: REDACTED,
    });
    expect(scrubbed.tags).toEqual({ route: 'callCenter' });
    expect(scrubbed.contexts.react.componentStack).toContain('at CallCenter');
    expect(scrubbed.contexts.trace).toEqual(event.contexts.trace);
    expect(scrubbed.user).toEqual({ id: 'u1' });
    // The event the library holds is not changed under it.
    expect(event.extra.answer.token).toBe(TOKEN);
  });

  it('scrubs a breadcrumb before the library keeps it', () => {
    expect(
      scrubBreadcrumb({ message: `token=${TOKEN}`, data: { arguments: [`Bearer ${TOKEN}`] } }),
    ).toEqual({ message: `token=${REDACTED}`, data: { arguments: [`Bearer ${REDACTED}`] } });
  });
});
