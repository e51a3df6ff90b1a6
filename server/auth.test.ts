/*
 * Checks that every registered route is either listed as public or backed by a sample request,
 * then sends those sample requests with missing, malformed, foreign and valid tokens. Two accounts
 * made once in beforeAll serve all the cases: one owns what the requests touch, the other supplies
 * a real token of the wrong user.
 */
import { PUBLIC_ROUTES, type RouteUser, SIGNED_IN_ROUTES } from './testing/routeAccess';
import { DEMO, setupSandbox } from './testUtils';

const api = setupSandbox();

let demo: RouteUser;
let intruder: RouteUser;

beforeAll(async () => {
  demo = await api().login(DEMO.contact, DEMO.password);
  intruder = await api().signUp({
    email: 'intruder@example.test',
    password: 'intruder',
    contact: '8000000001',
  });
});

const registered = () => api().sandbox.routes.map(({ method, url }) => `${method} ${url}`);

describe('the route table', () => {
  it('has every registered route either public or with a signed-in request', () => {
    const missing = registered().filter(
      (route) => !PUBLIC_ROUTES.includes(route) && SIGNED_IN_ROUTES[route] === undefined,
    );
    if (missing.length > 0) {
      throw new Error(
        `No token check is tested for ${missing.join(', ')}: add a row to SIGNED_IN_ROUTES ` +
          'in server/testing/routeAccess.ts (or, if anyone may call it, to PUBLIC_ROUTES).',
      );
    }
  });

  it('lists only routes the server has, each once', () => {
    const routes = registered();
    // Both lists are joined before the duplicate check, so a route that is both public and
    // signed-in fails too: its second position differs from the first one indexOf finds.
    const listed = [...PUBLIC_ROUTES, ...Object.keys(SIGNED_IN_ROUTES)];
    expect(listed.filter((route) => !routes.includes(route))).toEqual([]);
    expect(listed.filter((route, index) => listed.indexOf(route) !== index)).toEqual([]);
  });
});

describe.each(Object.entries(SIGNED_IN_ROUTES))('%s', (route, build) => {
  const method = route.slice(0, route.indexOf(' '));

  async function send(headers: Record<string, string>) {
    // The request is built inside each test because demo is still unset while the cases are being
    // collected. It is always the owner's request, so only the headers differ between cases.
    const request = await build(demo, api());
    const answer = await api().send(method, request.path, { body: request.body, headers });
    return { answer, request };
  }

  it.each([
    ['no authorization header', undefined],
    ['"Bearer null" from a signed-out app', 'Bearer null'],
    ['a made-up token', `Bearer ${'ab'.repeat(32)}`],
    ['a header without the Bearer scheme', 'token'],
  ])('refuses %s with 401 {"msg"}', async (_case, header) => {
    const { answer } = await send(header === undefined ? {} : { authorization: header });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ msg: expect.any(String) });
  });

  it('refuses another user\'s token with {"msg"}', async () => {
    const { answer, request } = await send({ authorization: `Bearer ${intruder.token}` });
    // A route may answer a foreign token with its own status through foreignStatus; without one,
    // 403 is expected.
    expect(answer.status).toBe(request.foreignStatus ?? 403);
    expect(answer.json).toEqual({ msg: expect.any(String) });
  });

  it('serves the owner, whatever the case of the header name and scheme', async () => {
    const { answer } = await send({ Authorization: `bearer ${demo.token}` });
    expect(answer.status).toBe(200);
  });
});
