/**
 * The browser's history kept as the app's stack of screens: a base entry below the first screen,
 * then one entry per screen, each marked with its depth (the base is 0). Moves the browser makes
 * (Back, Forward, a pick from its history list) reach the app as the depth they landed on.
 */

const MARK = 'talveraScreen';

interface Mark {
  /** The page load that wrote the entry. */
  run: string;
  depth: number;
  /** Entries of earlier loads of the app under that load's base (a reload leaves them). */
  below: number;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function markOf(state: unknown): Mark | null {
  const mark =
    state !== null && typeof state === 'object'
      ? (state as Record<string, unknown>)[MARK]
      : undefined;
  if (mark === null || typeof mark !== 'object') return null;
  const { run, depth, below } = mark as Record<string, unknown>;
  return typeof run === 'string' && isCount(depth) && isCount(below) ? { run, depth, below } : null;
}

export const hasBrowserHistory =
  typeof window !== 'undefined' &&
  typeof window.history?.pushState === 'function' &&
  typeof window.addEventListener === 'function';

// Read when the bundle starts, before anything writes an address.
const loadedAt = hasBrowserHistory ? window.location.pathname + window.location.search : null;

let run = '';
let depth = 0;
let below = 0;
let ownMove: (() => void) | null = null;
let queue: Promise<void> = Promise.resolve();
let reportError: (error: unknown) => void = () => undefined;

/** The address the page was loaded at (path and query), or null without a browser. */
export function loadedAddress(): string | null {
  return loadedAt;
}

// History steps run one after another: a move of the browser ends only when its event arrives.
function enqueue(step: () => void | Promise<void>): void {
  queue = queue.then(step).catch(reportError);
}

function write(how: 'push' | 'replace', at: number, address: string): void {
  const state = { [MARK]: { run, depth: at, below } satisfies Mark };
  if (how === 'push') window.history.pushState(state, '', address);
  else window.history.replaceState(state, '', address);
  depth = at;
}

function move(delta: number): Promise<void> {
  if (delta === 0) return Promise.resolve();
  return new Promise((done) => {
    const finish = () => {
      clearTimeout(timer);
      ownMove = null;
      depth = markOf(window.history.state)?.depth ?? depth;
      done();
    };
    // A move the browser cannot make fires no event.
    const timer = setTimeout(finish, 1000);
    ownMove = finish;
    window.history.go(delta);
  });
}

/**
 * Takes over the page's history: the entry the page was loaded in becomes the base, and the first
 * screen gets an entry above it. `onMove` hears every move the browser makes by itself.
 */
export function takeHistory(
  onMove: (depth: number) => void,
  onError: (error: unknown) => void,
): void {
  if (!hasBrowserHistory || run !== '' || loadedAt === null) return;
  reportError = onError;
  const loaded = markOf(window.history.state);
  below = loaded === null ? 0 : loaded.depth + loaded.below;
  run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  window.addEventListener('popstate', (event) => {
    if (ownMove !== null) {
      ownMove();
      return;
    }
    const mark = markOf(event.state);
    // Entries the app did not write in this load are not its screens.
    if (mark === null || mark.run !== run) return;
    depth = mark.depth;
    onMove(mark.depth);
  });
  write('replace', 0, loadedAt);
  write('push', 1, loadedAt);
}

/** Makes the entries above the base show these addresses, bottom screen first. */
export function showStack(addresses: readonly string[]): void {
  if (run === '') return;
  enqueue(async () => {
    const count = addresses.length;
    if (depth > count) await move(count - depth);
    if (depth >= 1) write('replace', depth, addresses[depth - 1]);
    while (depth < count) write('push', depth + 1, addresses[depth]);
  });
}

/** Takes the browser back (or forward) to the entry of this depth. */
export function returnTo(at: number): void {
  if (run === '') return;
  enqueue(() => move(at - depth));
}

/**
 * Leaves the app for the page the browser showed before it. With none (a new tab, an icon on the
 * home screen) the browser stays on the base entry, and its own Back then closes the tab or app.
 */
export function leaveApp(): void {
  if (run === '') return;
  enqueue(async () => {
    await move(-depth);
    window.history.go(-(below + 1));
  });
}
