/*
 * Benchmarks of the web build beside a blank Expo app with React Navigation built the same way:
 * bundle sizes, start-up on a phone (every script fetched before the cards, the app's own first
 * render, blocking time, the splash's hand-over), the taps of a purchase, the heap on every route a
 * customer repeats, Lighthouse, the long lists and the attendance calendar; the phone bundles too.
 * Budgets are reported, not enforced; the run fails only when a figure could not be taken.
 * `--only=bundles,fonts,native,lighthouse,paint,phone,heap,taps,home,scroll,cart,attendance` takes
 * just those parts.
 */
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import { buildWebApp } from '../scripts/exportWeb';
import { startScripts } from '../scripts/webDelivery';
import { LOOPBACK_ANY_PORT, serveWeb, type WebServer } from '../scripts/webServer';
import { startSandbox, type Sandbox } from '../server/sandbox';
import { BLANK_TEXT, buildBlankApp, writeBlankProject, type BlankApp } from './blankApp';
import {
  findings,
  keepReport,
  LIGHTHOUSE_PROFILE,
  lighthouseOnce,
  RECORDING,
  type LighthouseFigures,
} from './lighthouse';
import {
  domNodes,
  firstContentfulPaint,
  heapAfterGc,
  newPage,
  requestStartsSinceTap,
  tapAndWait,
  tapDurations,
  tapToPainted,
  timedTap,
  type Session,
  type Target,
} from './pages';
import {
  asPhone,
  blockingUntil,
  fullSpeed,
  loadWholeList,
  LONG_TASKS,
  PHONE_CPU_SLOWDOWN,
  scrollFrames,
  slowCpu,
  SLOW_NETWORK,
  type Blocking,
  type Frames,
  type Wire,
} from './phone';
import { NATIVE_PLATFORMS, nativeSizes, type NativeSizes } from './native';
import { bytes, median, mib, ms, msOf, Report } from './report';

/** The blank app's initial JS as first measured, gzip; the budget is half as much again. */
const REFERENCE_BLANK_GZIP = 199_815;
const BUDGET_GZIP = Math.floor(1.5 * REFERENCE_BLANK_GZIP);
const PAINT_RUNS = 5;
const OPEN_RUNS = 3;
const HOME_PRODUCTS = 500;
const CART_LINES = 50;
const ROUND_TRIPS = 50;
const WARM_ROUND_TRIPS = 10;
/**
 * Heap growth from the 10th to the 50th round trip that still counts as flat. The compiler's code
 * keeps growing for minutes on its own; an open product detail holds about 800 KiB, so keeping even
 * a thirtieth of each one would pass this.
 */
const FLAT_GROWTH = 1024 * 1024;
const FRAME_MS = 1000 / 60;
const PHONE_RUNS = 5;
/** Scripts fetched before the home's cards paint, against the blank's before its first paint. */
const SCRIPTS_RATIO_BUDGET = 1.36;
/** The app's own first render against the blank's first paint. */
const FIRST_RENDER_RATIO_BUDGET = 1.2;
/** Total blocking time from navigation start against the blank's. */
const TBT_RATIO_BUDGET = 1.5;
const CARDS_AFTER_HAND_OVER_BUDGET = 400;
/** Event Timing duration of each tap of a purchase. */
const TAP_BUDGET = 100;
const TAP_RUNS = 5;
/** Hermes bundles against the blank's. */
const NATIVE_RATIO_BUDGET = 1.6;
const PHONE = `${PHONE_CPU_SLOWDOWN}x CPU, ${SLOW_NETWORK.latency} ms, 1.6 Mbps`;
/** A year: what files named by their content may be cached for. */
const YEAR_S = 31_536_000;
const FONT_BUDGET = 40 * 1024;
const LIGHTHOUSE_RUNS = 3;
const LIGHTHOUSE_SCORE_BUDGET = 0.95;
const LIGHTHOUSE_FCP_BUDGET = 1.3;
const CARD = '[data-testid="product-card"]';
const DETAIL = '[data-testid="detail-image"]';

const DEMO_PHONE = '9876543210';
const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || 'demo1234';

const report = new Report();
/** Where the bench leaves what a reader may want to see. */
const OUT = join(__dirname, 'out');

/**
 * Printed at the start and at the end of the run, so that a reader can tell whether other work on
 * the machine may have swayed the timings.
 */
function machineLoad(): string {
  const [one, five, fifteen] = loadavg().map((n) => n.toFixed(2));
  return `load average ${one} / ${five} / ${fifteen} (1 / 5 / 15 min) on ${cpus().length} cores`;
}

/** A section's heading, with the machine's load as it starts. */
function section(title: string): void {
  console.log(`${title} (${machineLoad()})`);
}

/** The one chunk of the services screens, also loaded only when the first of them opens. */
function servicesChunks(dist: string): string[] {
  const dir = join(dist, '_expo/static/js/web');
  // Both sides of the later `includes` are built with `join` from the same `dist`, so the paths
  // compare as plain strings. Building one of them another way would make start-up scripts look
  // lazy.
  const initial = initialScripts(dist);
  return readdirSync(dir)
    .filter((f) => /^servicesArea-.*\.js$/.test(f))
    .map((f) => join(dir, f))
    .filter((f) => !initial.includes(f));
}

/** What a first visit never opens first: each loads as a chunk of its own when first needed. */
const LAZY_CHUNKS = [
  'checkoutArea',
  'paymentArea',
  'paymentFlow',
  'ordersArea',
  'accountArea',
  'passwordReset',
  'ReviewsAll',
  'RateProduct',
  'updateCheck',
  'signInArea',
  'catalogArea',
  'cartArea',
];

/** The later chunks named in LAZY_CHUNKS, by name; a missing one has none. */
function namedChunks(dist: string): Map<string, string> {
  const dir = join(dist, '_expo/static/js/web');
  const initial = initialScripts(dist);
  const found = new Map<string, string>();
  for (const f of readdirSync(dir)) {
    // Takes the hash off the file name: `cartArea-0a1b2c.js` gives `cartArea`. The hash has to be
    // lower-case hex, and a file without one gives undefined and is passed over.
    const name = /^(.*)-[0-9a-f]+\.js$/.exec(f)?.[1];
    // A listed chunk that index.html already loads is left out on purpose. It then turns up as
    // missing in `bundles`, which is how a screen pulled into start-up fails its budget.
    if (name && LAZY_CHUNKS.includes(name) && !initial.includes(join(dir, f))) {
      // Keyed by name, so two files with the same name before the hash count once and the one read
      // later wins.
      found.set(name, join(dir, f));
    }
  }
  return found;
}

/** The scripts index.html loads before anything else runs. */
function initialScripts(dist: string): string[] {
  // `join` takes a leading slash in `src` as a mere separator, so `/_expo/x.js` lands inside
  // `dist` and not at the root of the disk.
  return startScripts(readFileSync(join(dist, 'index.html'), 'utf8')).map((src) => join(dist, src));
}

/**
 * Compresses the file here, at the same level for the app and the blank app, so the two columns
 * compare whatever a server would send. Files are compressed one by one and their sizes added, as
 * separate downloads would be.
 */
function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function initialJs(dist: string): { raw: number; gzip: number } {
  const scripts = initialScripts(dist);
  // Without this an export with no scripts would add up to 0 bytes and pass the budget. The throw
  // turns it into a row that was not measured.
  if (scripts.length === 0) throw new Error(`${dist}/index.html loads no script`);
  return {
    raw: scripts.reduce((n, f) => n + statSync(f).size, 0),
    gzip: scripts.reduce((n, f) => n + gzipBytes(f), 0),
  };
}

/** The chunks of the attendance screens outside the initial scripts. */
function attendanceChunks(dist: string): string[] {
  // A file counts only if its name matches and index.html does not load it. `bundles` wants
  // exactly three, so a screen merged into another chunk or moved into start-up lowers the count
  // and shows as over budget.
  const dir = join(dist, '_expo/static/js/web');
  const initial = initialScripts(dist);
  return readdirSync(dir)
    .filter((f) => /^(AttendanceScreen|AttendanceCalendar|QRScannerScreen)-.*\.js$/.test(f))
    .map((f) => join(dir, f))
    .filter((f) => !initial.includes(f));
}

/** Runs one measurement; a failure becomes a row that says so instead of ending the run. */
async function measure(metric: string, body: () => Promise<void>): Promise<void> {
  // The body is both called and awaited inside the `try`, so a plain throw and a rejected promise
  // end the same way. Rows the body added before it failed stay in the table, followed by the
  // failure row.
  try {
    await body();
  } catch (error) {
    report.fail(metric, error);
  }
}

/**
 * The authorization header is sent only when a token is given, so `signIn` can use this before
 * there is one. The result is `unknown`, and a caller that needs a shape casts it without any
 * check.
 */
async function post(sandbox: Sandbox, path: string, body: unknown, token?: string) {
  const res = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // `fetch` resolves on a 404 or a 500 as well. Throwing here keeps an error reply from being read
  // as data, and puts the path and the status into the failure row.
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json() as Promise<unknown>;
}

/**
 * `T` is the caller's word for the shape of the reply; nothing checks it at run time. A status
 * outside 200 to 299 throws, as in `post`.
 */
async function getJson<T>(sandbox: Sandbox, path: string): Promise<T> {
  const res = await fetch(`${sandbox.url}${path}`);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json() as Promise<T>;
}

async function signIn(sandbox: Sandbox): Promise<Session & { user: { _id: string } }> {
  // The phone number travels in the field called `email`, and `playerid` is the text 'null', not a
  // JSON null.
  return (await post(sandbox, '/user/login', {
    email: DEMO_PHONE,
    password: DEMO_PASSWORD,
    playerid: 'null',
  })) as Session & { user: { _id: string } };
}

/** Puts `lines` different products in stock into the demo customer's cart. */
async function fillCart(sandbox: Sandbox, session: Session & { user: { _id: string } }) {
  const products = await getJson<{ _id: string; stock: string }[]>(sandbox, '/products');
  // Takes the first `CART_LINES` products whose `stock` is exactly 'Yes', in the order the server
  // lists them.
  const inStock = products.filter((p) => p.stock === 'Yes').slice(0, CART_LINES);
  // A shorter cart would make the cart's figures look better than they are, so too few products
  // stop the measurement instead of shrinking it.
  if (inStock.length < CART_LINES) throw new Error(`only ${inStock.length} products in stock`);
  // One request at a time, each awaited and each for another product with a quantity of 1. The
  // first one refused throws and leaves the cart partly filled.
  for (const product of inStock) {
    await post(
      sandbox,
      '/orders/addtocart',
      { productid: product._id, quantity: 1, userid: session.user._id },
      session.token,
    );
  }
}

/**
 * Counts what the sandbox has logged, pictures aside. The number means something only over a known
 * span, so the caller clears the log with `clearRequests` first and then waits.
 */
async function sandboxRequests(sandbox: Sandbox): Promise<number> {
  const list = await getJson<{ path: string }[]>(sandbox, '/sandbox/requests');
  return list.filter((r) => !r.path.startsWith('/images/')).length;
}

async function clearRequests(sandbox: Sandbox): Promise<void> {
  await fetch(`${sandbox.url}/sandbox/requests`, { method: 'DELETE' });
}

/**
 * Gives a locator, which looks for the element only when it is used, so it can be made before the
 * button exists. The visible filter drops hidden matches and `exact` drops longer names;
 * Playwright refuses to click when two elements match.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** A first visit: through the intro pages to the choice of signing in. */
async function throughIntro(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // `exact` matters here, since 'SKIP' is also part of 'OR SKIP'. The longer timeout leaves room
  // for the splash that comes before the intro.
  await page.getByText('SKIP', { exact: true }).click({ timeout: 20_000 });
  await page.getByText('DONE', { exact: true }).click();
  // Stops with 'OR SKIP' on screen and not yet tapped, because `homeWithManyProducts` times that
  // very tap. Callers have to tap it themselves to reach the home.
  await page.getByText('OR SKIP', { exact: true }).waitFor();
}

async function bundles(app: string, blank: string | null): Promise<void> {
  const ours = initialJs(app);
  const theirs = blank ? initialJs(blank) : null;
  // Against the blank, what counts is every script fetched before the cards paint (start-up).
  report.add({
    metric: 'initial JS, gzip (only the scripts index.html names)',
    blank: theirs ? bytes(theirs.gzip) : '-',
    app: bytes(ours.gzip) + versusBlank(ours.gzip, theirs?.gzip ?? null),
    budget: `<= ${bytes(BUDGET_GZIP)} (1.5 x ${bytes(REFERENCE_BLANK_GZIP)}, the reference blank)`,
    within: ours.gzip <= BUDGET_GZIP,
  });
  report.add({
    metric: 'initial JS, raw',
    blank: theirs ? bytes(theirs.raw) : '-',
    app: bytes(ours.raw),
  });
  const lazy = attendanceChunks(app);
  report.add({
    metric: 'attendance screens in chunks of their own, gzip',
    app: `${lazy.length} chunks, ${bytes(lazy.reduce((n, f) => n + gzipBytes(f), 0))}`,
    budget: '3 chunks, none loaded at start',
    within: lazy.length === 3,
  });
  const services = servicesChunks(app);
  report.add({
    metric: 'services screens in one chunk of their own, gzip',
    app: `${services.length} chunk, ${bytes(services.reduce((n, f) => n + gzipBytes(f), 0))}`,
    budget: '1 chunk, not loaded at start',
    within: services.length === 1,
  });
  const named = namedChunks(app);
  const missing = LAZY_CHUNKS.filter((name) => !named.has(name));
  report.add({
    metric:
      'checkout, payments, orders, account, reviews, reset, update rules, sign-in, shop, cart: chunks, gzip',
    app:
      `${named.size} chunks, ${bytes([...named.values()].reduce((n, f) => n + gzipBytes(f), 0))}` +
      (missing.length ? ` (missing: ${missing.join(', ')})` : ''),
    budget: `${LAZY_CHUNKS.length} chunks, none loaded at start`,
    within: missing.length === 0,
  });
  // Metro moves what two lazy chunks share into a script that loads at start-up.
  const common = initialScripts(app).filter((f) => /\/__common-[^/]*\.js$/.test(f));
  report.add({
    metric: 'shared by lazy chunks, so loaded at start (in the initial JS), gzip',
    app: bytes(common.reduce((n, f) => n + gzipBytes(f), 0)),
  });
}

async function firstPaints(
  browser: Browser,
  sandbox: Sandbox,
  appUrl: string,
  blankUrl: string | null,
): Promise<void> {
  const app: number[] = [];
  const blank: number[] = [];
  // Taken in turns, so that both see the same load on the machine.
  for (let i = 0; i < PAINT_RUNS; i++) {
    if (blankUrl) {
      const page = await newPage(browser);
      blank.push(await firstContentfulPaint(page, blankUrl, BLANK_TEXT));
      await page.context().close();
    }
    // Each sample gets a page of its own and closes its context before the next one starts, so no
    // two pages paint at the same time.
    const page = await newPage(browser, { sandbox });
    app.push(await firstContentfulPaint(page, appUrl, 'Welcome to'));
    await page.context().close();
  }
  report.add({
    metric: `first contentful paint (app: the splash), median of ${PAINT_RUNS}`,
    blank: blankUrl ? msOf(blank) : '-',
    app: msOf(app),
  });
}

/** Trips a customer repeats, each a list of taps and what each tap waits for. */
const BACK = '[aria-label="Back"]';
const tabOf = (name: string) => `[role="tab"][aria-label="${name}"]`;
const onTab = (name: string) => ({ shown: `${tabOf(name)}[aria-selected="true"]` });
const DETAIL_CART = '[role="button"][aria-label^="Cart"]';
const HOME_ICON = '[role="button"][aria-label="Home"]';
const TEXT = 'div[dir="auto"]';
const ORDERS_ENTRY: Target = { css: '[role="button"]', text: 'Orders' };
/** The title of a pushed screen, in its bar. */
const ORDER_LIST: Target = { css: '[role="banner"] *', text: 'Order List' };

type Step = [Target, { shown: Target } | { gone: Target }];

const ROUTES: { name: string; steps: Step[] }[] = [
  {
    name: 'home > product > Back',
    steps: [
      [CARD, { shown: DETAIL }],
      [BACK, { gone: DETAIL }],
    ],
  },
  {
    name: "home > product > cart > the cart's Home icon",
    steps: [
      [CARD, { shown: DETAIL }],
      [DETAIL_CART, { shown: HOME_ICON }],
      [HOME_ICON, { gone: DETAIL }],
    ],
  },
  {
    name: 'tabs: home > category > cart > account > home',
    steps: [
      [tabOf('Category'), onTab('Category')],
      [tabOf('Cart'), onTab('Cart')],
      [tabOf('Account'), onTab('Account')],
      [tabOf('Home'), onTab('Home')],
    ],
  },
  {
    name: 'account tab > Orders > Back',
    steps: [
      [tabOf('Account'), { shown: ORDERS_ENTRY }],
      [ORDERS_ENTRY, { shown: ORDER_LIST }],
      [BACK, { gone: ORDER_LIST }],
    ],
  },
];

/**
 * Waits for the blank app's text before reading the heap, so the figure covers an app that has
 * rendered and not just a loaded document.
 */
async function blankHeap(browser: Browser, blankUrl: string): Promise<string> {
  const page = await newPage(browser);
  await page.goto(blankUrl);
  await page.getByText(BLANK_TEXT).waitFor();
  const heap = await heapAfterGc(page);
  await page.context().close();
  return mib(heap);
}

/**
 * Each route a customer repeats, signed in, in a page of its own from the home tab: the heap after
 * GC at the start, after 10 and after 50 trips.
 */
async function heapOnRoutes(
  browser: Browser,
  sandbox: Sandbox,
  url: string,
  blankUrl: string | null,
): Promise<void> {
  const session = await signIn(sandbox);
  let first = true;
  for (const route of ROUTES) {
    await measure(`JS heap, ${route.name}`, async () => {
      const page = await newPage(browser, { sandbox, session });
      try {
        await page.goto(url);
        await page.locator(CARD).first().waitFor({ timeout: 30_000 });
        await page.waitForTimeout(1500);
        const trip = async () => {
          for (const [target, until] of route.steps) await tapAndWait(page, target, until);
        };
        const start = await heapAfterGc(page);
        if (first) {
          first = false;
          report.add({
            metric: 'JS heap at start, after GC (app: the home tab, signed in)',
            blank: blankUrl ? await blankHeap(browser, blankUrl) : '-',
            app: mib(start),
          });
        }
        for (let i = 0; i < WARM_ROUND_TRIPS; i++) await trip();
        const warm = await heapAfterGc(page);
        const warmNodes = await domNodes(page);
        for (let i = WARM_ROUND_TRIPS; i < ROUND_TRIPS; i++) await trip();
        const end = await heapAfterGc(page);
        const endNodes = await domNodes(page);
        const growth = end - warm;
        report.add({
          metric: `JS heap after ${WARM_ROUND_TRIPS} / ${ROUND_TRIPS} trips ${route.name}`,
          app:
            `${mib(warm)} / ${mib(end)} (${growth >= 0 ? '+' : ''}${(growth / 1024).toFixed(0)} KiB;` +
            ` ${mib(start)} at start; DOM nodes ${warmNodes.toLocaleString('en-US')} / ${endNodes.toLocaleString('en-US')})`,
          budget: `growth <= ${mib(FLAT_GROWTH)}`,
          within: growth <= FLAT_GROWTH,
        });
      } finally {
        await page.context().close();
      }
    });
  }
}

const SERUM = 'Vitamin C Brightening Serum';
/** The customer's home address among the delivery addresses; named by its lines too. */
const HOME_ADDRESS: Target = { css: '[role="checkbox"]', text: 'HOME', contains: true };
/** A card of the home's grid, not of its rows above it. */
const GRID_CARD = `${CARD}:not([data-testid="new-products"] *):not([data-testid="featured-strip"] *)`;
const namedButton = (text: string): Target => ({ css: '[role="button"]', text });

/** Every tap of a purchase, in order; `timed` names the ones reported. */
const PURCHASE: { timed?: string; tap: Target; until: { shown: Target } | { gone: Target } }[] = [
  {
    timed: 'the product card in the home grid',
    tap: { css: GRID_CARD, text: SERUM, contains: true },
    until: { shown: namedButton('Add to Cart') },
  },
  { timed: '"Add to Cart"', tap: namedButton('Add to Cart'), until: { shown: '[role="alert"]' } },
  { tap: BACK, until: { gone: DETAIL } },
  { timed: 'the cart tab', tap: tabOf('Cart'), until: { shown: '[data-testid="cart-line"]' } },
  {
    timed: '"Edit Qty" (the quantity menu)',
    tap: namedButton('Edit Qty'),
    until: { shown: '[role="menuitem"]' },
  },
  {
    timed: 'a quantity (2)',
    tap: { css: '[role="menuitem"]', text: '2' },
    until: { gone: '[role="menuitem"]' },
  },
  {
    timed: '"Proceed to Checkout"',
    tap: namedButton('Proceed to Checkout'),
    until: { shown: HOME_ADDRESS },
  },
  {
    tap: HOME_ADDRESS,
    until: { shown: '[role="checkbox"][aria-checked="true"]' },
  },
  { timed: '"Place Order"', tap: namedButton('Place Order'), until: { shown: '[role="radio"]' } },
  { tap: '[role="radio"]', until: { shown: '[role="radio"][aria-checked="true"]' } },
  { tap: namedButton('Proceed'), until: { shown: { css: TEXT, text: 'SANDBOX CHECKOUT' } } },
  {
    timed: 'the checkout sheet\'s "Pay"',
    tap: namedButton('Pay'),
    until: { shown: { css: TEXT, text: 'successful!', contains: true } },
  },
];

/**
 * The Event Timing duration of each tap of a purchase at the phone's CPU, signed in, from the
 * home's grid to the payment's success; beside a tap on the blank app's text, in turns.
 */
async function purchaseTaps(
  browser: Browser,
  sandbox: Sandbox,
  url: string,
  blankUrl: string | null,
): Promise<void> {
  const session = await signIn(sandbox);
  const timed = PURCHASE.flatMap((s, i) => (s.timed ? [i] : []));
  const app: number[][] = timed.map(() => []);
  const blank: number[] = [];
  for (let run = 0; run < TAP_RUNS; run++) {
    if (blankUrl) {
      const page = await newPage(browser);
      try {
        await page.goto(blankUrl);
        await page.getByText(BLANK_TEXT).waitFor();
        const phone = await asPhone(page);
        await slowCpu(phone);
        const text = { css: TEXT, text: BLANK_TEXT };
        const at = await timedTap(page, text, { shown: text });
        blank.push(...(await tapDurations(page, [at])));
      } finally {
        await page.context().close();
      }
    }
    const page = await newPage(browser, { sandbox, session });
    try {
      await page.goto(url);
      await page.locator(CARD).first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1500);
      const phone = await asPhone(page);
      await slowCpu(phone);
      const starts: number[] = [];
      try {
        for (const step of PURCHASE)
          starts.push(await timedTap(page, step.tap, step.until, 30_000));
      } catch (error) {
        // What the page showed when the purchase stopped, for the reader of the bench.
        mkdirSync(OUT, { recursive: true });
        await page.screenshot({ path: join(OUT, 'purchase-stopped.png') });
        throw error;
      }
      const durations = await tapDurations(page, starts);
      timed.forEach((step, i) => app[i].push(durations[step]));
    } finally {
      await page.context().close();
    }
  }
  const worst = (list: number[]) => Math.max(...list);
  timed.forEach((step, i) => {
    report.add({
      metric: `tap on ${PURCHASE[step].timed}, Event Timing duration, ${PHONE_CPU_SLOWDOWN}x CPU, median of ${TAP_RUNS} (0: under 16 ms)${i === 0 ? '; blank: a tap on its text' : ''}`,
      blank: blank.length ? `${msOf(blank)}, worst ${ms(worst(blank))}` : '-',
      app: `${msOf(app[i])}, worst ${ms(worst(app[i]))}`,
      budget: `<= ${ms(TAP_BUDGET)}`,
      within: median(app[i]) <= TAP_BUDGET,
    });
  });
}

async function homeWithManyProducts(browser: Browser, sandbox: Sandbox, url: string) {
  const times: number[] = [];
  let page: Page | null = null;
  for (let i = 0; i < OPEN_RUNS; i++) {
    // Closes the page of the turn before, so one app at most is open during a timing. After the
    // loop the last page is still open and the `finally` below closes it.
    await page?.context().close();
    // `p` is fixed for this turn. The click callback needs that, since `page` can change and may
    // be null as far as the compiler knows.
    const p = (page = await newPage(browser, { sandbox, allTimings: true }));
    await throughIntro(p, url);
    times.push(await tapToPainted(p, CARD, () => p.getByText('OR SKIP', { exact: true }).click()));
  }
  // Can be null only if `OPEN_RUNS` were 0. The check also tells the compiler that a page exists
  // from here on.
  if (!page) return;
  // The last opening stays for the list and its requests.
  try {
    await page.waitForTimeout(2000);
    const mounted = await page.getByTestId('product-card').count();
    // Read before the long wait, while the requests since the tap are still the ones that opened
    // the home.
    const starts = await requestStartsSinceTap(page, sandbox.url);
    // The order counts: the first requests have had 2 s to arrive, then the log is emptied, then
    // 10 s pass. Clearing earlier would charge the home's opening to the idle figure.
    await clearRequests(sandbox);
    await page.waitForTimeout(10_000);
    const idle = await sandboxRequests(sandbox);
    report.add({
      metric: `home opened to cards painted, ${HOME_PRODUCTS} products, median of ${OPEN_RUNS}`,
      app: msOf(times),
    });
    report.add({
      metric: `product cards mounted, of ${HOME_PRODUCTS}`,
      app: String(mounted),
      budget: '< 60: no off-screen cards',
      within: mounted < 60,
    });
    // `Math.max()` of nothing is -Infinity, so an empty list is set to 0 here, and the row below
    // still refuses it through `starts.length > 0`. For example, starts at 100, 104 and 112 ms
    // spread over 12 ms and fit in one frame.
    const spread = starts.length ? Math.max(...starts) - Math.min(...starts) : 0;
    report.add({
      metric: "home's first requests: first to last start",
      app: `${spread.toFixed(1)} ms (${starts.length} requests)`,
      budget: `within one frame (${FRAME_MS.toFixed(1)} ms)`,
      within: starts.length > 0 && spread <= FRAME_MS,
    });
    report.add({
      metric: 'requests while the home tab idles for 10 s',
      app: String(idle),
      budget: '0',
      within: idle === 0,
    });
  } finally {
    await page.context().close();
  }
}

/** `body` `runs` times in turn, each in a fresh page of the signed-in customer opened at `url`. */
async function inSignedInPages<T>(
  browser: Browser,
  sandbox: Sandbox,
  session: Session,
  url: string,
  runs: number,
  body: (page: Page) => Promise<T>,
): Promise<T[]> {
  // Runs go one after another and share one session, so anything stored for the customer, such as
  // the cart, is there in each of them. A throw in one run ends the rest and reaches `measure`.
  const results: T[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await newPage(browser, { sandbox, session });
    try {
      await page.goto(url);
      // The `await` has to stay inside the `try`: without it the `finally` would close the page
      // while the body was still using it.
      results.push(await body(page));
    } finally {
      await page.context().close();
    }
  }
  return results;
}

async function cartWithManyLines(browser: Browser, sandbox: Sandbox, url: string) {
  const session = await signIn(sandbox);
  await fillCart(sandbox, session);
  // Overwritten in each run, so the row below shows the count from the last opening and not a
  // median.
  let lines = 0;
  const times = await inSignedInPages(browser, sandbox, session, url, OPEN_RUNS, async (page) => {
    const tab = page.getByRole('tab', { name: 'Cart' });
    await tab.waitFor({ timeout: 30_000 });
    const time = await tapToPainted(page, '[data-testid="cart-line"]', () => tab.click());
    // The time has been taken by now. This pause lets lines that mount after the first paint be
    // counted as well.
    await page.waitForTimeout(1000);
    lines = await page.getByTestId('cart-line').count();
    return time;
  });
  report.add({
    metric: `cart opened to lines painted, ${CART_LINES} lines, median of ${OPEN_RUNS}`,
    app: msOf(times),
  });
  report.add({
    metric: `cart lines mounted, of ${CART_LINES}`,
    app: String(lines),
    budget: '< 25: no off-screen lines',
    within: lines < 25,
  });
}

/**
 * The button for the next month stands for the calendar being drawn; its appearance on screen ends
 * the timing.
 */
const NEXT_MONTH = '[aria-label="Next month"]';

/** Signed in, from the fitness screen's calendar button to the month drawn. */
async function attendanceCalendar(browser: Browser, sandbox: Sandbox, url: string) {
  const session = await signIn(sandbox);
  const times = await inSignedInPages(browser, sandbox, session, url, OPEN_RUNS, async (page) => {
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
    await button(page, 'Talvera Fitness').click();
    const open = button(page, 'Attendance');
    // Waits for the button before the timed step, so that loading the fitness screen does not
    // count. Only the click passed to `tapToPainted` is measured.
    await open.waitFor();
    return tapToPainted(page, NEXT_MONTH, () => open.click());
  });
  report.add({
    metric: `attendance opened to the calendar painted, median of ${OPEN_RUNS}`,
    app: msOf(times),
  });
}

interface StartUp {
  fcp: number;
  /** The app's own splash, drawn by React inside #root, painted (blank: its text, its first paint). */
  firstRender: number;
  /** When the splash's words left #root: its route replaced by the home (blank: none). */
  handOver: number | null;
  /** The home's cards (blank: its text) painted. */
  shown: number;
  /** Long tasks from the navigation's start until `shown`. */
  blocking: Blocking;
  /** Every script whose request started before `shown`, whatever loaded it. */
  scripts: { bytes: number; count: number };
  /**
   * A copy of the traffic seen up to the point where the network settled, which includes what
   * arrived after `shown`.
   */
  wire: Wire[];
}

/** The app's words on both splashes: the HTML one outside #root, React's inside it. */
const SPLASH_TEXT = 'Welcome to';

/**
 * One cold start at the phone's speed: first paint, the app's own first render, the splash's
 * hand-over, `shown` painted, the long tasks and the scripts requested until then.
 */
async function startUpOnce(
  browser: Browser,
  url: string,
  shown: { selector: string } | { text: string },
  options: { sandbox?: Sandbox; session?: Session },
): Promise<StartUp> {
  const page = await newPage(browser, { ...options, allTimings: true });
  try {
    await page.addInitScript({ content: LONG_TASKS });
    const watch =
      'text' in shown
        ? `window.__bench.watchText(${JSON.stringify(shown.text)});`
        : `window.__bench.watchRoot(${JSON.stringify(SPLASH_TEXT)});`;
    await page.addInitScript({ content: watch });
    const phone = await asPhone(page, { network: true });
    await page.goto(url, { timeout: 60_000 });
    const reading = await withDeadline(
      page.evaluate(
        async (sel) => {
          const b = (
            window as unknown as {
              __bench: {
                waitPainted(s: string): Promise<number>;
                text: Promise<{ painted: number }>;
                root: { shown: Promise<{ painted: number }>; gone: Promise<number> };
              };
            }
          ).__bench;
          if (sel === null) {
            const painted = (await b.text).painted;
            return { painted, firstRender: painted, handOver: null };
          }
          const painted = await b.waitPainted(sel);
          const firstRender = (await b.root.shown).painted;
          // The splash's words leave #root as its route is replaced, by the time the cards show.
          const handOver = await Promise.race([
            b.root.gone,
            new Promise<null>((resolve) => setTimeout(() => resolve(null), 5000)),
          ]);
          return { painted, firstRender, handOver };
        },
        'selector' in shown ? shown.selector : null,
      ),
      60_000,
    );
    const { painted } = reading;
    // Chromium at times reports no paint entry for a page that paints late; its text's frame then.
    const fcp = await page.evaluate(
      (at) => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? at,
      painted,
    );
    const blocking = await blockingUntil(page, painted, true);
    const scripts = await page.evaluate((end) => {
      const list = performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            e.startTime < end &&
            ((e as PerformanceResourceTiming).initiatorType === 'script' ||
              /\.js$/.test(new URL(e.name).pathname)),
        ) as PerformanceResourceTiming[];
      return {
        bytes: list.reduce((n, e) => n + (e.transferSize || e.encodedBodySize), 0),
        count: list.length,
      };
    }, painted);
    // What is still on its way for the screen shown counts too: pictures and the font.
    await phone.settled();
    return {
      fcp,
      firstRender: reading.firstRender,
      handOver: reading.handOver,
      shown: painted,
      blocking,
      scripts,
      wire: [...phone.wire],
    };
  } finally {
    await page.context().close();
  }
}

/**
 * Rejects if the promise has not settled within `ms`, but does not cancel it; closing the page
 * ends the work left behind. The timer is cleared either way, since a pending one would keep the
 * process alive. Inside, `ms` is the number and hides the formatter of that name.
 */
function withDeadline<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`nothing painted after ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

function onWire(wire: Wire[], test: (w: Wire) => boolean): Wire[] {
  return wire.filter(test);
}
/**
 * The address is tested as well as the type, so a script fetched some other way still counts.
 * `app.js?v=1` matches, while `data.json` does not.
 */
const isScript = (w: Wire) => w.type === 'Script' || /\.js(\?|$)/.test(w.url);
const isFont = (w: Wire) => w.type === 'Font' || /\.(ttf|otf|woff2?)(\?|$)/.test(w.url);

/**
 * Two files of 1,000 and 2,000 bytes, one `br` and one `gzip`, give `3,000 B in 2 (br, gzip)`. An
 * empty list gives `0 B in 0 (-)`.
 */
function wireBytes(list: Wire[]): string {
  const encodings = [...new Set(list.map((w) => w.encoding))].join(', ');
  return `${bytes(list.reduce((n, w) => n + w.bytes, 0))} in ${list.length} (${encodings || '-'})`;
}

/** "1.23 x blank" when there is a blank figure. */
function versusBlank(app: number, blank: number | null): string {
  return blank ? ` (${(app / blank).toFixed(2)} x blank)` : '';
}

/**
 * Signed in, from the address typed to the home's cards painted, beside the blank app: cold
 * starts in turns, so that both see the same load on the machine.
 */
async function startUpOnPhone(
  browser: Browser,
  sandbox: Sandbox,
  appUrl: string,
  blankUrl: string | null,
): Promise<void> {
  const session = await signIn(sandbox);
  const app: StartUp[] = [];
  const blank: StartUp[] = [];
  for (let i = 0; i < PHONE_RUNS; i++) {
    if (blankUrl) blank.push(await startUpOnce(browser, blankUrl, { text: BLANK_TEXT }, {}));
    app.push(await startUpOnce(browser, appUrl, { selector: CARD }, { sandbox, session }));
  }
  const of = (runs: StartUp[], pick: (r: StartUp) => number) =>
    runs.length ? msOf(runs.map(pick)) : '-';
  const mid = (runs: StartUp[], pick: (r: StartUp) => number) =>
    runs.length ? median(runs.map(pick)) : null;
  const runsNote = `median of ${PHONE_RUNS}, cold, in turns`;
  report.add({
    metric: `start-up (${PHONE}): first contentful paint (app: the HTML splash), ${runsNote}`,
    blank: of(blank, (r) => r.fcp),
    app: of(app, (r) => r.fcp),
  });

  const scriptBytes = (r: StartUp) => r.scripts.bytes;
  const ourScripts = mid(app, scriptBytes)!;
  const blankScripts = mid(blank, scriptBytes);
  const scriptFiles = (runs: StartUp[]) => median(runs.map((r) => r.scripts.count));
  report.add({
    metric: `start-up (${PHONE}): scripts fetched before the home cards paint (blank: its first paint), any page or chunk, bytes on the wire`,
    blank: blankScripts === null ? '-' : `${bytes(blankScripts)} in ${scriptFiles(blank)}`,
    app: `${bytes(ourScripts)} in ${scriptFiles(app)}${versusBlank(ourScripts, blankScripts)}`,
    budget: `<= ${SCRIPTS_RATIO_BUDGET} x blank`,
    within: blankScripts === null ? undefined : ourScripts <= SCRIPTS_RATIO_BUDGET * blankScripts,
  });

  const ourRender = mid(app, (r) => r.firstRender)!;
  const blankPaint = mid(blank, (r) => r.fcp);
  report.add({
    metric: `start-up (${PHONE}): the app's own first render (its splash drawn by React in #root; blank: its first paint)`,
    blank: of(blank, (r) => r.fcp),
    app: of(app, (r) => r.firstRender) + versusBlank(ourRender, blankPaint),
    budget: `<= ${FIRST_RENDER_RATIO_BUDGET} x blank`,
    within: blankPaint === null ? undefined : ourRender <= FIRST_RENDER_RATIO_BUDGET * blankPaint,
  });

  report.add({
    metric: `start-up (${PHONE}): home cards painted (blank: its text), incl. the 4.5 s splash`,
    blank: of(blank, (r) => r.shown),
    app: of(app, (r) => r.shown),
  });
  const handedOver = app.filter((r) => r.handOver !== null);
  report.add({
    metric: `start-up (${PHONE}): the splash handed over (its words leave #root), after navigation start`,
    app: handedOver.length ? of(handedOver, (r) => r.handOver!) : 'never seen',
  });
  const afterHandOver = handedOver.map((r) => r.shown - r.handOver!);
  report.add({
    metric: `start-up (${PHONE}): home cards painted after the splash hands over`,
    app: afterHandOver.length ? msOf(afterHandOver) : 'never seen',
    budget: `<= ${ms(CARDS_AFTER_HAND_OVER_BUDGET)}`,
    within:
      afterHandOver.length === app.length && median(afterHandOver) <= CARDS_AFTER_HAND_OVER_BUDGET,
  });

  const tbt = (r: StartUp) => r.blocking.totalBlocking;
  const ourTbt = mid(app, tbt)!;
  const blankTbt = mid(blank, tbt);
  report.add({
    metric: `start-up (${PHONE}): total blocking time from navigation start until the cards (blank: its text) paint`,
    blank: of(blank, tbt),
    app: of(app, tbt) + versusBlank(ourTbt, blankTbt),
    budget: `<= ${TBT_RATIO_BUDGET} x blank`,
    within: blankTbt === null ? undefined : ourTbt <= TBT_RATIO_BUDGET * blankTbt,
  });
  const tasks = (runs: StartUp[]) =>
    runs.length
      ? `${median(runs.map((r) => r.blocking.count))} tasks, longest ${ms(median(runs.map((r) => r.blocking.longest)))}`
      : '-';
  report.add({
    metric: `start-up (${PHONE}): long tasks (over 50 ms) until then, median`,
    blank: tasks(blank),
    app: tasks(app),
  });
  const last = app[app.length - 1];
  const lastBlank = blank[blank.length - 1];
  const scripts = onWire(last.wire, isScript);
  const sameOrigin = (w: Wire) => w.url.startsWith(appUrl);
  const served = scripts.filter(sameOrigin);
  const compressedAndKept = served.filter(
    (w) =>
      w.encoding !== 'none' &&
      Number(/max-age=(\d+)/.exec(w.cacheControl)?.[1] ?? 0) >= YEAR_S &&
      w.cacheControl.includes('immutable'),
  );
  report.add({
    metric: 'scripts on the wire by the time the start settles (bytes, files, encodings)',
    blank: lastBlank ? wireBytes(onWire(lastBlank.wire, isScript)) : '-',
    app: wireBytes(scripts),
  });
  report.add({
    metric: 'scripts served compressed and cached for a year (immutable)',
    blank: lastBlank
      ? `cache-control: ${[...new Set(onWire(lastBlank.wire, isScript).map((w) => w.cacheControl))].join('; ')}`
      : '-',
    app: `${compressedAndKept.length} of ${served.length} (cache-control: ${[...new Set(served.map((w) => w.cacheControl))].join('; ')})`,
    budget: 'all',
    within: served.length > 0 && compressedAndKept.length === served.length,
  });
  report.add({
    metric: 'fonts on the wire at start (bytes, files, encodings)',
    blank: lastBlank ? wireBytes(onWire(lastBlank.wire, isFont)) : '-',
    app: wireBytes(onWire(last.wire, isFont)),
  });
}

/** The largest font file in an export. */
function largestFont(dist: string): { file: string; size: number } {
  // What comes back when the export holds no font: size 0 and the name '-'. `fonts` reads that
  // size as 'none' for the blank app.
  let found = { file: '-', size: 0 };
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(ttf|otf|woff2?)$/.test(entry.name)) {
        const size = statSync(path).size;
        // Strictly greater, so of two fonts of the same size the first one met is kept.
        if (size > found.size) found = { file: entry.name, size };
      }
    }
  };
  walk(dist);
  return found;
}

function fonts(app: string, blank: string | null): void {
  const ours = largestFont(app);
  const theirs = blank ? largestFont(blank) : null;
  report.add({
    metric: 'largest font file in the export',
    blank: theirs ? (theirs.size ? `${bytes(theirs.size)} (${theirs.file})` : 'none') : '-',
    app: `${bytes(ours.size)} (${ours.file})`,
    budget: `<= ${bytes(FONT_BUDGET)}`,
    within: ours.size <= FONT_BUDGET,
  });
}

/**
 * Reports one real run and not a blend, so that the painted, dropped and moved figures belong
 * together. The verdict is given on that run alone.
 */
function framesRow(metric: string, runs: Frames[], budget: string, within: (f: Frames) => boolean) {
  const painted = runs.map((f) => f.painted / f.expected);
  // With shares of 0.9, 0.5 and 0.7 the median is 0.7, at index 2, so the third run is shown. An
  // even number of runs could give a mean that is not in the list; `indexOf` is then -1 and the
  // first run is used.
  const mid = runs[painted.indexOf(median(painted))] ?? runs[0];
  report.add({
    metric,
    app:
      `${mid.painted} of ${mid.expected} frames painted, ${mid.expected - mid.painted} dropped ` +
      `(${Math.round(mid.moved)} px; runs: ${runs.map((f) => `${f.painted}/${f.expected}`).join(', ')})`,
    budget,
    within: within(mid),
  });
}

/**
 * Odd, so that the median share belongs to one of the runs and `framesRow` can find it.
 */
const SCROLL_RUNS = 3;

/** The home grid of 500 products scrolled at 3,000 px/s with the phone's CPU. */
async function scrollHome(browser: Browser, sandbox: Sandbox, url: string) {
  const session = await signIn(sandbox);
  const runs = await inSignedInPages(browser, sandbox, session, url, SCROLL_RUNS, async (page) => {
    await page.locator(CARD).first().waitFor({ timeout: 30_000 });
    // The home loads and settles at full speed. The CPU is slowed just for the scroll, so the
    // frames dropped come from scrolling and not from start-up.
    await page.waitForTimeout(1500);
    const phone = await asPhone(page);
    await slowCpu(phone);
    const frames = await scrollFrames(page, '[data-testid="home-list"]', 3000, 5000);
    await fullSpeed(phone);
    return frames;
  });
  // The limit is checked by multiplying, which avoids a division: 150 of 300 frames gives 300 >=
  // 300 and passes, 149 does not.
  framesRow(
    `home grid, ${HOME_PRODUCTS} products, scrolled at 3,000 px/s, ${PHONE_CPU_SLOWDOWN}x CPU, median`,
    runs,
    'at least half the frames painted',
    (f) => f.painted * 2 >= f.expected,
  );
}

/** A category of 500 products scrolled at 8,000 px/s at full speed. */
async function scrollCategory(browser: Browser, sandbox: Sandbox, url: string, name: string) {
  const session = await signIn(sandbox);
  const runs = await inSignedInPages(browser, sandbox, session, url, SCROLL_RUNS, async (page) => {
    const tab = page.getByRole('tab', { name: 'Category' });
    await tab.waitFor({ timeout: 30_000 });
    await tab.click();
    await page.getByRole('button', { name, exact: true }).click();
    await page.locator(CARD).first().waitFor({ timeout: 30_000 });
    // Every page of the category first, so that the pass measured draws rows and waits for none.
    await loadWholeList(page, '[data-testid="category-products"]');
    await page.waitForTimeout(1500);
    return scrollFrames(page, '[data-testid="category-products"]', 8000, 8000);
  });
  // With 480 frames expected, 48 dropped gives 480 <= 480 and passes, and 49 does not.
  framesRow(
    `category list, ${HOME_PRODUCTS} products, scrolled at 8,000 px/s, full speed, median`,
    runs,
    'at most 10 % of frames dropped',
    (f) => (f.expected - f.painted) * 10 <= f.expected,
  );
}

/** The cart of 50 lines: tap to painted and scrolled, with the phone's CPU. */
async function cartOnPhone(browser: Browser, sandbox: Sandbox, url: string) {
  const session = await signIn(sandbox);
  // Adds to whatever the customer's cart already holds, so `run` gives this measurement a sandbox
  // of its own.
  await fillCart(sandbox, session);
  const opened = await inSignedInPages(browser, sandbox, session, url, OPEN_RUNS, async (page) => {
    const tab = page.getByRole('tab', { name: 'Cart' });
    await tab.waitFor({ timeout: 30_000 });
    // The home settles (and fetches what it fetches when idle) before the tap.
    await page.locator(CARD).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(2000);
    const phone = await asPhone(page);
    // Slowed only once the home is idle, right before the tap, and kept slow through the scroll.
    // Both figures of a run come from the same opened cart.
    await slowCpu(phone);
    const time = await tapToPainted(page, '[data-testid="cart-line"]', () => tab.click());
    await page.waitForTimeout(1500);
    const frames = await scrollFrames(page, '[data-testid="cart-list"]', 3000, 5000);
    await fullSpeed(phone);
    return { time, frames };
  });
  const times = opened.map((o) => o.time);
  const runs = opened.map((o) => o.frames);
  // Judged on the median alone: 620, 410 and 480 ms give 480 and pass, though one sample is over.
  report.add({
    metric: `cart of ${CART_LINES} lines, tap to painted, ${PHONE_CPU_SLOWDOWN}x CPU, median of ${OPEN_RUNS}`,
    app: msOf(times),
    budget: 'well under 500 ms',
    within: median(times) < 500,
  });
  framesRow(
    `cart of ${CART_LINES} lines scrolled at 3,000 px/s, ${PHONE_CPU_SLOWDOWN}x CPU, median`,
    runs,
    'at least half the frames painted',
    (f) => f.painted * 2 >= f.expected,
  );
}

/**
 * Lighthouse on the app as `npm start` serves it and on the blank app, in turns so both see the
 * same load on the machine; each figure is the median of its runs.
 */
async function lighthouseSideBySide(
  sandbox: Sandbox,
  appUrl: string,
  blankUrl: string | null,
): Promise<void> {
  // The signed-in customer's start: past the splash, the shop's home with its cards.
  const session = await signIn(sandbox);
  const storage = {
    current_user: JSON.stringify(session.user),
    user_token: session.token,
  };
  const app: LighthouseFigures[] = [];
  const blank: LighthouseFigures[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    if (blankUrl) {
      blank.push(await lighthouseOnce(blankUrl));
      keepReport(`blank-${i + 1}`, blank[i].lhr);
    }
    app.push(await lighthouseOnce(appUrl, storage));
    keepReport(`app-${i + 1}`, app[i].lhr);
  }
  const of = (runs: LighthouseFigures[], pick: (r: LighthouseFigures) => number) =>
    runs.length ? median(runs.map(pick)) : null;
  const samples = (runs: LighthouseFigures[], pick: (r: LighthouseFigures) => number) =>
    runs.map(pick).map((n) => n.toFixed(2));
  const score = of(app, (r) => r.score)!;
  const blankScore = of(blank, (r) => r.score);
  report.add({
    metric: `Lighthouse performance score (${LIGHTHOUSE_PROFILE}; recorded ${RECORDING.pauseAfterFcpMs / 1000} s past the first paint, past the splash's hand-over, signed in), median of ${LIGHTHOUSE_RUNS}`,
    blank:
      blankScore === null
        ? '-'
        : `${blankScore.toFixed(2)} (${samples(blank, (r) => r.score).join(', ')})`,
    app: `${score.toFixed(2)} (${samples(app, (r) => r.score).join(', ')})`,
    budget: `>= ${LIGHTHOUSE_SCORE_BUDGET.toFixed(2)}`,
    within: score >= LIGHTHOUSE_SCORE_BUDGET,
  });
  const fcp = of(app, (r) => r.fcp)!;
  const blankFcp = of(blank, (r) => r.fcp);
  report.add({
    metric: 'Lighthouse first contentful paint',
    blank: blankFcp === null ? '-' : msOf(blank.map((r) => r.fcp)),
    app:
      msOf(app.map((r) => r.fcp)) + (blankFcp ? ` (${(fcp / blankFcp).toFixed(2)} x blank)` : ''),
    budget: `<= ${LIGHTHOUSE_FCP_BUDGET} x blank`,
    within: blankFcp === null ? undefined : fcp <= LIGHTHOUSE_FCP_BUDGET * blankFcp,
  });
  const rows: [string, (r: LighthouseFigures) => number][] = [
    ['largest contentful paint', (r) => r.lcp],
    ['total blocking time', (r) => r.tbt],
    ['speed index', (r) => r.speedIndex],
  ];
  for (const [name, pick] of rows) {
    report.add({
      metric: `Lighthouse ${name}`,
      blank: blank.length ? msOf(blank.map(pick)) : '-',
      app: msOf(app.map(pick)),
    });
  }
  const outside = (runs: LighthouseFigures[]) => {
    const urls = [...new Set(runs.flatMap((r) => r.outside))];
    return urls.length ? `${urls.length}: ${urls.slice(0, 3).join(', ')}` : '0';
  };
  report.add({
    metric: 'Lighthouse runs: requests beyond this machine (each fails at once)',
    blank: blank.length ? outside(blank) : '-',
    app: outside(app),
    budget: '0',
    within: [...app, ...blank].every((r) => r.outside.length === 0),
  });
  // What Lighthouse says of the app's median run, for the reader of the bench.
  const mid = app.find((r) => r.score === score) ?? app[0];
  console.log(`  Lighthouse on the app (score ${mid.score.toFixed(2)}), what it would fix first:`);
  for (const f of findings(mid.lhr).slice(0, 8)) {
    const saving = f.savingsMs > 0 ? `, about ${ms(f.savingsMs)}` : '';
    console.log(`    ${f.title}${f.value ? `: ${f.value}` : ''}${saving}`);
  }
  console.log('  Full reports: bench/out/lighthouse/');
}

/** The Android and iOS exports of the app and of the blank app: bundle, assets and icon font. */
async function nativeApps(): Promise<void> {
  const ours = await nativeSizes(process.cwd());
  const project = writeBlankProject();
  let theirs: Record<string, NativeSizes> | null = null;
  try {
    theirs = await nativeSizes(project.dir);
  } catch (error) {
    report.fail('blank app, native export', error);
  } finally {
    project.dispose();
  }
  const files = (s: NativeSizes) => `${s.assetCount} files, ${bytes(s.assetBytes)}`;
  for (const platform of NATIVE_PLATFORMS) {
    const app = ours[platform];
    const blank = theirs?.[platform];
    const name = platform === 'ios' ? 'iOS' : 'Android';
    report.add({
      metric: `${name}: JS bundle (Hermes bytecode)`,
      blank: blank ? bytes(blank.bundleBytes) : '-',
      app: bytes(app.bundleBytes) + versusBlank(app.bundleBytes, blank?.bundleBytes ?? null),
      budget: `<= ${NATIVE_RATIO_BUDGET} x blank`,
      within: blank ? app.bundleBytes <= NATIVE_RATIO_BUDGET * blank.bundleBytes : undefined,
    });
    report.add({
      metric: `${name}: bundled assets`,
      blank: blank ? files(blank) : '-',
      app: files(app),
    });
    const subset = app.fonts.filter((f) => f.kind === 'icon subset');
    const whole = app.fonts.filter((f) => f.kind === 'whole icon font');
    report.add({
      metric: `${name}: fonts packaged`,
      blank: blank
        ? blank.fonts.length
          ? blank.fonts.map((f) => `${f.kind} ${bytes(f.bytes)}`).join(', ')
          : 'none'
        : '-',
      app: app.fonts.map((f) => `${f.kind} ${bytes(f.bytes)}`).join(', ') || 'none',
      budget: `the icon subset (assets/fonts/MaterialIcons-app.ttf) only, each <= ${bytes(FONT_BUDGET)}`,
      within:
        subset.length === 1 && whole.length === 0 && app.fonts.every((f) => f.bytes <= FONT_BUDGET),
    });
  }
}

/** `--only=phone,scroll` measures just those parts; everything by default (see the top). */
const ONLY = process.argv
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
/**
 * Without the option `ONLY` is undefined and every part is wanted. Names have to match exactly, so
 * a misspelt one selects nothing. The builds are not governed by this.
 */
const wanted = (part: string) => !ONLY || ONLY.includes(part);

async function run(): Promise<void> {
  const started = Date.now();
  console.log(`Machine at the start: ${machineLoad()}`);

  console.log('Building the app');
  // As it ships: the icon font subset, the service worker and the precompressed files.
  if (!process.argv.includes('--no-build')) await buildWebApp('dist');
  console.log('Building the blank app');
  const blank: BlankApp | null = await buildBlankApp().catch((error: unknown) => {
    report.fail('blank app build', error);
    return null;
  });
  const blankDist = blank?.dist ?? null;
  const blankGzip = blankDist ? initialJs(blankDist).gzip : null;

  console.log('Bundles');
  if (wanted('bundles')) await measure('initial JS', () => bundles('dist', blankDist));
  if (wanted('fonts')) await measure('fonts in the export', async () => fonts('dist', blankDist));

  if (wanted('native')) {
    section('Android and iOS exports');
    await measure('Android and iOS bundles', nativeApps);
  }

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const servers: WebServer[] = [];
  const sandboxes: Sandbox[] = [];
  const sandbox = async (extraProducts = 0) => {
    const s = await startSandbox({ extraProducts });
    sandboxes.push(s);
    return s;
  };
  try {
    // Each sandbox has a port of its own; the page's policy must let it reach them.
    const web = await serveWeb({ dir: 'dist', allowOrigins: [LOOPBACK_ANY_PORT] });
    servers.push(web);
    const blankWeb = blankDist
      ? await serveWeb({ dir: blankDist, allowOrigins: [LOOPBACK_ANY_PORT] })
      : null;
    if (blankWeb) servers.push(blankWeb);
    const small = await sandbox();
    const seeded = (await getJson<unknown[]>(small, '/products')).length;
    let bigSandbox: Sandbox | null = null;
    const big = async () => (bigSandbox ??= await sandbox(Math.max(0, HOME_PRODUCTS - seeded)));

    if (wanted('paint')) {
      section('First paint');
      await measure('first contentful paint', () =>
        firstPaints(browser, small, web.url, blankWeb?.url ?? null),
      );
    }

    if (wanted('lighthouse')) {
      section(`Lighthouse (${LIGHTHOUSE_PROFILE})`);
      await measure('Lighthouse', async () => {
        // As `npm start` serves it: the settings file points the build at the sandbox.
        const served = await serveWeb({ dir: 'dist', settings: small.settings });
        servers.push(served);
        await lighthouseSideBySide(small, `${served.url}/`, blankWeb ? `${blankWeb.url}/` : null);
      });
    }

    if (wanted('phone')) {
      section(`Start-up on a phone (${PHONE})`);
      await measure('start-up on a phone', async () =>
        startUpOnPhone(browser, await big(), web.url, blankWeb?.url ?? null),
      );
    }

    if (wanted('heap')) {
      section('Heap on every route a customer repeats');
      await measure('JS heap on the routes', () =>
        heapOnRoutes(browser, small, web.url, blankWeb?.url ?? null),
      );
    }

    if (wanted('taps')) {
      section(`Taps of a purchase (${PHONE_CPU_SLOWDOWN}x CPU)`);
      await measure('taps of a purchase', () =>
        purchaseTaps(browser, small, web.url, blankWeb?.url ?? null),
      );
    }

    if (wanted('home')) {
      section(`Home with ${HOME_PRODUCTS} products`);
      await measure('home tab with many products', async () =>
        homeWithManyProducts(browser, await big(), web.url),
      );
    }

    if (wanted('scroll')) {
      section('Lists scrolled');
      await measure('home grid scrolled', async () => scrollHome(browser, await big(), web.url));
      await measure('category list scrolled', async () => {
        // Five shop categories share the extra products: about 500 land in each.
        const many = await sandbox(Math.max(0, HOME_PRODUCTS * 5 - seeded));
        await scrollCategory(browser, many, web.url, 'Skin Care');
      });
    }

    if (wanted('cart')) {
      section(`Cart with ${CART_LINES} lines`);
      await measure('cart tab with many lines', async () =>
        cartWithManyLines(browser, await sandbox(CART_LINES), web.url),
      );
      await measure('cart on a phone', async () =>
        cartOnPhone(browser, await sandbox(CART_LINES), web.url),
      );
    }

    if (wanted('attendance')) {
      section('Attendance');
      await measure('attendance calendar', () => attendanceCalendar(browser, small, web.url));
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    await Promise.all(sandboxes.map((s) => s.close()));
    blank?.dispose();
  }

  console.log(`\n${report.table()}\n`);
  console.log(
    blankGzip !== null
      ? `Blank app measured in this run: ${bytes(blankGzip)} gzip (the reference is ${bytes(REFERENCE_BLANK_GZIP)}).`
      : 'The blank app could not be built: its column is empty.',
  );
  console.log(`Times are medians; the samples follow in brackets. Pages are 390 x 844 at 2x.`);
  console.log(`Machine at the end: ${machineLoad()}`);
  console.log(`Bench took ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  if (report.failures.length) {
    console.error(`${report.failures.length} figure(s) could not be taken.`);
    process.exitCode = 1;
  }
}

// Reached by what `measure` does not cover, such as a failed build of the app or a browser that
// does not start. `process.exit` ends the run at once, even if something is still open.
run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
