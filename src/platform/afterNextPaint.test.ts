/*
 * Steps captured frames and fake timers by hand to show that the browser's `afterNextPaint` needs
 * both before it runs the work.
 */
import type * as Web from './afterNextPaint';

// The phone form is what Jest picks by default; this is the browser's.
const { afterNextPaint } = jest.requireActual<typeof Web>('./afterNextPaint.ts');

it('runs the work in a task after the next frame, on the web', () => {
  jest.useFakeTimers();
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => {
    frames.push(frame);
    return frames.length;
  });
  const work = jest.fn();
  afterNextPaint(work);
  // Work put on a timer without waiting for the frame would run here.
  jest.runOnlyPendingTimers();
  expect(work).not.toHaveBeenCalled();
  frames.splice(0).forEach((frame) => frame(0));
  expect(work).not.toHaveBeenCalled();
  jest.runOnlyPendingTimers();
  expect(work).toHaveBeenCalledTimes(1);
  jest.restoreAllMocks();
  jest.useRealTimers();
});
