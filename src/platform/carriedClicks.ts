// The web: a press ends in the browser's click, which is hit-tested where the finger lifts, so a
// finger that went down on the screen before lands its click on whatever has come up since.

/** The clock of the page's events (`Event.timeStamp` counts from the same origin). */
export function pressClock(): number {
  return performance.now();
}

/**
 * Swallows, in the capture phase, every click on `node` whose press began before `settledAt()`.
 * A press begins at its pointerdown inside `node`; a click with no pointerdown seen (the finger
 * went down elsewhere, on the screen before) began before too. A click a keyboard or a screen
 * reader sends (`detail` 0) begins when it is sent. Returns the function that stops listening.
 */
export function listenForCarriedClicks(node: unknown, settledAt: () => number): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  let downAt: number | null = null;
  const down = (event: PointerEvent) => {
    downAt = event.timeStamp;
  };
  const click = (event: MouseEvent) => {
    const began = event.detail === 0 ? event.timeStamp : (downAt ?? -Infinity);
    downAt = null;
    if (began < settledAt()) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
  const capture = { capture: true };
  node.addEventListener('pointerdown', down, capture);
  node.addEventListener('click', click, capture);
  return () => {
    node.removeEventListener('pointerdown', down, capture);
    node.removeEventListener('click', click, capture);
  };
}
