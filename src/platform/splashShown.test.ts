/*
 * Runs the browser's splash timing against a faked performance object, so each row fixes both the
 * paint entries and the clock.
 */
import type * as Web from './splashShown';

// The phone form is what Jest picks by default; this is the browser's.
const { splashSeenForMs } = jest.requireActual<typeof Web>('./splashShown.ts');

describe('time the page splash has been seen, on the web', () => {
  afterEach(() => jest.restoreAllMocks());

  // The last row lists its paints out of order: the earliest start, 332, counts, so 1332 - 332
  // gives 1000.
  it.each([
    { paints: [], now: 900, seen: 0 },
    { paints: [{ name: 'first-paint', startTime: 300 }], now: 2100, seen: 1800 },
    {
      paints: [
        { name: 'first-contentful-paint', startTime: 420 },
        { name: 'first-paint', startTime: 332 },
      ],
      now: 1332,
      seen: 1000,
    },
  ])('with paints $paints at $now ms: $seen ms', ({ paints, now, seen }) => {
    const page = { now: () => now, getEntriesByType: () => paints };
    jest.replaceProperty(globalThis, 'performance', page as unknown as Performance);
    expect(splashSeenForMs()).toBe(seen);
  });
});
