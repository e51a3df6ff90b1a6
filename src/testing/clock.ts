// Test-only: a faked clock for the app's timers next to real time for the answers of a real
// local server.
import { act } from '@testing-library/react-native';

import { TAP_SETTLE_MS } from '../platform/CarriedTapGuard';

// Taken before any test fakes them.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/**
 * The clock stays faked for the app's timers; the server's answers need real time. Given `at`,
 * the date starts there, so a test that reads it holds on any day.
 */
export function fakeClock(at?: Date): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: at });
}

/** Each test of the enclosing block runs on the faked clock; real timers come back after it. */
export function setUpFakeClock(at?: Date): void {
  beforeEach(() => fakeClock(at));
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** How long, in real time, a test waits for a local server's answer before it gives up. */
export const ANSWER_LIMIT_MS = 15_000;

/**
 * Waits until `check` passes and returns what it returned. Only real time passes meanwhile: the
 * faked clock stays where the test put it, so the app's timers never run because a server
 * answered slowly (a `findBy` under fake timers moves the clock while it waits, and gives up after
 * a number of turns however slow the machine is).
 */
export async function eventually<T>(check: () => T, limitMs = ANSWER_LIMIT_MS): Promise<T> {
  const deadline = realNow() + limitMs;
  for (;;) {
    try {
      (globalThis as { phase?: string }).phase = 'check';
      return check();
    } catch (error) {
      if (realNow() > deadline) throw error;
    }
    await act(async () => {
      (globalThis as { phase?: string }).phase = 'in act';
      await new Promise((resolve) => realSetTimeout(resolve, 5));
      (globalThis as { phase?: string }).phase = 'act cb done';
    });
    (globalThis as { phase?: string }).phase = 'after act';
  }
}

/** Moves the faked clock inside act. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets the faked clock pass a new screen's settle time, after which it takes taps. */
export function pastTapSettle(): void {
  advance(TAP_SETTLE_MS);
}

/**
 * Starts something inside act and lets it finish inside act, so its redraws are accounted. Pass
 * the work as a function: a promise handed over was started before act, outside it. A promise
 * from `start` is fine.
 */
export async function settle<T>(work: Promise<T> | (() => Promise<T>)): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await (typeof work === 'function' ? work() : work);
  });
  return result;
}

/** Starts work inside act without waiting for it. */
export function start<T>(work: () => Promise<T>): Promise<T> {
  let pending!: Promise<T>;
  act(() => {
    pending = work();
  });
  return pending;
}

/** Lets real time pass, e.g. to show that no request arrives. */
export async function realPause(ms: number): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, ms));
  });
}
