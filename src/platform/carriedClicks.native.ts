// Phones: a touch belongs to the view it went down on for its whole life, so the guard's
// `pointerEvents` while it settles is all it takes; there is no click to catch.

export function pressClock(): number {
  return Date.now();
}

export function listenForCarriedClicks(_node: unknown, _settledAt: () => number): () => void {
  return () => {};
}
