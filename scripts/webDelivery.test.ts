/*
 * Checks how the web export is finished and served: its service worker, its cache and encoding
 * choices, and the script that delays the app's start. The file-based tests build a small export
 * in a temporary directory, run the real functions on it and read back what they wrote. The start
 * script is also run as code, against a page object whose frames, timers and paint reports the
 * test fires by hand.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  cacheControl,
  chooseEncoding,
  gateStartScripts,
  isContentNamed,
  precompress,
  START_SCRIPT,
  startScripts,
  writeServiceWorker,
} from './webDelivery';

describe('the service worker of the export', () => {
  let dir: string;
  let worker: string;
  /** The worker's precache list: each address with its revision (null: its name is its content). */
  let precached: [string, string | null][];
  // The last two entries are the ones the worker must leave out.
  const files = [
    'index.html',
    'manifest.json',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
    '_expo/static/js/web/cartArea-fedcba9876543210fedcba9876543210.js',
    'assets/assets/img/no_internet.0123456789abcdef0123456789abcdef.png',
    'metadata.json',
    '_expo/static/js/web/sentryVendor-00112233445566778899aabbccddeeff.js',
  ];

  // Built once and then only read by the tests of this block. The compressed copies must exist
  // before the worker is written, or the test could not show that they are left out.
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
    // Reads the entries as the worker's minified text spells them, url first and without spaces. A
    // change in that spelling leaves the list empty and fails the first test.
    precached = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(
      ([, url, revision]) => [url, revision === 'null' ? null : revision.slice(1, -1)],
    );
  }, 60_000);

  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('precaches the page and every chunk and picture, never a compressed copy, the settings or the error-reporting library', () => {
    // Both sides are sorted, so the order of the list is not checked, but an extra or doubled
    // address is.
    expect(precached.map(([url]) => url).sort()).toEqual(
      files.filter((f) => f !== 'metadata.json' && !f.includes('sentryVendor')).sort(),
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

  // A weight of 0 refuses: '*;q=0, gzip' leaves gzip alone, because it is named itself. A weight
  // that is no number drops its encoding, and a missing header allows none.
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

describe('the page runs its scripts once its splash is on screen', () => {
  const chunks = [
    '/_expo/static/js/web/__expo-metro-runtime-0123456789abcdef0123456789abcdef.js',
    '/_expo/static/js/web/__common-fedcba9876543210fedcba9876543210.js',
    '/_expo/static/js/web/index-00112233445566778899aabbccddeeff.js',
  ];
  const metroPage = (scripts: string[]) =>
    `<!doctype html><html><head><title>x</title>${scripts
      .map((src) => `<script src="${src}" defer></script>`)
      .join('')}</head><body><div id="root"></div></body></html>`;
  let dir: string;

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'start-'));
    await mkdir(join(dir, '_expo/static/js/web'), { recursive: true });
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('preloads every script in order and leaves only its own start script to run them', async () => {
    await writeFile(join(dir, 'index.html'), metroPage(chunks));
    await gateStartScripts(dir);
    const html = await readFile(join(dir, 'index.html'), 'utf8');
    // The page may keep a single deferred script, the start script; any further match lands in
    // `others`.
    const [start, ...others] = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
    expect(others).toEqual([]);
    const started = startScripts(html);
    // The preloaded chunks come first, then the start script's own address.
    expect(started).toEqual([...chunks, start[1]]);
    // Named by its content, so it is cached for a year like the chunks it runs.
    expect(isContentNamed(start[1])).toBe(true);
    // The address starts with a slash; `join` still keeps it under `dir`.
    expect(await readFile(join(dir, start[1]), 'utf8')).toBe(START_SCRIPT);
    // Finished twice, the page stays as it was.
    await gateStartScripts(dir);
    expect(await readFile(join(dir, 'index.html'), 'utf8')).toBe(html);
  });

  it('leaves a page without scripts as it is', async () => {
    const page = metroPage([]);
    await writeFile(join(dir, 'index.html'), page);
    await gateStartScripts(dir);
    expect(await readFile(join(dir, 'index.html'), 'utf8')).toBe(page);
  });

  it('reads the scripts of a page Metro wrote, not yet gated', () => {
    expect(startScripts(metroPage(chunks))).toEqual(chunks);
  });

  /** The start script run against a page that has the preloads, with its frames and timers. */
  function runStart(paintTiming: boolean) {
    const appended: { src: string; async: boolean }[] = [];
    const frames: (() => void)[] = [];
    const timers: (() => void)[] = [];
    const observers: ((names: string[]) => void)[] = [];
    let disconnected = false;
    const document = {
      // Answers any selector with the preloads, so the script's query itself is not checked here.
      querySelectorAll: () => chunks.map((href) => ({ href })),
      // Browsers make a script element created by code async, which lets scripts run in whatever
      // order they arrive. Starting from true shows that the start script sets it to false itself.
      createElement: () => ({ src: '', async: true }),
      head: { appendChild: (script: { src: string; async: boolean }) => appended.push(script) },
    };
    class PerformanceObserver {
      /**
       * Whether 'paint' is listed decides which way the start script waits: for a paint report or
       * for a frame.
       */
      static supportedEntryTypes = paintTiming ? ['paint', 'resource'] : ['resource'];
      constructor(callback: (list: unknown, observer: unknown) => void) {
        // Keeps a function that delivers a report: the list answers `getEntriesByName` with the
        // matching names, so it is empty when the paint asked for is not among them.
        observers.push((names) =>
          callback({ getEntriesByName: (n: string) => names.filter((m) => m === n) }, this),
        );
      }
      observe() {}
      disconnect() {
        disconnected = true;
      }
    }
    // The parameters hide the real globals of the same names, so frames and timers are collected
    // here and run when a test says so. Delays are dropped.
    new Function('window', 'document', 'requestAnimationFrame', 'setTimeout', START_SCRIPT)(
      { PerformanceObserver },
      document,
      (f: () => void) => frames.push(f),
      (f: () => void) => timers.push(f),
    );
    const paint = (...names: string[]) => observers.forEach((o) => o(names));
    // Empties the list before running it, so each timer fires once and one set meanwhile waits for
    // the next call.
    const runTimers = () => timers.splice(0).forEach((f) => f());
    // `disconnected` is a function because the flag changes later; a plain value would stay false.
    return { appended, frames, paint, runTimers, disconnected: () => disconnected };
  }

  it('runs the scripts once, in order, after the first contentful paint is reported', () => {
    const run = runStart(true);
    run.frames.forEach((f) => f());
    run.paint('first-paint');
    // A frame drawn, or a paint without content, is not yet the splash on screen.
    expect(run.appended).toEqual([]);
    run.paint('first-contentful-paint');
    expect(run.disconnected()).toBe(true);
    // Its own timer, then the fallback one: one start between them.
    run.runTimers();
    // Three scripts, not six, although both timers have run.
    expect(run.appended).toEqual(chunks.map((src) => ({ src, async: false })));
  });

  it('waits for the first frame where the browser reports no paints', () => {
    const run = runStart(false);
    // The frame must have been asked for already, or the loop below would run nothing.
    expect(run.frames).toHaveLength(1);
    run.frames.forEach((f) => f());
    run.runTimers();
    expect(run.appended.map((s) => s.src)).toEqual(chunks);
  });

  it('starts on its timer in a page that shows no frame (opened in the background)', () => {
    const run = runStart(true);
    // Neither a frame nor a paint has come, so what runs here is the fallback timer.
    run.runTimers();
    expect(run.appended.map((s) => s.src)).toEqual(chunks);
    run.paint('first-contentful-paint');
    run.runTimers();
    // The late paint must not add the chunks a second time: the count stays at three.
    expect(run.appended).toHaveLength(chunks.length);
  });
});
