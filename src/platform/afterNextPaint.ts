/**
 * Runs `work` once the browser has painted the frame that follows: a tap's pressed look shows at
 * once, and the screen it opens is built in a task of its own.
 */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
