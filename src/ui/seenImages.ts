// Pictures this run has shown once. The image view keeps them in its cache, so showing one again
// needs no loading ring and no fade: it is there at once, as it was when the screen was left.
const seen = new Set<string>();

export function wasShown(uri: string): boolean {
  return seen.has(uri);
}

export function markShown(uri: string): void {
  seen.add(uri);
}
