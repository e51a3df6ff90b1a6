/*
 * Exercises the sandbox server from outside, through real HTTP requests and in places a raw
 * socket. Most tests go through the client that api() returns, while those about files, closing
 * and the README start a sandbox of their own and close it. Covered are CORS, malformed bodies,
 * the control routes and who may call them, upgrades of older database files, and shutdown. Tests
 * that change shared switches or the request log set them to a known state themselves, because the
 * results depend on that state.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isLoopback } from './http';
import { startSandbox } from './sandbox';
import { DEMO, TestClient, setupSandbox } from './testUtils';

/**
 * A function rather than a client, so it is called inside test bodies and not while the describe
 * blocks are being collected.
 */
const api = setupSandbox();

describe('CORS for the web app', () => {
  it.each(['authorization', 'content-type,authorization', 'Authorization, Content-Type'])(
    'lets a preflight ask for %s',
    async (requested) => {
      const answer = await api().send('OPTIONS', '/orders/addtocart', {
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': requested,
        },
      });
      expect(answer.status).toBeLessThan(300);
      expect(answer.headers.get('access-control-allow-origin')).toBe('*');
      const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      // Header names are case-insensitive, so both sides are lowered, and trim removes the space
      // after the comma in the third case.
      for (const header of requested.toLowerCase().split(','))
        expect(allowed).toContain(header.trim());
      expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
    },
  );

  it('marks plain answers for any origin', async () => {
    const answer = await api().send('GET', '/category', {
      headers: { origin: 'http://example.test' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('awkward bodies', () => {
  // Each row is a content type and a raw body that does not yield a JSON object; the array is
  // valid JSON and still refused.
  it.each([
    ['broken JSON', 'application/json', '{"email": '],
    ['an empty JSON body', 'application/json', ''],
    ['a JSON array', 'application/json', '[1, 2]'],
    ['form data', 'application/x-www-form-urlencoded', 'email=1&password=2'],
  ])('answers %s with 400 {"msg"}', async (_case, type, body) => {
    const answer = await api().send('POST', '/user/signup', {
      body,
      headers: { 'content-type': type },
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ msg: expect.any(String) });
  });

  it('reads JSON sent without a JSON content type', async () => {
    // text/plain is a type that browsers send across origins without a preflight, so a web client
    // may well use it for JSON.
    const answer = await api().send('POST', '/user/login', {
      body: JSON.stringify({ email: DEMO.contact, password: DEMO.password, playerid: 'null' }),
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
    });
    expect(answer.status).toBe(200);
  });

  it('answers an unknown path with 404 {"msg"}', async () => {
    const answer = await api().get('/orders/nothing');
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ msg: expect.any(String) });
  });
});

describe('sandbox controls', () => {
  it('counts the requests since the last reset, leaving its own out', async () => {
    const client = api();
    // The exact list below holds only if the log starts empty.
    await client.send('DELETE', '/sandbox/requests');
    await client.get('/category');
    await client.post('/products/searchproduct', { product: 'gel' });
    await client.get('/sandbox/otp/9876543210');
    const log = (await client.get('/sandbox/requests')).json as {
      method: string;
      path: string;
      at: number;
    }[];
    // The sandbox hook returns before logging when a path begins with /sandbox/, so the reset, the
    // code lookup and the reading of the log do not appear, whatever status they got.
    expect(log.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'GET /category',
      'POST /products/searchproduct',
    ]);
    expect(log.every(({ at }) => Math.abs(Date.now() - at) < 60_000)).toBe(true);
  });

  it('delays answers by the latency it is given, but not its own', async () => {
    const client = api();
    // The latency lives in the server's context and applies to every later request outside
    // /sandbox/ until it is changed.
    await client.post('/sandbox/latency', { ms: 150 });
    try {
      let started = Date.now();
      await client.get('/category');
      // The bound is 10 ms under the set latency, which leaves room for rounding in timers and
      // clocks.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      started = Date.now();
      await client.get('/sandbox/requests');
      expect(Date.now() - started).toBeLessThan(140);
    } finally {
      // Reset in finally, so a failed expectation does not leave later requests to this server
      // slowed down.
      await client.post('/sandbox/latency', { ms: 0 });
    }
  });

  // One row per kind of refusal: a number below the range, a text in place of a number, an empty
  // version, and a text in place of a boolean.
  it.each([
    ['/sandbox/latency', { ms: -5 }],
    ['/sandbox/latency', { ms: 'fast' }],
    ['/sandbox/appversion', { appversion: '', forceupdate: false }],
    ['/sandbox/paymentsetting', { online: 'yes' }],
  ])('refuses %s %j with 400', async (path, body) => {
    expect((await api().post(path, body)).status).toBe(400);
  });

  it('answers 404 when a contact has no live code', async () => {
    expect((await api().get('/sandbox/otp/9000000009')).status).toBe(404);
  });

  // A socket that accepts both IP versions reports an IPv4 peer in the ::ffff: form, so that form
  // must be judged by the address inside it. The address is undefined once a socket is gone, and
  // that counts as foreign.
  it.each([
    ['127.0.0.1', true],
    ['127.8.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('takes %s for this machine: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe('sandbox controls answer only the operator', () => {
  // A function, because the port is known only once the server is running.
  const port = () => new URL(api().sandbox.url).port;

  it.each<[string, number, (port: string) => string | undefined]>([
    ['a caller without an Origin, as tests and tools are', 200, () => undefined],
    ["a page of the sandbox's own origin", 200, (p) => `http://127.0.0.1:${p}`],
    ['the web build served on another loopback port', 403, () => 'http://127.0.0.1:8081'],
    ['a dev server on localhost', 403, () => 'http://localhost:19006'],
    ['a page on the Internet', 403, () => 'https://evil.example'],
    ['a sandboxed frame or a file', 403, () => 'null'],
  ])('%s: %i, without CORS headers', async (_case, status, origin) => {
    const value = origin(port());
    // Without a value the header is left out entirely, because a missing Origin and an unexpected
    // one are treated differently.
    const answer = await api().send('GET', '/sandbox/requests', {
      headers: value === undefined ? {} : { origin: value },
    });
    expect(answer.status).toBe(status);
    if (status !== 200) expect(answer.json).toEqual({ msg: expect.any(String) });
    // Holds for the 200 answers as well: without these headers a browser keeps the answer from a
    // page of another origin.
    expect([...answer.headers.keys()].filter((name) => name.startsWith('access-control-'))).toEqual(
      [],
    );
  });

  it('answers no preflight', async () => {
    const answer = await api().send('OPTIONS', '/sandbox/paymentsetting', {
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST' },
    });
    // The hook refuses the OPTIONS request for its foreign origin. A browser whose preflight fails
    // does not send the actual POST, so the switch stays untouched.
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses a name that was rebound to this machine', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // The connection itself comes from loopback, so the address check passes and only the
      // foreign Host header can cause the 403. No Origin is sent, which rules out that check as
      // the reason.
      const sent = httpRequest(
        `${api().sandbox.url}/sandbox/otp/9876543210`,
        { headers: { host: `rebound.example:${port()}` } },
        (answer) => {
          // Discards the body; an answer left unread would keep its socket busy.
          answer.resume();
          resolve(answer.statusCode ?? 0);
        },
      );
      sent.on('error', reject);
      sent.end();
    });
    expect(status).toBe(403);
  });

  // The first three are the types a page can post to another origin without a preflight. The body
  // is the same valid JSON each time, so only the content type decides, and a charset parameter
  // does not spoil application/json.
  it.each([
    ['text/plain', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    ['application/json; charset=utf-8', 200],
  ])('takes a body sent as %s: %i', async (type, status) => {
    const answer = await api().send('POST', '/sandbox/paymentsetting', {
      body: '{"online":true}',
      headers: { 'content-type': type },
    });
    expect(answer.status).toBe(status);
  });
});

describe('startSandbox', () => {
  it('hands out the settings file for its address', async () => {
    const { url, settings } = api().sandbox;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(settings).toEqual({
      api_base_url: url,
      products_image_url: `${url}/images/products/`,
      categories_image_url: `${url}/images/categories/`,
      banner_image_url: `${url}/images/banners/`,
      services_image_url: `${url}/images/services/`,
    });
  });

  it('keeps a file database between runs and seeds it only once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-'));
    // The directory 'nested' does not exist yet, so starting must create it.
    const dbFile = join(dir, 'nested', 'sandbox.db');
    try {
      const first = new TestClient(await startSandbox({ dbFile }));
      const { userId } = await first.signUp({
        email: 'kept@example.test',
        password: 'kept',
        contact: '7111111111',
      });
      // The first sandbox has to let go of the file before the second one opens it.
      await first.sandbox.close();

      // The second start asks for 460 extra products. The total of 500 therefore leaves 40 from
      // the first seeding, and a repeated seeding would show up in this count or in the 5
      // categories.
      const second = new TestClient(await startSandbox({ dbFile, extraProducts: 460 }));
      const { userId: again } = await second.login('7111111111', 'kept');
      // The same id shows that the account itself survived, not that a new one was made for the
      // contact.
      expect(again).toBe(userId);
      expect(((await second.get('/products')).json as unknown[]).length).toBe(500);
      expect(((await second.get('/category')).json as unknown[]).length).toBe(5);
      await second.sandbox.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('serves the pictures of a file database seeded when they were SVG, under .png names', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-'));
    const dbFile = join(dir, 'old.db');
    try {
      // Started and closed only to obtain a fully seeded file, which is then set back to its older
      // form.
      await (await startSandbox({ dbFile })).close();
      const old = new Database(dbFile);
      // Besides renaming the pictures, this deletes the png_pictures mark from kv, so the next
      // start finds a database without any sign that its pictures were converted.
      old.exec(`UPDATE products SET img1 = replace(img1, '.png', '.svg');
        UPDATE services SET img = replace(img, '.png', '.svg');
        DELETE FROM kv WHERE key = 'png_pictures'`);
      old.close();
      const again = new TestClient(await startSandbox({ dbFile }));
      try {
        const [product] = (await again.get('/products')).json as { Img1: string }[];
        expect(product.Img1).toMatch(/-1\.png$/);
        const picture = await again.get(`/images/products/${product.Img1}`);
        // Checks the picture itself too, since a renamed entry would be useless if its file were
        // missing or still served as SVG.
        expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
      } finally {
        await again.sandbox.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('adds the refund column to the payments of a file database made before it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-'));
    const dbFile = join(dir, 'old.db');
    try {
      const old = new Database(dbFile);
      // The table is made by hand without a refund column before the sandbox ever opens the file,
      // so startup meets an existing payments table and has to extend it.
      old.exec(`CREATE TABLE payments (id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL,
        reference TEXT NOT NULL, userid TEXT NOT NULL, method TEXT NOT NULL, outcome TEXT NOT NULL,
        amount INTEGER NOT NULL, gateway_order_id TEXT, payment_id TEXT, file TEXT,
        created_at INTEGER NOT NULL)`);
      old
        .prepare(
          `INSERT INTO payments (kind, reference, userid, method, outcome, amount, created_at)
         VALUES ('product', 'ORD1', 'u', 'online', 'paid', 759, 0)`,
        )
        .run();
      old.close();
      const client = new TestClient(await startSandbox({ dbFile }));
      try {
        // The old row must survive the change, with null in the added column.
        expect((await client.get('/sandbox/payments')).json).toEqual([
          expect.objectContaining({ reference: 'ORD1', refund: null }),
        ]);
      } finally {
        await client.sandbox.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('closing', () => {
  it('cuts a request left half sent instead of waiting for it', async () => {
    // The request written below has complete headers announcing 100 body bytes but sends only one,
    // the opening brace, so the server would go on waiting for 99 more. The short grace period
    // keeps the test quick.
    const sandbox = await startSandbox({ closeGraceMs: 50 });
    const { hostname, port } = new URL(sandbox.url);
    const socket = connect(Number(port), hostname);
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    // Cutting the connection may reach this side as an error, and an error event without a
    // listener would throw.
    socket.on('error', () => undefined);
    // Headers begun, never ended.
    socket.write('POST /orders/addtocart HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{');
    // Listening starts before the sandbox is closed, so the event cannot be missed.
    const ended = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    await sandbox.close();
    await ended;
  });
});

describe('the controls as server/README.md shows them', () => {
  // Each control example written as `POST /sandbox/...` `{...}` in the README.
  const examples = [
    ...readFileSync(join(__dirname, 'README.md'), 'utf8').matchAll(
      /`POST (\/sandbox\/[a-z/]+)` `(\{[^`]*\})`/g,
    ),
  ].map(([, path, body]) => [path, body] as const);

  // Also guards the next test: if the pattern stopped matching the README, the loop there would
  // run over nothing and prove little.
  it('has an example body for the payment switch, the latency and the app version', () => {
    expect(examples.map(([path]) => path).sort()).toEqual([
      '/sandbox/appversion',
      '/sandbox/latency',
      '/sandbox/paymentsetting',
    ]);
  });

  it('takes every example body as written', async () => {
    // A sandbox of its own, because the examples change the latency, the app version and the
    // payment switch.
    const sandbox = await startSandbox();
    try {
      const client = new TestClient(sandbox);
      for (const [path, body] of examples) {
        const answer = await client.send('POST', path, { body });
        // The path is part of both objects so that a failure names the example that was refused.
        expect({ path, status: answer.status }).toEqual({ path, status: 200 });
      }
      // The README's switch example turns online payments off.
      expect((await client.get('/user/paymentSetting')).text).toBe('0');
    } finally {
      await sandbox.close();
    }
  });
});
