/*
 * Sends requests over HTTP to a sandbox server and checks where input gets too long and what shape
 * the refusals take. Tables pair a probe, a function from a client to an answer, with the status
 * it must get; the probe runs inside its test, once `api()` can hand over a client. Sign-up probes
 * draw new details from a shared counter and test clock. Requests too malformed for an ordinary
 * client go through a bare socket instead.
 */
import { connect } from 'node:net';

import { REVIEW_TOO_LONG } from './routes/catalog';
import { REGISTRATION_BODY_LIMIT } from './routes/services';
import { LOGIN_REFUSAL, NAME_TOO_LONG, PASSWORD_TOO_LONG } from './routes/user';
import { BODY_LIMIT } from './sandbox';
import { type Answer, DEMO, setupSandbox, testClock, type TestClient } from './testUtils';

const clock = testClock();
/**
 * Passing `clock.now` ties the server's time to the test clock, so an advance made here is what
 * the server sees.
 */
const api = setupSandbox({ now: clock.now });

const SERUM = '64d000000000000000000001';

let contactSeq = 0;
function fresh() {
  contactSeq += 1;
  clock.advance(60_000);
  // The counter keeps contacts distinct: the first call gives 7200000001. Two digits of padding
  // hold the length at ten up to the 99th call.
  const contact = `72000000${String(contactSeq).padStart(2, '0')}`;
  return {
    username: 'Meera',
    email: `m${contactSeq}@example.test`,
    password: 'pass-word',
    contact,
  };
}

type Probe = (client: TestClient) => Promise<Answer>;

/**
 * `fresh()` runs when the probe does, not while the table is built, and `change` is spread last so
 * that it overrides the valid defaults.
 */
const signup =
  (change: Record<string, string>): Probe =>
  (client) =>
    client.post('/user/signup', { ...fresh(), ...change });

/**
 * Signs in first because the post needs both the token and the matching user id.
 */
const review =
  (text: string): Probe =>
  async (client) => {
    const { token, userId } = await client.login(DEMO.contact, DEMO.password);
    return client.post(
      '/products/addreview',
      { username: 'Demo', userid: userId, review: text, rating: 4, productid: SERUM },
      token,
    );
  };

describe('length limits', () => {
  // Each limit is probed on both sides, such as 128 and 129 for passwords. An emoji here is two
  // UTF-16 units, so 100 of them have a `length` of 200 and pass only if the limit counts code
  // points.
  it.each<[string, Probe, number, unknown]>([
    [
      'takes a name of 100 characters',
      signup({ username: 'n'.repeat(100) }),
      200,
      { msg: 'OTP sent' },
    ],
    ['takes a name of 100 emoji', signup({ username: '🙂'.repeat(100) }), 200, { msg: 'OTP sent' }],
    [
      'refuses a name of 101 characters',
      signup({ username: 'n'.repeat(101) }),
      400,
      { msg: NAME_TOO_LONG },
    ],
    [
      'takes a password of 128 characters',
      signup({ password: 'p'.repeat(128) }),
      200,
      { msg: 'OTP sent' },
    ],
    [
      'refuses a password of 129 characters',
      signup({ password: 'p'.repeat(129) }),
      400,
      { msg: PASSWORD_TOO_LONG },
    ],
    [
      'refuses a long name at the last sign-up step',
      (client) =>
        client.post('/user/finishsignup', {
          ...fresh(),
          username: 'n'.repeat(101),
          otp: '1234',
          playerid: 'null',
        }),
      400,
      { msg: NAME_TOO_LONG },
    ],
    [
      'refuses a long new password',
      (client) =>
        client.post('/user/updatepassword', {
          contact: DEMO.contact,
          password: 'p'.repeat(129),
          otp: '1234',
          playerid: 'null',
        }),
      400,
      { msg: PASSWORD_TOO_LONG },
    ],
    ['takes a review of 2,000 characters', review('r'.repeat(2000)), 200, undefined],
    [
      'refuses a review of 2,001 characters',
      review('r'.repeat(2001)),
      400,
      { msg: REVIEW_TOO_LONG },
    ],
  ])('%s', async (_case, probe, status, body) => {
    const answer = await probe(api());
    expect(answer.status).toBe(status);
    // An `undefined` body in the table means that only the status is checked.
    if (body !== undefined) expect(answer.json).toEqual(body);
  });

  // The account is created with a short name, since sign-up would itself refuse 101 characters.
  // The refusal is compared as text, not as a `msg` object.
  it('refuses a long name in the profile with the raw text the profile editor shows', async () => {
    const client = api();
    const details = fresh();
    const { token, userId } = await client.signUp(details);
    const answer = await client.post(
      '/user/updateprofile',
      {
        userid: userId,
        email: details.email,
        username: 'n'.repeat(101),
        contact: details.contact,
        playerid: 'null',
      },
      token,
    );
    expect(answer.status).toBe(400);
    expect(answer.text).toBe(NAME_TOO_LONG);
  });

  // The password is far over 128 characters but the body stays under 1 MB, so the refusal comes
  // from the sign-in itself: 401 with the usual text, not 400 with the length message.
  it('refuses a sign-in with an over-long password like a wrong one', async () => {
    const answer = await api().post('/user/login', {
      email: DEMO.contact,
      password: 'p'.repeat(100_000),
      playerid: 'null',
    });
    expect(answer.status).toBe(401);
    expect(answer.text).toBe(LOGIN_REFUSAL);
  });
});

/** Sends bytes as they stand and gives the status line and the body of the answer. */
function rawExchange(url: string, bytes: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(bytes));
    let text = '';
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (text += chunk));
    socket.on('error', reject);
    // The answer counts as complete when the connection closes, so a server that kept it open
    // would leave this promise pending. After an error the promise is already rejected and this
    // resolve does nothing.
    socket.on('close', () => {
      // The first blank line parts head from body; `HTTP/1.1 400 Bad Request` then yields 400.
      // With no answer at all the status is NaN.
      const [head = '', body = ''] = text.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body });
    });
  });
}

describe('error answers', () => {
  // The JSON around the padding adds 21 characters plus the contact, so `padded(limit)` is always
  // over the limit, while `padded(limit - 100)` leaves room for that wrapping.
  const padded = (size: number) => JSON.stringify({ email: DEMO.contact, pad: 'x'.repeat(size) });

  // The last escape in `%E0%A4%A` lacks a hex digit and cannot be decoded. The plain-text body is
  // valid JSON, so its 415 can come only from the content type.
  it.each<[string, (client: TestClient) => Promise<Answer>, number]>([
    ['an unknown path', (c) => c.get('/orders/nothing'), 404],
    ['an unknown method', (c) => c.send('PUT', '/products'), 404],
    ['a broken escape in the address', (c) => c.get('/products/getreview/%E0%A4%A'), 400],
    ['an over-long path parameter', (c) => c.get(`/products/getreview/${'a'.repeat(500)}`), 414],
    ['a body over 1 MB', (c) => c.send('POST', '/user/login', { body: padded(BODY_LIMIT) }), 413],
    [
      'an empty body announced as JSON',
      (c) =>
        c.send('POST', '/user/login', {
          body: '',
          headers: { 'content-type': 'application/json' },
        }),
      400,
    ],
    [
      'a form upload where JSON belongs',
      (c) => {
        const form = new FormData();
        form.append('email', DEMO.contact);
        return c.send('POST', '/user/login', { body: form });
      },
      400,
    ],
    [
      'plain text to a sandbox control',
      (c) =>
        c.send('POST', '/sandbox/latency', {
          body: '{"ms":0}',
          headers: { 'content-type': 'text/plain' },
        }),
      415,
    ],
  ])('%s answers {"msg"}', async (_case, probe, status) => {
    const answer = await probe(api());
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(answer.json).toEqual({ msg: expect.any(String) });
  });

  it.each([
    ['/user/login', BODY_LIMIT, '1 MB'],
    ['/services/addService', REGISTRATION_BODY_LIMIT, '2 MB'],
  ])('refuses a body over the limit of %s naming its own limit', async (path, limit, named) => {
    const answer = await api().send('POST', path, { body: padded(limit) });
    expect([answer.status, answer.json]).toEqual([
      413,
      { msg: `The request body must be at most ${named}` },
    ]);
  });

  it('takes a body just under 1 MB', async () => {
    const answer = await api().send('POST', '/user/login', {
      body: padded(BODY_LIMIT - 100),
    });
    // A 401 rather than 413 shows that the body was accepted and reached the sign-in check, which
    // fails as it holds no password.
    expect(answer.status).toBe(401);
  });

  it.each([
    ['a request line that is not HTTP', 'HELLO\r\n\r\n', 400],
    [
      'a header block over the size limit',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'b'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ])('%s answers {"msg"}', async (_case, bytes, status) => {
    const answer = await rawExchange(api().sandbox.url, bytes);
    expect(answer.status).toBe(status);
    // The body is parsed just as it came off the socket, so chunked framing around the JSON would
    // fail here.
    expect(JSON.parse(answer.body)).toEqual({ msg: expect.any(String) });
  });
});
