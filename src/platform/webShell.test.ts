/*
 * Checks when the browser shell registers its service worker, using a faked page. Each test sets
 * the globals first, then loads the module and starts it, since starting reads them at once. The
 * load event and the clock move only by hand, through the collected listeners and fake timers.
 */
import type * as Web from './webShell';

const register = jest.fn(async () => undefined);
let loadListeners: (() => void)[] = [];

function page(readyState: 'loading' | 'complete') {
  const g = globalThis as Record<string, unknown>;
  g.__DEV__ = false;
  // Finding no elements ends the splash handover early, so no animation frames need faking.
  g.document = { readyState, getElementById: () => null };
  g.window = {
    isSecureContext: true,
    addEventListener: (_: string, listener: () => void) => loadListeners.push(listener),
  };
  g.navigator = { serviceWorker: { register } };
}

// The phone form is what Jest picks by default; this is the browser's.
function webShell(): typeof Web {
  let shell: typeof Web | undefined;
  // The module holds its callbacks in module variables; a fresh copy keeps one test's state out of
  // the next.
  jest.isolateModules(() => {
    shell = jest.requireActual<typeof Web>('./webShell.ts');
  });
  return shell!;
}

describe('the page keeps its files for offline use', () => {
  const saved = { ...(globalThis as Record<string, unknown>) };
  beforeEach(() => {
    jest.useFakeTimers();
    register.mockClear();
    loadListeners = [];
  });
  afterEach(() => {
    jest.useRealTimers();
    const g = globalThis as Record<string, unknown>;
    for (const key of ['__DEV__', 'document', 'window', 'navigator']) g[key] = saved[key];
  });

  it.each([
    { order: 'load, then the cards', cardsFirst: false },
    { order: 'the cards, then load', cardsFirst: true },
  ])(
    'registers the worker only once the page has loaded and the home shows its cards: $order',
    ({ cardsFirst }) => {
      page('loading');
      const shell = webShell();
      shell.startWebShell();
      if (cardsFirst) shell.noteHomeCardsShown();
      else loadListeners.forEach((l) => l());
      expect(register).not.toHaveBeenCalled();
      if (cardsFirst) loadListeners.forEach((l) => l());
      else shell.noteHomeCardsShown();
      expect(register).toHaveBeenCalledTimes(1);
      shell.noteHomeCardsShown();
      // This also fires the 20 s fallback, which must not register a second time.
      jest.runAllTimers();
      expect(register).toHaveBeenCalledTimes(1);
    },
  );

  it('registers it after a while on a page that never shows the home', () => {
    page('complete');
    webShell().startWebShell();
    // The page is already complete, so the fallback counts from the start: 19 s is too early, 20 s
    // fires it.
    jest.advanceTimersByTime(19_000);
    expect(register).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1_000);
    expect(register).toHaveBeenCalledTimes(1);
  });
});
