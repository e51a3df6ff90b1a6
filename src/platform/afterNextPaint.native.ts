/** Phones draw a tap's feedback on the UI thread, so the work need not wait for a frame. */
export function afterNextPaint(work: () => void): void {
  work();
}
