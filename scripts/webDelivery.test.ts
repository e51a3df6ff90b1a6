import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { cacheControl, chooseEncoding, precompress, writeServiceWorker } from './webDelivery';

describe('the service worker of the export', () => {
  let dir: string;
  let worker: string;
  /** The worker's precache list: each address with its revision (null: its name is its content). */
  let precached: [string, string | null][];
  const files = [
    'index.html',
    'manifest.json',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
    '_expo/static/js/web/cartArea-fedcba9876543210fedcba9876543210.js',
    'assets/assets/img/no_internet.0123456789abcdef0123456789abcdef.png',
    'metadata.json',
  ];

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'sw-'));
    for (const file of files) {
      await mkdir(dirname(join(dir, file)), { recursive: true });
      await writeFile(join(dir, file), `${file} `.repeat(50));
    }
    // Copies left by an earlier run must not be precached twice.
    await precompress(dir);
    await writeServiceWorker(dir);
    worker = await readFile(join(dir, 'sw.js'), 'utf8');
    precached = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(
      ([, url, revision]) => [url, revision === 'null' ? null : revision.slice(1, -1)],
    );
  }, 60_000);

  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('precaches the page and every chunk and picture, never a compressed copy or the settings', () => {
    expect(precached.map(([url]) => url).sort()).toEqual(
      files.filter((f) => f !== 'metadata.json').sort(),
    );
  });

  it('versions the page by its content, and content-named files by their name alone', () => {
    const revisions = Object.fromEntries(precached);
    expect(revisions['index.html']).toMatch(/^[0-9a-f]{32}$/);
    expect(revisions['_expo/static/js/web/cartArea-fedcba9876543210fedcba9876543210.js']).toBe(
      null,
    );
  });

  it('waits for the old version to close instead of taking over a running page', () => {
    // Workbox's only call is its answer to a page that asks, and the app never asks.
    expect(worker.match(/skipWaiting\(\)/g)).toHaveLength(1);
    expect(worker).toMatch(/"SKIP_WAITING"===t\.data\.type&&self\.skipWaiting\(\)/);
    expect(worker.includes('clients.claim()')).toBe(false);
  });
});

describe('what the servers choose', () => {
  it.each([
    ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', true],
    ['/assets/node_modules/x/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png', true],
    ['/index.html', false],
    ['/sw.js', false],
    ['/icons/icon-192.png', false],
  ])('%s is cached for a year: %s', (path, forever) => {
    expect(cacheControl(path) === 'public, max-age=31536000, immutable').toBe(forever);
  });

  it.each([
    ['br;q=1.0, gzip;q=0.8, *;q=0.1', ['br', 'gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['GZIP', ['gzip']],
    ['br;q=abc', []],
    [undefined, []],
  ])('accept-encoding %s allows %j', (header, allowed) => {
    expect(chooseEncoding(header)).toEqual(allowed);
  });
});
