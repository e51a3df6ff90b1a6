/** How far a drag must pull the sheet down, or how fast (points per ms), to close it. */
export const CLOSE_DISTANCE = 120;
export const CLOSE_SPEED = 1;
/** A finger moves this far before the sheet or its content's scroll takes it. */
export const DRAG_SLOP = 10;

/**
 * Whether a finger that has moved `dy` down from where it landed drags the sheet: only downwards,
 * and only while the content's scroll is at its top, so a scrolled list scrolls back first. Null
 * while it is too early to tell. Also run on the UI thread.
 */
export function dragTakesSheet(dy: number, contentScrollY: number): boolean | null {
  'worklet';
  if (contentScrollY > 0 || dy < -DRAG_SLOP) return false;
  return dy > DRAG_SLOP ? true : null;
}

/** Whether a drag released `dy` down, moving at `speed` points per ms, closes the sheet. */
export function dragCloses(dy: number, speed: number): boolean {
  'worklet';
  return dy > CLOSE_DISTANCE || (dy > 0 && speed > CLOSE_SPEED);
}
