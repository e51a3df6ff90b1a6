// Test-only: a console.error that no test expected fails the test that printed it.
import { format } from 'node:util';
import { act } from 'react';

import { requestsInFlight } from '../platform/http';

// Taken before any test fakes them.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/** How long a test's last answers may take to come in once it has ended. */
const LAST_ANSWERS_MS = 2_000;

const expected: RegExp[] = [];
const unexpected: string[] = [];
let print: typeof console.error = () => undefined;

/** The running test prints an error matching `pattern` on purpose; it is kept off the output. */
export function expectConsoleError(pattern: RegExp): void {
  expected.push(pattern);
}

function record(...args: unknown[]): void {
  const text = format(...args);
  if (expected.some((pattern) => pattern.test(text))) return;
  unexpected.push(text);
  print(...args);
}

/** Installed once per test file, on the first import (jest/afterEnv.ts). */
function watchConsoleErrors(): void {
  print = console.error.bind(console);
  // Assigned, not spied on: a test's jest.restoreAllMocks() must not take the watch away.
  console.error = record;
  // Registered before Testing Library's unmount: a test that ends on a request being received
  // lets its answer reach the screen inside act, not after it as a warning.
  afterEach(async () => {
    if (requestsInFlight() === 0) return;
    const deadline = realNow() + LAST_ANSWERS_MS;
    await act(async () => {
      while (requestsInFlight() > 0 && realNow() < deadline) {
        await new Promise((resolve) => realSetTimeout(resolve, 5));
      }
    });
  });
  beforeEach(() => {
    expected.length = 0;
  });
  afterEach(() => {
    const printed = unexpected.splice(0);
    if (printed.length > 0) {
      throw new Error(
        `The test printed ${printed.length} unexpected console.error message(s); mend the cause, ` +
          `or declare it with expectConsoleError(/pattern/):\n\n${printed.join('\n\n')}`,
      );
    }
  });
  afterAll(() => {
    // What arrives once the last test has ended (a late act() warning) fails the file.
    const printed = unexpected.splice(0);
    if (printed.length > 0) {
      throw new Error(`console.error after the last test:\n\n${printed.join('\n\n')}`);
    }
  });
}

watchConsoleErrors();
