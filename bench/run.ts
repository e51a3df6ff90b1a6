/* Benchmarks of the web build: bundle size, start-up paint, memory over tab switches, home list. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import { exportWeb } from '../scripts/exportWeb';
import { serveWeb, type WebServer } from '../scripts/webServer';
import { startSandbox, type Sandbox } from '../server/sandbox';

const BUDGET_GZIP = 400 * 1024;
const rows: [string, string, string][] = [];

function row(name: string, value: string, note = ''): void {
  rows.push([name, value, note]);
  console.log(`  ${name}: ${value} ${note}`);
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** The lazily loaded chunks of the attendance screens: they must not be among the initial ones. */
function attendanceChunks(dist: string, initial: string[]): string[] {
  const dir = join(dist, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => /^(AttendanceScreen|AttendanceCalendar|QRScannerScreen)-.*\.js$/.test(f))
    .map((f) => join(dir, f))
    .filter((f) => !initial.includes(f));
}

/** The scripts index.html loads before anything else runs. */
function initialScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => join(dist, m[1]));
}

async function newPage(browser: Browser, sandbox: Sandbox): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.route('**/app_settings.json', (route) => route.fulfill({ json: sandbox.settings }));
  return page;
}

async function throughIntroToShop(page: Page): Promise<void> {
  await page.getByText('SKIP', { exact: true }).click({ timeout: 15_000 });
  await page.getByText('DONE', { exact: true }).click();
  await page.getByText('OR SKIP', { exact: true }).waitFor();
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

async function requestsSince(sandbox: Sandbox): Promise<number> {
  const res = await fetch(`${sandbox.url}/sandbox/requests`);
  const list = (await res.json()) as { path: string }[];
  return list.filter((r) => !r.path.startsWith('/images/')).length;
}

async function clearRequests(sandbox: Sandbox): Promise<void> {
  await fetch(`${sandbox.url}/sandbox/requests`, { method: 'DELETE' });
}

const CART_LINES = 50;

/** A returning customer whose cart holds `lines` different products. */
async function signedInWithCart(page: Page, sandbox: Sandbox, lines: number): Promise<void> {
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
    return res.json() as Promise<unknown>;
  };
  const signIn = (await post('/user/login', {
    email: '9876543210',
    password: process.env.SANDBOX_DEMO_PASSWORD || 'demo1234',
    playerid: 'null',
  })) as { user: { _id: string }; token: string };
  const products = (await (await fetch(`${sandbox.url}/products`)).json()) as {
    _id: string;
    stock: string;
  }[];
  const inStock = products.filter((p) => p.stock === 'Yes').slice(0, lines);
  if (inStock.length < lines) throw new Error(`only ${inStock.length} products in stock`);
  for (const product of inStock) {
    await post(
      '/orders/addtocart',
      { productid: product._id, quantity: 1, userid: signIn.user._id },
      signIn.token,
    );
  }
  await page.addInitScript(
    ([user, token]) => {
      localStorage.setItem('current_user', user);
      localStorage.setItem('user_token', token);
    },
    [JSON.stringify(signIn.user), signIn.token],
  );
}

/** Signed in, from the fitness screen's calendar button to today's cell of the month drawn. */
async function attendanceOpenings(
  browser: Browser,
  sandbox: Sandbox,
  url: string,
): Promise<number[]> {
  const res = await fetch(`${sandbox.url}/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: '9876543210', password: 'demo1234', playerid: 'null' }),
  });
  const answer = (await res.json()) as { user: unknown; token: string };
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    const page = await newPage(browser, sandbox);
    await page.addInitScript(
      ([user, token]) => {
        localStorage.setItem('current_user', user);
        localStorage.setItem('user_token', token);
      },
      [JSON.stringify(answer.user), answer.token],
    );
    await page.goto(url);
    await page.getByRole('button', { name: 'Talvera Fitness' }).click({ timeout: 20_000 });
    const open = page
      .getByRole('button', { name: 'Attendance', exact: true })
      .filter({ visible: true });
    await open.waitFor({ timeout: 10_000 });
    const t0 = Date.now();
    await open.click();
    await page.getByRole('button', { name: 'Next month' }).waitFor({ timeout: 15_000 });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    times.push(Date.now() - t0);
    await page.context().close();
  }
  return times;
}

async function run(): Promise<void> {
  if (!process.argv.includes('--no-build')) await exportWeb('dist');

  console.log('Bundle');
  const scripts = initialScripts('dist');
  const raw = scripts.reduce((n, f) => n + statSync(f).size, 0);
  const gz = scripts.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  row('initial JS raw', kb(raw));
  row(
    'initial JS gzip',
    kb(gz),
    gz <= BUDGET_GZIP ? '(budget 400 KB: ok)' : '(OVER the 400 KB budget)',
  );

  const lazy = attendanceChunks('dist', scripts);
  const lazyGz = lazy.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  row(
    'attendance chunks gzip (loaded when opened)',
    kb(lazyGz),
    lazy.length === 3
      ? '(3 separate chunks: ok)'
      : `(expected 3 separate chunks, found ${lazy.length})`,
  );

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  let web: WebServer | undefined;
  const sandboxes: Sandbox[] = [];
  try {
    web = await serveWeb({ dir: 'dist' });
    const small = await startSandbox();
    sandboxes.push(small);

    console.log('Start-up');
    const paints: number[] = [];
    for (let i = 0; i < 5; i++) {
      const page = await newPage(browser, small);
      await page.addInitScript(() => {
        const w = window as unknown as { __splashInDom?: number };
        const observer = new MutationObserver(() => {
          if (document.body?.innerText.includes('Welcome to')) {
            w.__splashInDom = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
      await page.goto(web.url);
      await page.getByText('Welcome to').waitFor();
      // The splash is the first content of the page: its paint is the first contentful paint,
      // unless the splash text arrived after that paint.
      const [inDom, fcp] = await page.evaluate(() => [
        (window as unknown as { __splashInDom: number }).__splashInDom,
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      ]);
      paints.push(Math.max(inDom, fcp));
      await page.context().close();
    }
    row('navigation to splash painted (median of 5)', `${median(paints).toFixed(0)} ms`);

    console.log('Memory');
    const page = await newPage(browser, small);
    await page.goto(web.url);
    await throughIntroToShop(page);
    await page.getByText('OR SKIP', { exact: true }).click();
    const tab = (name: string) => page.getByRole('tab', { name });
    await tab('Home').waitFor();
    const switchTabs = async (times: number) => {
      const names = ['Category', 'Cart', 'Account', 'Home'];
      for (let i = 0; i < times; i++) {
        await tab(names[i % names.length]).click();
        await page.waitForTimeout(150);
      }
    };
    await switchTabs(4);
    const before = await heapUsed(page);
    await switchTabs(20);
    const after20 = await heapUsed(page);
    await switchTabs(20);
    const after40 = await heapUsed(page);
    row('JS heap before switching', kb(before));
    row('JS heap after 20 tab switches', kb(after20));
    row(
      'JS heap after 40 tab switches',
      kb(after40),
      after40 - after20 < after20 - before + 512 * 1024 ? '(flat: ok)' : '(still growing)',
    );
    await page.context().close();

    console.log('Home with 500 products');
    const big = await startSandbox({ extraProducts: 500 - 40 });
    sandboxes.push(big);
    const home = await newPage(browser, big);
    await home.goto(web.url);
    await throughIntroToShop(home);
    await clearRequests(big);
    const t0 = Date.now();
    await home.getByText('OR SKIP', { exact: true }).click();
    await home.locator('[data-testid="product-card"]').first().waitFor({ timeout: 30_000 });
    await home.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    row('home tab opened to first product cards painted', `${Date.now() - t0} ms`);
    await home.waitForTimeout(2000);
    const opening = await requestsSince(big);
    const mounted = await home.locator('[data-testid="product-card"]').count();
    row(
      'product cards mounted (of 500)',
      String(mounted),
      mounted < 60 ? '(near the visible ones: ok)' : '(too many)',
    );
    await clearRequests(big);
    await home.waitForTimeout(10_000);
    const idle = await requestsSince(big);
    row('requests while opening the home tab', String(opening), '(expected 7)');
    row('requests while idle for 10 s', String(idle), idle === 0 ? '(ok)' : '(expected none)');
    await home.context().close();

    console.log('Cart with 50 lines');
    const shop = await startSandbox({ extraProducts: 40 });
    sandboxes.push(shop);
    const cartPage = await newPage(browser, shop);
    await signedInWithCart(cartPage, shop, CART_LINES);
    await cartPage.goto(web.url);
    const cartTab = cartPage.getByRole('tab', { name: 'Cart' });
    await cartTab.waitFor({ timeout: 30_000 });
    const c0 = Date.now();
    await cartTab.click();
    await cartPage.locator('[data-testid="cart-line"]').first().waitFor({ timeout: 30_000 });
    await cartPage.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    row('cart tab opened to first lines painted', `${Date.now() - c0} ms`);
    await cartPage.waitForTimeout(1000);
    const lines = await cartPage.locator('[data-testid="cart-line"]').count();
    row(
      `cart lines mounted (of ${CART_LINES})`,
      String(lines),
      lines < 25 ? '(near the visible ones: ok)' : '(too many)',
    );
    await cartPage.context().close();

    console.log('Attendance');
    try {
      row(
        'attendance screen opened to the calendar painted (median of 3)',
        `${median(await attendanceOpenings(browser, small, web.url)).toFixed(0)} ms`,
      );
    } catch (error) {
      row(
        'attendance screen opened to the calendar painted',
        'not measured',
        `(${error instanceof Error ? error.message.split('\n')[0] : String(error)})`,
      );
    }
  } finally {
    await browser.close();
    await web?.close();
    await Promise.all(sandboxes.map((s) => s.close()));
  }

  const width = Math.max(...rows.map((r) => r[0].length));
  console.log('\n| measure | value | note |\n|---|---|---|');
  for (const [name, value, note] of rows)
    console.log(`| ${name.padEnd(width)} | ${value} | ${note} |`);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
