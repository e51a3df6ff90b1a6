/* What turns a plain web export into one delivered like an installed app: the page's references to
 * bundled files, a service worker that keeps the shell offline, files compressed ahead of time,
 * and the headers a careful host sends with each file. The servers (webServer.ts) and the README's
 * hosting notes follow the same rules. */
import { createHash } from 'node:crypto';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, posix, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { generateSW } from 'workbox-build';

/** The gateway's hosted checkout (src/platform/razorpayWeb.ts loads its script; it opens a frame). */
export const GATEWAY_SCRIPT_ORIGIN = 'https://checkout.razorpay.com';
export const GATEWAY_FRAME_ORIGINS = ['https://api.razorpay.com', 'https://checkout.razorpay.com'];

/** Scripts, styles, fonts, JSON and the page: text-like files that shrink well. */
const COMPRESSIBLE = /\.(js|mjs|css|json|map|html|svg|ttf|otf|txt|ico|webmanifest)$/i;

/** Files whose name carries a hash of their content (Metro's chunks and assets): never change. */
const CONTENT_NAMED = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/i;

export function isContentNamed(path: string): boolean {
  return CONTENT_NAMED.test(path);
}

export function isCompressible(path: string): boolean {
  return COMPRESSIBLE.test(path);
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
    .sort();
}

/** The web path of a file of the export. */
function webPath(dir: string, file: string): string {
  return '/' + relative(dir, file).split(sep).join(posix.sep);
}

/**
 * public/index.html names bundled files by their source path (/assets/assets/icon/x.png); the
 * export gives them a content hash, so each reference is pointed at the hashed file.
 */
export async function linkBundledFiles(dir: string): Promise<void> {
  const page = join(dir, 'index.html');
  const html = await readFile(page, 'utf8');
  // A page that names no bundled file (the bench's blank app) has nothing to point.
  if (!/\/assets\/assets\//.test(html)) return;
  const files = (await filesUnder(join(dir, 'assets', 'assets'))).map((f) => webPath(dir, f));
  const missing: string[] = [];
  const linked = html.replace(/\/assets\/assets\/[\w/-]+\.[a-z0-9]+/gi, (ref) => {
    const dot = ref.lastIndexOf('.');
    const stem = ref.slice(0, dot);
    const ext = ref.slice(dot);
    const hashed = files.find(
      (f) => f.startsWith(stem + '.') && f.endsWith(ext) && isContentNamed(f) && !f.includes('@'),
    );
    if (!hashed) missing.push(ref);
    return hashed ?? ref;
  });
  if (missing.length > 0) throw new Error(`index.html names files the export lacks: ${missing}`);
  await writeFile(page, linked);
}

/** Where the export keeps its scripts; the start script joins them. */
const SCRIPTS_DIR = '_expo/static/js/web';

/**
 * Runs the page's scripts once the splash drawn by index.html is on screen. Metro's export loads
 * them deferred, and a deferred script that is already there (cached, or a fast network) runs
 * before the first frame is shown: the page would stay blank through the app's first second of
 * work. The scripts are still fetched from the start (preloaded, in the order the page names
 * them) and run in that order, once the browser reports the first contentful paint (a frame
 * drawn is not yet a frame shown), or after the first frame where it reports no paints; a page
 * kept in the background, which shows no frame, starts on a timer.
 */
export const START_SCRIPT = `(function () {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    var links = document.querySelectorAll('link[rel="preload"][as="script"][data-start]');
    for (var i = 0; i < links.length; i++) {
      var script = document.createElement('script');
      script.src = links[i].href;
      script.async = false;
      document.head.appendChild(script);
    }
  }
  var Observer = window.PerformanceObserver;
  if (Observer && (Observer.supportedEntryTypes || []).indexOf('paint') >= 0) {
    new Observer(function (list, observer) {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      setTimeout(start, 0);
    }).observe({ type: 'paint', buffered: true });
  } else {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  }
  setTimeout(start, 1000);
})();
`;

/** The page's own script tags as Metro writes them: `<script src="..." defer></script>`. */
const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The scripts a page starts with, in the order they run: those the start script runs (preloaded)
 * and the start script itself or, in a page not gated, its script tags.
 */
export function startScripts(html: string): string[] {
  const preloaded = [
    ...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"[^>]*data-start>/g),
  ].map((m) => m[1]);
  const tags = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  return [...preloaded, ...tags];
}

/**
 * Turns the page's deferred script tags into preloads run by the start script (a file of its own,
 * named by its content: the security policy lets no inline script run). Low priority, as the
 * deferred scripts had: the splash's pictures come first.
 */
export async function gateStartScripts(dir: string): Promise<void> {
  const page = join(dir, 'index.html');
  const html = await readFile(page, 'utf8');
  // A page gated already (an export finished twice) is left as it is.
  if (html.includes(' data-start>')) return;
  const scripts = [...html.matchAll(DEFERRED_SCRIPT)].map((m) => m[1]);
  if (scripts.length === 0) return;
  const hash = createHash('md5').update(START_SCRIPT).digest('hex');
  const start = `/${SCRIPTS_DIR}/start-${hash}.js`;
  await writeFile(join(dir, start), START_SCRIPT);
  let left = scripts.length;
  const gated = html.replace(DEFERRED_SCRIPT, (_, src: string) => {
    const link = `<link rel="preload" as="script" href="${src}" fetchpriority="low" data-start>`;
    left -= 1;
    return left > 0 ? link : `${link}<script src="${start}" defer></script>`;
  });
  await writeFile(page, gated);
}

/**
 * The service worker: it precaches the page, every chunk but the error-reporting library's and
 * every bundled file, so a second start fetches no script and an offline start draws the app.
 * Nothing else passes through its cache:
 * the settings file and the API are always asked of the network. A new version waits until every
 * window of the old one is closed, so one run never mixes old and new chunks.
 */
export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: [
      '**/*.br',
      '**/*.gz',
      '**/*.map',
      'metadata.json',
      'sw.js',
      'app_settings.json',
      // The error-reporting library (over 200 KB of gzip) is fetched only by a build that names
      // a reporting service, and only then: every other visitor's worker would fetch it for nothing.
      '_expo/static/js/web/sentryVendor-*.js',
    ],
    swDest: join(dir, 'sw.js'),
    // Metro's chunk and asset names already change with their content.
    dontCacheBustURLsMatching: CONTENT_NAMED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/app_settings\.json$/, /^\/_expo\//, /^\/assets\//],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Writes x.br and x.gz beside every compressible file, where they come out smaller. */
export async function precompress(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter(isCompressible);
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      if (br.length < body.length) await writeFile(`${file}.br`, br);
      if (gz.length < body.length) await writeFile(`${file}.gz`, gz);
    }),
  );
  return files.length;
}

/** The steps after Metro's export, in the order they depend on each other. */
export async function finishWebExport(
  dir: string,
  options: { startAfterSplash?: boolean } = {},
): Promise<void> {
  await linkBundledFiles(dir);
  // Only a page that paints something of its own (the app's splash) has a paint to wait for.
  if (options.startAfterSplash) await gateStartScripts(dir);
  const sw = await writeServiceWorker(dir);
  const compressed = await precompress(dir);
  const page = await stat(join(dir, 'index.html'));
  console.log(
    `Web export finished: ${sw.count} files precached (${Math.round(sw.size / 1024)} KB), ` +
      `${compressed} compressed, index.html ${page.size} B.`,
  );
}

/** The origins of every address in the settings (the API and the picture hosts). */
export function settingsOrigins(settings: Record<string, unknown>): string[] {
  const origins = new Set<string>();
  for (const value of Object.values(settings)) {
    if (typeof value !== 'string') continue;
    try {
      const url = new URL(value);
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {
      // Not an address.
    }
  }
  return [...origins];
}

/**
 * Only the app's own files run as script, besides the gateway's hosted checkout: the sign-in
 * token lives in the browser's storage, so an injected script must find no way in. Styles stay
 * inline-capable because react-native-web writes its styles into the page.
 */
export function contentSecurityPolicy(hosts: string[]): string {
  const extra = hosts.join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${GATEWAY_SCRIPT_ORIGIN}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${extra}`,
    "font-src 'self' data:",
    `connect-src 'self' blob: data: ${extra}`,
    "media-src 'self' blob:",
    `frame-src ${GATEWAY_FRAME_ORIGINS.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ]
    .map((d) => d.trim())
    .join('; ');
}

/** The headers every answer carries, whatever the file. */
export function securityHeaders(hosts: string[]): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(hosts),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}

/** How long a browser may keep a file: a year for content-named ones, else ask each time. */
export function cacheControl(path: string): string {
  return isContentNamed(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The precompressed copy the client accepts, best first: Brotli, then gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): ('br' | 'gzip')[] {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const wants = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(wants);
}
