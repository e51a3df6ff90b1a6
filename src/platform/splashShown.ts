/**
 * How long the customer has already seen a splash when the app's own splash mounts. The page
 * draws its splash before any script arrives, so on the web that is the time since the page's
 * first paint, which the browser keeps in its paint timings.
 */
export function splashSeenForMs(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') {
    return 0;
  }
  const paints = performance.getEntriesByType('paint');
  if (paints.length === 0) return 0;
  const firstPaint = Math.min(...paints.map((entry) => entry.startTime));
  return Math.max(0, performance.now() - firstPaint);
}
