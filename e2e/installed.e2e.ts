// The web app delivered like an installed one: its service worker, and the page's security policy.
import type { Page } from '@playwright/test';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decodePng } from '../scripts/assets/png';
import { precompress, writeServiceWorker } from '../scripts/webDelivery';

import { serveWeb, type WebServer } from '../scripts/webServer';
import type { Sandbox } from '../server/sandbox';
import { DEMO } from '../server/testUtils';
import { expect, orderToCheckout, signInThroughApi, test, text } from './fixtures';

const SERUM = 'Vitamin C Brightening Serum';

/**
 * The export served as a host serves it, pointed at the test's sandbox: the policy lets in that
 * sandbox's exact address, and the server notes every path it is asked for.
 */
async function hosted(sandbox: Sandbox, asked: string[] = []): Promise<WebServer> {
  return serveWeb({ dir: 'dist', settings: sandbox.settings, onRequest: (p) => asked.push(p) });
}

async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
}

const ENTRY = /\/_expo\/static\/js\/web\/(index-[0-9a-f]{32})\.js/g;

/**
 * A copy of the export as the next release would be: its entry chunk says it is version 2 under
 * a new content name, and its page and worker name that chunk.
 */
async function nextRelease(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'release-'));
  await cp('dist', dir, { recursive: true });
  const page = await readFile(join(dir, 'index.html'), 'utf8');
  const entry = [...page.matchAll(ENTRY)].at(-1)![1];
  const chunks = join(dir, '_expo', 'static', 'js', 'web');
  const code = await readFile(join(chunks, `${entry}.js`), 'utf8');
  const renamed = `index-${'2'.repeat(32)}`;
  await writeFile(join(chunks, `${renamed}.js`), `${code}\nwindow.appRelease = 2;\n`);
  for (const name of await readdir(dir)) {
    if (name.startsWith('sw.js') || name.startsWith('index.html.')) await rm(join(dir, name));
  }
  for (const name of await readdir(chunks)) {
    if (name.startsWith(entry)) await rm(join(chunks, name));
  }
  await writeFile(join(dir, 'index.html'), page.replace(`${entry}.js`, `${renamed}.js`));
  await writeServiceWorker(dir);
  await precompress(dir);
  return dir;
}

/** Which release the page runs: 2 for the next one, 1 for this export. */
async function release(page: Page): Promise<number> {
  // The page's scripts run once its splash is shown, which can be after its load event.
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  return page.evaluate(() => (window as { appRelease?: number }).appRelease ?? 1);
}

test.describe('with its service worker', () => {
  // The fixtures block service workers so that page.route sees every request; here the worker is
  // what is tested, and this server answers the settings itself.
  test.use({ serviceWorkers: 'allow' });

  test('a second start fetches no script, and an offline start shows the no-connection view', async ({
    page,
    context,
    sandbox,
  }) => {
    const asked: string[] = [];
    const web = await hosted(sandbox, asked);
    try {
      await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
      await openHome(page, web.url);
      // The worker has filled its cache once it is active.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      expect(asked.filter((p) => p.endsWith('.js') && p !== '/sw.js').length).toBeGreaterThan(0);

      asked.length = 0;
      const settingsFromWorker: boolean[] = [];
      page.on('response', (r) => {
        if (r.url().endsWith('/app_settings.json')) settingsFromWorker.push(r.fromServiceWorker());
      });
      await openHome(page, web.url);
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // Neither the page nor a script reaches the network; only the browser's check of the worker
      // itself does, and the settings, which are never kept.
      const isPage = (p: string) => p === '/' || p.endsWith('.html');
      expect(asked.filter((p) => isPage(p) || (p.endsWith('.js') && p !== '/sw.js'))).toEqual([]);
      expect(settingsFromWorker).toEqual([false]);

      await context.setOffline(true);
      await page.goto(web.url);
      await expect(text(page, 'Welcome to')).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
      await expect(text(page, /Something went\s+wrong/).first()).toBeVisible();
    } finally {
      await context.setOffline(false);
      await page.close();
      await web.close();
    }
  });

  test('a new release takes over at the next start, and never inside a running one', async ({
    context,
    page,
    sandbox,
  }) => {
    const next = await nextRelease();
    let web = await hosted(sandbox);
    try {
      await page.goto(web.url);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.reload();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      // The host now serves the next release, at the same address.
      const { port } = new URL(web.url);
      await web.close();
      web = await serveWeb({ dir: next, port: Number(port), settings: sandbox.settings });
      await page.reload();
      expect(await release(page)).toBe(1);
      await expect
        .poll(() =>
          page.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            await registration?.update().catch(() => undefined);
            return registration?.waiting?.state ?? 'none';
          }),
        )
        .toBe('installed');
      // It waits for the old release's window to go: a reload stays on the release it started with.
      await page.reload();
      expect(await release(page)).toBe(1);
      await page.close();

      await expect
        .poll(async () => {
          const again = await context.newPage();
          await again.goto(web.url);
          const seen = await release(again);
          await again.close();
          return seen;
        })
        .toBe(2);
    } finally {
      await web.close();
      await rm(next, { recursive: true, force: true });
    }
  });
});

test('the app runs under its security policy through a purchase, with no violation', async ({
  page,
  sandbox,
}) => {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`Refused to use ${e.blockedURI} (${e.violatedDirective})`),
    );
  });
  const web = await hosted(sandbox);
  try {
    const answer = await page.request.get(web.url);
    const policy = answer.headers()['content-security-policy'];
    expect(policy).toContain(`connect-src 'self' blob: data: ${new URL(sandbox.url).origin}`);
    expect(answer.headers()['x-content-type-options']).toBe('nosniff');
    expect(answer.headers()['referrer-policy']).toBeTruthy();

    await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
    await openHome(page, web.url);
    await orderToCheckout(page, SERUM);
    await page.getByRole('button', { name: 'Pay', exact: true }).tap();
    await expect(text(page, /Your payment is\s+successful!/)).toBeVisible();
    // The product pictures came from the sandbox's picture host, as the policy allows.
    expect(refused).toEqual([]);
  } finally {
    await page.close();
    await web.close();
  }
});

/** How many pixels of two screenshots differ by more than a trace of smoothing. */
function changedPixels(before: Buffer, after: Buffer): number {
  const [a, b] = [decodePng(before), decodePng(after)];
  let changed = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const d = Math.max(...[0, 1, 2].map((c) => Math.abs(a.data[i + c] - b.data[i + c])));
    if (d > 24) changed += 1;
  }
  return changed;
}

/** A screenshot once the page has stopped changing (pictures decoded, fades over). */
async function settled(page: Page): Promise<Buffer> {
  let last = await page.screenshot();
  for (;;) {
    const next = await page.screenshot();
    if (changedPixels(last, next) === 0) return next;
    last = next;
  }
}

test('the page paints the splash before any script, and the app takes over unseen', async ({
  page,
}) => {
  // The app's entry script is held back until the page's own splash has been looked at.
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() =>
    ['splash_back', 'talvera_logo'].every((name) =>
      performance
        .getEntriesByType('resource')
        .some((e) => e.name.includes(name) && (e as PerformanceResourceTiming).responseEnd > 0),
    ),
  );
  await expect(page.locator('#web-splash')).toBeVisible();
  expect(await page.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
  const painted = await settled(page);

  release();
  await expect(page.locator('#web-splash')).toHaveCount(0);
  await expect(text(page, 'Welcome to')).toBeVisible();
  expect(changedPixels(painted, await settled(page))).toBe(0);
});

test('nothing on the page moves while the app takes over from the page’s splash', async ({
  page,
}) => {
  // Every layout shift from the first paint on, with what moved.
  await page.addInitScript(() => {
    const seen: { value: number; input: boolean; moved: string[] }[] = [];
    (window as { shifts?: typeof seen }).shifts = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources?: { node?: Node | null }[];
      })[]) {
        seen.push({
          value: entry.value,
          input: entry.hadRecentInput,
          moved: (entry.sources ?? []).map((s) => s.node?.nodeName ?? '?'),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto('/');
  await expect(page.locator('#web-splash')).toHaveCount(0);
  await expect(text(page, 'Welcome to')).toBeVisible();
  // Shifts are reported after the frame that shows them.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  const shifts = await page.evaluate(() => (window as { shifts?: unknown[] }).shifts);
  expect(shifts).toEqual([]);
});

test('the policy runs the gateway’s hosted script, and no other or inline script', async ({
  page,
  sandbox,
}) => {
  for (const origin of ['https://checkout.razorpay.com', 'https://scripts.example.test']) {
    await page.route(`${origin}/**`, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `window.ran = (window.ran || []).concat(${JSON.stringify(origin)});`,
      }),
    );
  }
  const web = await hosted(sandbox);
  try {
    await page.goto(web.url);
    const outcomes = await page.evaluate(async () => {
      const add = (script: HTMLScriptElement) =>
        new Promise<string>((done) => {
          script.onload = () => done('loaded');
          script.onerror = () => done('refused');
          document.head.appendChild(script);
        });
      const from = (src: string) => {
        const script = document.createElement('script');
        script.src = src;
        return add(script);
      };
      const inline = document.createElement('script');
      inline.textContent = 'window.ran = (window.ran || []).concat("inline");';
      document.head.appendChild(inline);
      return {
        gateway: await from('https://checkout.razorpay.com/v1/checkout.js'),
        elsewhere: await from('https://scripts.example.test/x.js'),
        ran: (window as { ran?: string[] }).ran ?? [],
      };
    });
    expect(outcomes).toEqual({
      gateway: 'loaded',
      elsewhere: 'refused',
      ran: ['https://checkout.razorpay.com'],
    });
  } finally {
    await page.close();
    await web.close();
  }
});
