/* What the lazy chunks share comes with the first of them, not with the start (see
 * scripts/sharedChunk.ts, which names it in the page). */

type LoadChunk = (path: string) => Promise<void>;

/**
 * A chunk loader that fetches `shared` before every chunk it loads but `whole`. `load` keeps each
 * file it has loaded and forgets one that failed, so the shared chunk arrives once and a failed
 * one is fetched again with the next try. A chunk is fetched only once the shared one is there: the runtime tries
 * a chunk's module before fetching it, and one that ran without its shared modules would keep
 * that failure until the page is reloaded.
 */
export function withSharedChunk(load: LoadChunk, shared: string, whole?: string): LoadChunk {
  return (path) =>
    path === shared || path === whole ? load(path) : load(shared).then(() => load(path));
}

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/**
 * Has the runtime's chunk loader bring the shared chunk the page names. Must run before anything
 * lazy is loaded; a page that names none (a development server) is left as it is.
 */
export function loadSharedChunkWithLazyOnes(): void {
  if (typeof document === 'undefined') return;
  const named = (name: string) =>
    document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.getAttribute('content') ??
    undefined;
  const shared = named('shared-chunk');
  // The app's own chunk carries every module it needs (scripts/sharedChunk.ts): it comes alone.
  const whole = named('app-chunk');
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const runtime = globalThis as unknown as Record<string, LoadChunk | undefined>;
  const load = runtime[key];
  if (!shared || typeof load !== 'function') return;
  runtime[key] = withSharedChunk(load, shared, whole);
}
