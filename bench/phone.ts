/*
 * A mid-range phone in a page: the CPU slowed down and a slow mobile network, both through the
 * Chrome DevTools Protocol, and the readings taken under them (long tasks, frames while a list is
 * scrolled by script, bytes on the wire).
 */
import type { CDPSession, Page } from '@playwright/test';

/** How much slower than this machine the phone's CPU is. */
export const PHONE_CPU_SLOWDOWN = 4;

/** A slow mobile network: 150 ms latency, 1.6 Mbps down, 750 kbps up. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export interface Wire {
  url: string;
  type: string;
  encoding: string;
  cacheControl: string;
  /** Bytes as they came over the network, headers included. */
  bytes: number;
}

export interface Phone {
  cdp: CDPSession;
  /** Every response finished since the phone was set up. */
  wire: Wire[];
  /** Resolves once no request has been on its way for `quietMs` (or after `maxMs`). */
  settled(quietMs?: number, maxMs?: number): Promise<void>;
}

/** Slows `page` down to the phone; `network` also slows its network (and records what it loads). */
export async function asPhone(
  page: Page,
  options: { cpu?: number; network?: boolean } = {},
): Promise<Phone> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu ?? PHONE_CPU_SLOWDOWN });
  const wire: Wire[] = [];
  await cdp.send('Network.enable');
  const pending = new Map<string, Omit<Wire, 'bytes'>>();
  const inFlight = new Set<string>();
  let lastChange = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    inFlight.add(e.requestId);
    lastChange = Date.now();
  });
  const done = (e: { requestId: string }) => {
    inFlight.delete(e.requestId);
    lastChange = Date.now();
  };
  cdp.on('Network.loadingFailed', done);
  cdp.on('Network.responseReceived', (e) => {
    const headers = Object.fromEntries(
      Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]),
    );
    pending.set(e.requestId, {
      url: e.response.url,
      type: e.type,
      encoding: headers['content-encoding'] ?? 'none',
      cacheControl: headers['cache-control'] ?? 'none',
    });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const seen = pending.get(e.requestId);
    if (seen) wire.push({ ...seen, bytes: e.encodedDataLength });
    pending.delete(e.requestId);
    done(e);
  });
  if (options.network) await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  const settled = async (quietMs = 1000, maxMs = 30_000) => {
    const until = Date.now() + maxMs;
    while (Date.now() < until && (inFlight.size > 0 || Date.now() - lastChange < quietMs)) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  return { cdp, wire, settled };
}

/** Back to full speed, for the steps that set up a measurement. */
export async function fullSpeed(phone: Phone): Promise<void> {
  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await phone.cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

export async function slowCpu(phone: Phone, rate = PHONE_CPU_SLOWDOWN): Promise<void> {
  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Runs in the page before its own scripts: keeps every long task (over 50 ms) from the start.
 * Plain text, as the bench's other probes.
 */
export const LONG_TASKS = `(() => {
  const tasks = (window.__longTasks = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

export interface Blocking {
  /** Sum of each long task's time over 50 ms, from the first paint (or navigation) to `until`. */
  totalBlocking: number;
  count: number;
  longest: number;
}

/**
 * The long tasks between the first contentful paint (with `fromNavigation`, the navigation's
 * start) and `until` (page clock).
 */
export function blockingUntil(
  page: Page,
  until: number,
  fromNavigation = false,
): Promise<Blocking> {
  return page.evaluate(
    ([end, fromStart]) => {
      const fcp = fromStart
        ? 0
        : (performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0);
      const tasks = (
        window as unknown as { __longTasks: { start: number; duration: number }[] }
      ).__longTasks.filter((t) => t.start < end);
      let totalBlocking = 0;
      for (const t of tasks) {
        // Only the part of a task after the first paint counts, as Lighthouse counts it.
        const from = Math.max(t.start, fcp);
        const to = Math.min(t.start + t.duration, end);
        if (to - from > 50) totalBlocking += to - from - 50;
      }
      return {
        totalBlocking,
        count: tasks.length,
        longest: tasks.reduce((n, t) => Math.max(n, t.duration), 0),
      };
    },
    [until, fromNavigation] as const,
  );
}

export interface Frames {
  painted: number;
  /** The frames a 60 Hz screen would have shown over the same time. */
  expected: number;
  /** Pixels the list moved. */
  moved: number;
}

/**
 * Scrolls the shown scrollable element inside `selector` at `pxPerSecond` from the page's own
 * frames, for `ms` or until its end stops moving, and counts the frames painted meanwhile.
 * Script, because touch gestures do not move a list in headless Chromium.
 */
export function scrollFrames(
  page: Page,
  selector: string,
  pxPerSecond: number,
  ms: number,
): Promise<Frames> {
  const call = `(${SCROLL})(${JSON.stringify(selector)}, ${pxPerSecond}, ${ms})`;
  return page.evaluate(call) as Promise<Frames>;
}

/** The page's element that scrolls inside the shown match of a selector; plain text. */
const SCROLLER = `(sel) => {
  const root = Array.from(document.querySelectorAll(sel)).find((el) => el.checkVisibility());
  return [root, ...(root ? Array.from(root.querySelectorAll('*')) : [])].find(
    (el) =>
      el instanceof HTMLElement &&
      el.scrollHeight > el.clientHeight + 10 &&
      /(auto|scroll)/.test(getComputedStyle(el).overflowY),
  );
}`;

/** The page's side of scrollFrames; plain text, as the bench's other probes. */
const SCROLL = `(sel, speed, duration) => new Promise((resolve, fail) => {
  const scroller = (${SCROLLER})(sel);
  if (!scroller) return fail(new Error('nothing scrolls in ' + sel));
  const from = scroller.scrollTop;
  let start = -1;
  let painted = 0;
  let last = 0;
  let stuckSince = -1;
  let paintedWhenStuck = 0;
  const frame = (now) => {
    if (start < 0) start = now;
    else painted++;
    last = now;
    const target = from + ((now - start) / 1000) * speed;
    const before = scroller.scrollTop;
    scroller.scrollTop = target;
    // At the end of the list (and no more rows coming) for half a second: done.
    if (scroller.scrollTop === before && target > scroller.scrollTop) {
      if (stuckSince < 0) {
        stuckSince = now;
        paintedWhenStuck = painted;
      }
    } else stuckSince = -1;
    const ended = stuckSince >= 0 && now - stuckSince > 500;
    if (now - start < duration && !ended) {
      requestAnimationFrame(frame);
      return;
    }
    const elapsed = (ended ? stuckSince : last) - start;
    const shown = ended ? paintedWhenStuck : painted;
    resolve({
      painted: shown,
      expected: Math.max(shown, Math.round(elapsed / (1000 / 60))),
      moved: scroller.scrollTop - from,
    });
  };
  requestAnimationFrame(frame);
})`;

/**
 * Scrolls a paged list to its end until no more rows arrive, then back to the top. Plain text.
 */
export async function loadWholeList(page: Page, selector: string, timeoutMs = 180_000) {
  await page.evaluate(`(${TO_THE_END})(${JSON.stringify(selector)}, ${timeoutMs})`);
}

const TO_THE_END = `(sel, timeout) => new Promise((resolve, fail) => {
  const scroller = (${SCROLLER})(sel);
  if (!scroller) return fail(new Error('nothing scrolls in ' + sel));
  const began = performance.now();
  let height = -1;
  let sameSince = performance.now();
  const step = () => {
    scroller.scrollTop = scroller.scrollHeight;
    if (scroller.scrollHeight !== height) {
      height = scroller.scrollHeight;
      sameSince = performance.now();
    }
    if (performance.now() - sameSince > 5000 || performance.now() - began > timeout) {
      scroller.scrollTop = 0;
      resolve();
      return;
    }
    setTimeout(step, 100);
  };
  step();
})`;
