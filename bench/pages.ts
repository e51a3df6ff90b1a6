/* Pages at phone size and the readings the bench takes inside them. */
import type { Browser, CDPSession, Page } from '@playwright/test';

import type { Sandbox } from '../server/sandbox';

/** A signed-in customer, as the app keeps it in local storage. */
export interface Session {
  user: unknown;
  token: string;
}

/**
 * What a tap or a wait aims at: a CSS selector, or the elements of a selector whose name (their
 * aria-label, else their text) is `text`, or whose text holds it when `contains` is set.
 */
export type Target = string | { css: string; text: string; contains?: boolean };

/** An Event Timing entry as the probes keep it. */
export interface EventEntry {
  name: string;
  start: number;
  duration: number;
  interactionId: number;
}

interface BenchWindow {
  __bench: {
    tapAt: number | null;
    painted: Promise<number> | null;
    waitPainted(target: Target): Promise<number>;
    waitGone(target: Target): Promise<void>;
    center(target: Target): { x: number; y: number } | null;
    steadyCenter(target: Target): Promise<{ x: number; y: number } | null>;
    text: Promise<{ at: number; painted: number }> | null;
    watchText(text: string): void;
    root: { shown: Promise<{ at: number; painted: number }>; gone: Promise<number> } | null;
    watchRoot(text: string): void;
    events: EventEntry[];
  };
}

/**
 * Runs in the page before its own scripts. Plain text on purpose: tsx wraps the inner functions of
 * compiled code in a helper the page does not have.
 *
 * waitPainted resolves with the time of the frame after `selector` first matches a shown element:
 * requestAnimationFrame runs just before that frame's paint, a task queued there just after it.
 * The tap clock is the first pointerdown after it was cleared.
 */
const PROBES = `(() => {
  const b = (window.__bench = { tapAt: null, painted: null, text: null, root: null, events: [] });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        b.events.push({ name: e.name, start: e.startTime, duration: e.duration,
          interactionId: e.interactionId || 0 });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch (e) {}
  addEventListener('pointerdown', (e) => { if (b.tapAt === null) b.tapAt = e.timeStamp; }, true);
  const afterPaint = (resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
  const when = (test) => new Promise((resolve) => {
    if (test()) return resolve();
    const observer = new MutationObserver(() => {
      if (!test()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document, {
      childList: true, subtree: true, characterData: true,
      attributes: true, attributeFilter: ['style', 'class', 'aria-hidden'],
    });
  });
  const named = (el, t) => {
    // Icons are glyphs of the icon font, in the private use area: no part of a name.
    const text = (el.textContent || '').replace(/[\\uE000-\\uF8FF]/g, '').trim();
    if (t.contains) return text.includes(t.text);
    const label = el.getAttribute('aria-label');
    return label === t.text || (label === null && text === t.text);
  };
  const all = (t) => {
    const list = Array.from(document.querySelectorAll(typeof t === 'string' ? t : t.css));
    return typeof t === 'string' ? list : list.filter((el) => named(el, t));
  };
  const shown = (t) => all(t).find((el) => el.checkVisibility());
  b.waitPainted = (t) => when(() => !!shown(t)).then(() => new Promise(afterPaint));
  b.waitGone = (t) => when(() => all(t).length === 0);
  b.center = (selector) => {
    const el = shown(selector);
    if (!el) return null;
    el.scrollIntoView({ block: 'center', inline: 'center' });
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  // The centre once it has stayed put for three frames (a sheet rising, a list scrolling), or
  // after a second and a half.
  b.steadyCenter = (selector) => new Promise((resolve) => {
    let last = null;
    let same = 0;
    const began = performance.now();
    const frame = () => {
      const at = b.center(selector);
      same = at && last && at.x === last.x && at.y === last.y ? same + 1 : 0;
      last = at;
      if (!at || same >= 3 || performance.now() - began > 1500) resolve(at);
      else requestAnimationFrame(frame);
    };
    frame();
  });
  // The app's own splash: its words inside #root (the HTML splash draws them outside it), and the
  // moment they leave it, when the splash's route is replaced.
  b.watchRoot = (text) => {
    const inRoot = () => {
      const root = document.getElementById('root');
      return !!root && (root.textContent || '').includes(text);
    };
    const shownAt = when(inRoot).then(() => performance.now());
    b.root = {
      shown: shownAt.then((at) => new Promise(afterPaint).then((painted) => ({ at, painted }))),
      gone: shownAt.then(() => when(() => !inRoot())).then(() => performance.now()),
    };
  };
  b.watchText = (text) => {
    b.text = when(() => !!document.body && document.body.textContent.includes(text)).then(() => {
      const at = performance.now();
      return new Promise(afterPaint).then((painted) => ({ at, painted }));
    });
  };
})();`;

export async function newPage(
  browser: Browser,
  options: {
    sandbox?: Sandbox;
    session?: Session;
    /** Keeps every resource timing, not the browser's first 250: for reading a long list's requests. */
    allTimings?: boolean;
  } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    // A worker's answers would bypass page.route (the settings) and make a second start cached.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript({ content: PROBES });
  const { sandbox, session, allTimings } = options;
  if (allTimings) await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
  if (sandbox) {
    await page.route('**/app_settings.json', (route) => route.fulfill({ json: sandbox.settings }));
  }
  if (session) {
    await page.addInitScript(
      ([user, token]) => {
        localStorage.setItem('current_user', user);
        localStorage.setItem('user_token', token);
      },
      [JSON.stringify(session.user), session.token],
    );
  }
  return page;
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: nothing after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Milliseconds from the finger going down in `tap` to the frame that shows `selector`, both read on
 * the page's own clock so the driver's round trips are not counted.
 */
export async function tapToPainted(
  page: Page,
  selector: string,
  tap: () => Promise<void>,
  timeoutMs = 30_000,
): Promise<number> {
  await page.evaluate((sel) => {
    const b = (window as unknown as BenchWindow).__bench;
    b.tapAt = null;
    b.painted = b.waitPainted(sel);
  }, selector);
  await tap();
  const [tapAt, paintedAt] = await withTimeout(
    page.evaluate(async () => {
      const b = (window as unknown as BenchWindow).__bench;
      return [b.tapAt, await b.painted] as const;
    }),
    timeoutMs,
    `${selector} after the tap`,
  );
  if (tapAt === null || paintedAt === null) throw new Error('the tap did not reach the page');
  return paintedAt - tapAt;
}

/**
 * The first contentful paint of a page whose first content is `text`. Should something else be
 * painted before the text arrives, the frame that shows the text counts instead.
 */
export async function firstContentfulPaint(
  page: Page,
  url: string,
  text: string,
  timeoutMs = 30_000,
): Promise<number> {
  await page.addInitScript({ content: `window.__bench.watchText(${JSON.stringify(text)});` });
  await page.goto(url);
  return withTimeout(
    page.evaluate(async () => {
      const text = await (window as unknown as BenchWindow).__bench.text!;
      const fcp = await new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      });
      return fcp >= text.at ? fcp : text.painted;
    }),
    timeoutMs,
    `"${text}" painted`,
  );
}

/**
 * A tap on the first shown element matching `selector`, then a wait for `until` to be shown or
 * gone; all without the driver's selector engine, whose own allocations would show in the heap.
 */
/** Longer than a new screen's settle time, in which it takes no tap. */
const SETTLE_PAUSE_MS = 500;

export async function tapAndWait(
  page: Page,
  selector: Target,
  until: { shown: Target } | { gone: Target },
  timeoutMs = 15_000,
): Promise<void> {
  // A screen that has just come up ignores taps for its first 400 ms (carried taps); a person's
  // next tap comes later than that, where the control has come to rest.
  await page.waitForTimeout(SETTLE_PAUSE_MS);
  const at = await page.evaluate(
    (sel) => (window as unknown as BenchWindow).__bench.steadyCenter(sel),
    selector,
  );
  if (!at) throw new Error(`nothing shown matches ${describe(selector)}`);
  await page.mouse.click(at.x, at.y);
  await withTimeout(
    page.evaluate(async (u) => {
      const b = (window as unknown as BenchWindow).__bench;
      await ('shown' in u ? b.waitPainted(u.shown) : b.waitGone(u.gone));
    }, until),
    timeoutMs,
    `${describe('shown' in until ? until.shown : until.gone)} after a tap on ${describe(selector)}`,
  );
}

function describe(target: Target): string {
  return typeof target === 'string' ? target : `${target.css} "${target.text}"`;
}

/**
 * The Event Timing duration of each tap started at `tapStarts` (page clock, as `timedTap` gives
 * them): the longest entry of the interaction each tap started. Entries under 16 ms are not
 * reported, so a tap without one took less than that: it reads as 0.
 */
export async function tapDurations(page: Page, tapStarts: number[]): Promise<number[]> {
  // Entries come after the frame that ends their interaction.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))),
  );
  const events = await page.evaluate(() => (window as unknown as BenchWindow).__bench.events);
  return tapStarts.map((start, i) => {
    const end = tapStarts[i + 1] ?? Infinity;
    const ids = new Set(
      events
        .filter((e) => e.interactionId > 0 && e.start >= start - 1 && e.start < end)
        .map((e) => e.interactionId),
    );
    return events
      .filter((e) => ids.has(e.interactionId))
      .reduce((n, e) => Math.max(n, e.duration), 0);
  });
}

/** tapAndWait, giving the time (page clock) the finger went down, for tapDurations. */
export async function timedTap(
  page: Page,
  selector: Target,
  until: { shown: Target } | { gone: Target },
  timeoutMs = 15_000,
): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as BenchWindow).__bench.tapAt = null;
  });
  await tapAndWait(page, selector, until, timeoutMs);
  const at = await page.evaluate(() => (window as unknown as BenchWindow).__bench.tapAt);
  if (at === null) throw new Error(`the tap on ${describe(selector)} did not reach the page`);
  return at;
}

const sessions = new WeakMap<Page, CDPSession>();

async function metricsOf(
  page: Page,
): Promise<{ cdp: CDPSession; read(name: string): Promise<number> }> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    sessions.set(page, cdp);
  }
  const session = cdp;
  const read = async (name: string) => {
    const { metrics } = await session.send('Performance.getMetrics');
    const value = metrics.find((m) => m.name === name)?.value;
    if (value === undefined) throw new Error(`Chromium reported no ${name}`);
    return value;
  };
  return { cdp: session, read };
}

/** The used JS heap in bytes, read after a forced garbage collection. */
export async function heapAfterGc(page: Page): Promise<number> {
  const { cdp, read } = await metricsOf(page);
  // One pass leaves what only a finished finaliser or a weak map released; three do not.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return read('JSHeapUsedSize');
}

/** The DOM nodes the page holds; read after heapAfterGc, the ones still reachable. */
export async function domNodes(page: Page): Promise<number> {
  return (await metricsOf(page)).read('Nodes');
}

/** Start times (page clock) of the requests to `origin` the page began after its last tap. */
export function requestStartsSinceTap(page: Page, origin: string): Promise<number[]> {
  return page.evaluate((from) => {
    const tapAt = (window as unknown as BenchWindow).__bench.tapAt ?? 0;
    return performance
      .getEntriesByType('resource')
      .filter(
        (e) =>
          e.startTime >= tapAt &&
          e.name.startsWith(from) &&
          !new URL(e.name).pathname.startsWith('/images/') &&
          ['fetch', 'xmlhttprequest'].includes((e as PerformanceResourceTiming).initiatorType),
      )
      .map((e) => e.startTime);
  }, origin);
}
