// Test-only: a faked clock for the app's timers next to real time for the answers of a real
// local server.
import { act } from '@testing-library/react-native';

const realSetTimeout = globalThis.setTimeout;

/** The clock stays faked for the app's timers; the server's answers need real time. */
export function fakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Each test of the enclosing block runs on the faked clock; real timers come back after it. */
export function setUpFakeClock(): void {
  beforeEach(fakeClock);
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Retries `check` while letting real time pass, so answers of a real server can arrive. */
export async function eventually(check: () => void, attempts = 300): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (error) {
      if (i >= attempts) throw error;
    }
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 10));
    });
  }
}

/** Moves the faked clock inside act. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Starts something inside act and lets it finish inside act, so its redraws are accounted. */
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
