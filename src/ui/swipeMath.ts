/** A fling this fast (points per ms) settles the row whichever way it was thrown. */
const FLING_SPEED = 0.5;

/**
 * Where a released row comes to rest: open (the action uncovered) past half the action's width or
 * after a fling towards the start, closed otherwise. Also run on the UI thread.
 */
export function settlesOpen(offset: number, velocity: number, actionWidth: number): boolean {
  'worklet';
  if (actionWidth <= 0) return false;
  if (velocity < -FLING_SPEED) return true;
  if (velocity > FLING_SPEED) return false;
  return -offset > actionWidth / 2;
}

/** The offset of the row while a finger drags it: towards the start only, a little past open. */
export function dragOffset(start: number, dx: number, actionWidth: number): number {
  'worklet';
  return Math.min(0, Math.max(-actionWidth * 1.25, start + dx));
}
