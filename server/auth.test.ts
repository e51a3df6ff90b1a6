import { DEMO, setupSandbox } from './testUtils';

const api = setupSandbox();

const SKIN_SERUM = '64d000000000000000000001';

/** Authenticated endpoints, each given the id of the user it is about. */
const endpoints: [
  string,
  (userId: string) => { method: 'GET' | 'POST'; path: string; body?: unknown },
][] = [
  ['profile read', (id) => ({ method: 'GET', path: `/user/userprofile/${id}` })],
  [
    'profile update',
    (id) => ({
      method: 'POST',
      path: '/user/updateprofile',
      body: {
        userid: id,
        email: 'x@example.test',
        username: 'X',
        contact: 'null',
        playerid: 'null',
      },
    }),
  ],
  ['cart read', (id) => ({ method: 'GET', path: `/orders/getcart/${id}` })],
  [
    'add to cart',
    (id) => ({
      method: 'POST',
      path: '/orders/addtocart',
      body: { userid: id, productid: SKIN_SERUM, quantity: 1 },
    }),
  ],
  [
    'review',
    (id) => ({
      method: 'POST',
      path: '/products/addreview',
      body: { username: 'X', userid: id, review: 'Nice', rating: 4, productid: SKIN_SERUM },
    }),
  ],
];

describe.each(endpoints)('%s', (_name, make) => {
  let demo: { token: string; userId: string };
  let intruder: { token: string; userId: string };

  beforeAll(async () => {
    demo = await api().login(DEMO.contact, DEMO.password);
    intruder = await api().signUp({
      email: `intruder${Math.random().toString(16).slice(2)}@example.test`,
      password: 'intruder',
      contact: `80${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`,
    });
  });

  it.each([
    ['no authorization header', undefined],
    ['"Bearer null" from a signed-out app', 'Bearer null'],
    ['a made-up token', `Bearer ${'ab'.repeat(32)}`],
    ['a header without the Bearer scheme', 'token'],
  ])('refuses %s with 401 {"msg"}', async (_case, header) => {
    const request = make(demo.userId);
    const answer = await api().send(request.method, request.path, {
      body: request.body,
      headers: header === undefined ? {} : { authorization: header },
    });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ msg: expect.any(String) });
  });

  it('refuses another user\'s token with 403 {"msg"}', async () => {
    const request = make(demo.userId);
    const answer = await api().send(request.method, request.path, {
      body: request.body,
      token: intruder.token,
    });
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual({ msg: expect.any(String) });
  });

  it('serves the owner, whatever the case of the header name and scheme', async () => {
    const request = make(demo.userId);
    const answer = await api().send(request.method, request.path, {
      body: request.body,
      headers: { Authorization: `bearer ${demo.token}` },
    });
    expect(answer.status).toBe(200);
  });
});
