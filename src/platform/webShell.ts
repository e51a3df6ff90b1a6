/* The page's own parts around the app on the web: the splash that index.html paints before any
 * script runs, and the service worker that keeps the app's files for the next start. */

const HANDOVER_LIMIT_MS = 4000;
const FADE_MS = 250;

/** True once every picture the app has drawn so far has arrived (the splash's two). */
function appSplashDrawn(root: Element): boolean {
  const images = root.querySelectorAll('img');
  return images.length > 0 && Array.from(images).every((img) => img.complete);
}

/**
 * The page's splash stays over the app's until the app's own has its pictures, then fades out:
 * the two look the same, so the change does not show. It never catches a touch on the way.
 */
function handOverSplash(): void {
  const splash = document.getElementById('web-splash');
  const root = document.getElementById('root');
  if (!splash || !root) return;
  const started = performance.now();
  const fade = () => {
    splash.classList.add('handed-over');
    setTimeout(() => splash.remove(), FADE_MS);
  };
  const look = () => {
    if (appSplashDrawn(root) || performance.now() - started > HANDOVER_LIMIT_MS) {
      // One more frame, so the app's pictures are painted, not only decoded.
      requestAnimationFrame(fade);
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

// A page that never shows the home (a visitor on the way in) still gets the worker, later.
const CACHE_FILL_FALLBACK_MS = 20_000;

let homeCardsShown: () => void = () => {};

// A page whose first screen never says so (an address deep in the app) goes on after this.
const FIRST_SCREEN_FALLBACK_MS = 10_000;
let firstScreenShown: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  firstScreenShown = resolve;
});

/**
 * Settles once the screen after the splash shows what the customer came for: the home's cards,
 * or the way in. Work that can wait (the chunks of later screens) waits for it, so that on a slow
 * link nothing competes with the first screen's own scripts and reads.
 */
export function afterFirstScreen(): Promise<void> {
  return firstScreen;
}

/** The way in (or another first screen without cards) is on screen. */
export function noteFirstScreenShown(): void {
  firstScreenShown();
}

/** The home tells the page once its first product cards are on screen. */
export function noteHomeCardsShown(): void {
  homeCardsShown();
  firstScreenShown();
}

/**
 * Only a production build registers the worker: in development it would serve yesterday's bundle.
 * Its first filling of the cache waits until the page has loaded and the home has painted its
 * cards, so on a slow link it never competes with the home's own reads.
 */
function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  let loaded = false;
  let cardsShown = false;
  let registered = false;
  const register = () => {
    if (registered) return;
    registered = true;
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.warn('The app could not be kept for offline use', error);
    });
  };
  const whenBoth = () => {
    if (loaded && cardsShown) register();
  };
  homeCardsShown = () => {
    cardsShown = true;
    whenBoth();
  };
  const onLoad = () => {
    loaded = true;
    setTimeout(register, CACHE_FILL_FALLBACK_MS);
    whenBoth();
  };
  if (document.readyState === 'complete') onLoad();
  else window.addEventListener('load', onLoad, { once: true });
}

export function startWebShell(): void {
  if (typeof document === 'undefined') return;
  setTimeout(firstScreenShown, FIRST_SCREEN_FALLBACK_MS);
  handOverSplash();
  registerServiceWorker();
}
