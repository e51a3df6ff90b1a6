/*
 * Checks the export's delivery end to end: files are written to a temporary directory, a real
 * server is started on a free loopback port, and raw HTTP requests are compared with what was
 * written. The first suite covers encodings, caching, revalidation and headers on a normal export.
 * The second starts a server with short limits and disturbs it with vanishing files and stalled
 * connections. The last two need no server: one rewrites page references on disk, the other
 * compares the README's policy with the generated one. In the server suites, tests share one
 * server and directory, set up beforehand and removed afterwards.
 */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { contentSecurityPolicy, linkBundledFiles, precompress } from './webDelivery';
import { serveWeb, type WebServer } from './webServer';

/**
 * The 32 hex digits matter: a name counts as content-named only with at least 20 of them before
 * the extension, and that is what earns the year-long caching expected below.
 */
const CHUNK = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = '/assets/assets/fonts/Icons.0123456789abcdef0123456789abcdef.ttf';
const PICTURE = '/assets/assets/img/logo.fedcba9876543210fedcba9876543210.png';
const PHOTO = '/assets/assets/icon/back.0123456789abcdef0123456789abcdef.webp';
const settings = {
  api_base_url: 'http://127.0.0.1:8787',
  products_image_url: 'https://pictures.example.test/products/',
};

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: Node's fetch would undo the encoding the test is about. */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Chunks stay as buffers until the end, because compressed bytes can be split anywhere and would
  // be damaged by decoding each piece as text.
  return new Promise((done, fail) => {
    request(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    })
      .on('error', fail)
      .end();
  });
}

/**
 * Goes by the encoding the answer declares, not the one asked for, so a header that disagrees with
 * the bytes makes decompression or the comparison fail.
 */
function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

describe('the web server', () => {
  let dir: string;
  let web: WebServer;
  // Keyed by web path, so an answer can be compared with its source directly. The text bodies are
  // repetitive on purpose: a compressed copy is written only where it is smaller than the
  // original.
  const files: Record<string, string> = {
    '/index.html': `<!doctype html><html><body>${'<div id="root"></div>'.repeat(20)}</body></html>`,
    [CHUNK]: `console.log(${JSON.stringify('the app '.repeat(200))});`,
    [FONT]: 'glyphs '.repeat(300),
    [PICTURE]: 'not really a png',
    [PHOTO]: 'not really a webp',
    '/manifest.json': JSON.stringify({ name: 'Talvera Shop', icons: Array(20).fill({ a: 1 }) }),
  };

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'web-'));
    for (const [path, body] of Object.entries(files)) {
      await mkdir(dirname(join(dir, path)), { recursive: true });
      await writeFile(join(dir, path), body);
    }
    // Has to come before the requests: the server compresses nothing itself and only looks for .br
    // and .gz files on disk.
    await precompress(dir);
    web = await serveWeb({ dir, settings });
  });

  afterAll(async () => {
    await web.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('writes Brotli and gzip copies beside text files only', () => {
    expect(existsSync(join(dir, `${CHUNK}.br`))).toBe(true);
    expect(existsSync(join(dir, `${FONT}.gz`))).toBe(true);
    expect(existsSync(join(dir, `${PICTURE}.br`))).toBe(false);
  });

  // A weight of 0 refuses an encoding, so "br;q=0" leaves gzip. Above 0 the weights are not
  // ranked: Brotli is tried first whatever its number. "identity" names neither encoding and has
  // no wildcard, so the plain file is sent.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip;q=0.5, br;q=0.9', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('answers accept-encoding "%s" with %s', async (accept, encoding) => {
    for (const path of [CHUNK, FONT, '/index.html', '/manifest.json']) {
      // The empty case sends no accept-encoding header at all, rather than an empty one.
      const answer = await get(web.url + path, accept ? { 'accept-encoding': accept } : {});
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Expected on the plain answers too: a shared cache must know the answer depends on the
      // request header even when this one was not compressed.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decoded(answer)).toBe(files[path]);
    }
  });

  // The type and caching come from the file asked for, not from the .gz copy sent in its place.
  // /cart/checkout exists nowhere in the directory and lies outside /_expo/ and /assets/, so it
  // gets the page with the page's own headers.
  it.each([
    [CHUNK, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    [FONT, 'font/ttf', 'public, max-age=31536000, immutable'],
    [PICTURE, 'image/png', 'public, max-age=31536000, immutable'],
    [PHOTO, 'image/webp', 'public, max-age=31536000, immutable'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/manifest.json', 'application/json', 'no-cache'],
    ['/cart/checkout', 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s as %s, cached as "%s"', async (path, type, caching) => {
    const answer = await get(web.url + path, { 'accept-encoding': 'gzip' });
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe(caching);
  });

  // The tag is built from the size and modification time of the copy actually opened. The Brotli
  // tag therefore does not match the gzip copy, and the second client gets a full 200 instead of
  // being told to reuse bytes in another encoding.
  it('answers a page asked again unchanged with 304, for each encoding its own', async () => {
    const first = await get(`${web.url}/index.html`, { 'accept-encoding': 'br' });
    const again = await get(`${web.url}/index.html`, {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const other = await get(`${web.url}/index.html`, {
      'accept-encoding': 'gzip',
      'if-none-match': String(first.headers.etag),
    });
    expect(other.status).toBe(200);
    expect(decoded(other)).toBe(files['/index.html']);
  });

  it('answers a chunk it does not have with 404, not the page', async () => {
    const answer = await get(
      `${web.url}/_expo/static/js/web/gone-00000000000000000000000000000000.js`,
    );
    expect(answer.status).toBe(404);
  });

  // No such file is in the directory: the server answers this path from the options before it
  // looks at the disk.
  it('serves the settings it was given, never to be cached', async () => {
    const answer = await get(`${web.url}/app_settings.json`);
    expect(JSON.parse(answer.body.toString())).toEqual(settings);
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  it('sends the security headers with every answer', async () => {
    // The paths take different branches: the page, a script, the settings held in memory, and an
    // unknown address that falls back to the page.
    for (const path of ['/index.html', CHUNK, '/app_settings.json', '/anywhere']) {
      const { headers } = await get(web.url + path);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      // Turns "default-src 'self'; object-src 'none'" into an object from directive name to its
      // list of sources, so each directive can be checked apart from the others.
      const policy = Object.fromEntries(
        String(headers['content-security-policy'])
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .map(([name, ...sources]) => [name, sources]),
      );
      // Script from the app itself and the gateway only: nothing inline, nothing evaluated.
      expect(policy['script-src']).toEqual(["'self'", 'https://checkout.razorpay.com']);
      // A partial match, since the directive also carries blob: and data:, and one more origin
      // when SENTRY_DSN is set in the environment.
      expect(policy['connect-src']).toEqual(
        expect.arrayContaining([
          "'self'",
          'http://127.0.0.1:8787',
          'https://pictures.example.test',
        ]),
      );
      expect(policy['img-src']).toEqual(expect.arrayContaining(['https://pictures.example.test']));
      expect(policy['default-src']).toEqual(["'self'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
    }
  });

  it('without settings of its own, lets in the hosts of the packaged settings', async () => {
    const packaged = await serveWeb({ dir });
    try {
      const { headers } = await get(`${packaged.url}/`);
      const own = JSON.parse(
        await readFile(join(__dirname, '..', 'assets', 'cfg', 'app_settings.json'), 'utf8'),
      ) as { api_base_url: string };
      expect(headers['content-security-policy']).toContain(new URL(own.api_base_url).origin);
    } finally {
      // Closed even when an expectation fails, so the extra server does not outlive its test.
      await packaged.close();
    }
  });
});

/** Resolves with how long, in ms, the server took to close a raw connection given `talk`. */
function closedAfter(url: string, talk: (socket: Socket) => void): Promise<number> {
  const { hostname, port } = new URL(url);
  return new Promise((done, fail) => {
    const began = Date.now();
    const socket = connect(Number(port), hostname, () => talk(socket));
    // Without a reader the socket stays paused, and the server's end of the connection could go
    // unnoticed behind unread data.
    socket.on('data', () => undefined);
    // A reset is a valid way for the server to drop the connection. The listener keeps it from
    // being thrown, and the close event that follows settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => done(Date.now() - began));
    // Far beyond the test's limits: the server would have held the connection.
    setTimeout(() => {
      socket.destroy();
      fail(new Error('the server held the connection open'));
    }, 10_000).unref();
  });
}

describe('the web server under faults', () => {
  let dir: string;
  let web: WebServer;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'web-faults-'));
    await writeFile(join(dir, 'index.html'), '<div id="root"></div>');
    await mkdir(join(dir, 'assets'));
    // With 400 ms for headers, the server looks for late ones every 100 ms, a quarter of the
    // limit.
    web = await serveWeb({ dir, settings, limits: { headersMs: 400, idleMs: 400 } });
  });

  afterAll(async () => {
    await web.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('keeps serving when files disappear while they are read (a rebuild of the export)', async () => {
    // Large enough to need several reads, so a removal can also land in the middle of an answer.
    const big = 'x'.repeat(256 * 1024);
    const answers = await Promise.all(
      Array.from({ length: 120 }, async (_, i) => {
        const path = `/assets/file-${i}.js`;
        await writeFile(join(dir, path), big);
        // A broken connection becomes a value, so one cut answer does not reject the whole batch.
        const asked = get(web.url + path).then(
          (answer) => answer.status,
          () => 'cut',
        );
        // Removed at every point of the answer: before the look-up, between it and the read, during it.
        await new Promise((resolve) => setTimeout(resolve, i % 6));
        // Runs without waiting for the answer; the delays of 0 to 5 ms spread the 120 removals, 20
        // files to each delay.
        await rm(join(dir, path), { force: true });
        return asked;
      }),
    );
    for (const answer of answers) expect([200, 404, 500, 'cut']).toContain(answer);
    // The real point of the test: individual answers may fail, but the server must still respond
    // afterwards.
    expect((await get(`${web.url}/index.html`)).status).toBe(200);
  });

  it('closes a connection that trickles its headers, and one that sends nothing', async () => {
    const trickled = closedAfter(web.url, (socket) => {
      // The blank line that ends the headers is never sent. A new line every 100 ms keeps the
      // connection from counting as idle for 400 ms, so it is the header limit that has to close
      // it.
      socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
      const drip = setInterval(() => socket.write('X-Drip: 1\r\n'), 100);
      socket.on('close', () => clearInterval(drip));
    });
    const silent = closedAfter(web.url, () => undefined);
    // Limits of 400 ms: closed well within the bound, however slow the machine.
    expect(await trickled).toBeLessThan(8_000);
    expect(await silent).toBeLessThan(8_000);
    expect((await get(`${web.url}/index.html`)).status).toBe(200);
  });
});

describe('the page of the export', () => {
  it('names each bundled file by its content-named copy, fails on one the export lacks, passes a page naming none', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'page-'));
    try {
      await mkdir(join(dir, 'assets/assets/icon'), { recursive: true });
      await writeFile(
        join(dir, 'assets/assets/icon/back.0123456789abcdef0123456789abcdef.jpg'),
        '',
      );
      // The double-density copy shares the stem, hash and extension of the plain one; only the "@"
      // in its name keeps it from being chosen for the reference.
      await writeFile(
        join(dir, 'assets/assets/icon/back.0123456789abcdef0123456789abcdef@2x.jpg'),
        '',
      );
      await writeFile(join(dir, 'index.html'), '<link href="/assets/assets/icon/back.jpg">');
      await linkBundledFiles(dir);
      expect(await readFile(join(dir, 'index.html'), 'utf8')).toBe(
        '<link href="/assets/assets/icon/back.0123456789abcdef0123456789abcdef.jpg">',
      );
      // With no front file in the folder, the reference cannot be resolved: the call rejects with
      // its path and leaves the page unwritten.
      await writeFile(join(dir, 'index.html'), 'url(/assets/assets/icon/front.png)');
      await expect(linkBundledFiles(dir)).rejects.toThrow('/assets/assets/icon/front.png');
      // A page that names no bundled file, in an export that has none (the bench's blank app).
      await rm(join(dir, 'assets'), { recursive: true });
      await writeFile(join(dir, 'index.html'), '<div id="root"></div>');
      // Must return before listing the assets folder, which no longer exists and would make the
      // listing fail.
      await linkBundledFiles(dir);
      expect(await readFile(join(dir, 'index.html'), 'utf8')).toBe('<div id="root"></div>');
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('the hosting notes of the README', () => {
  it('give the policy the servers send', async () => {
    const readme = await readFile(join(__dirname, '..', 'README.md'), 'utf8');
    // Takes the text from the header name up to the first blank line. If the README has no such
    // block, the empty string fails the comparison.
    const block = /Content-Security-Policy: ([^]*?)\n\n/.exec(readme)?.[1] ?? '';
    const written = block.replace(/\s+/g, ' ').trim();
    // The README writes API and PICTURES where real hosts go, so the same words are passed as
    // hosts. Whitespace was collapsed above because the notes may wrap the policy over several
    // lines.
    expect(written).toBe(contentSecurityPolicy(['API', 'PICTURES']));
  });
});
