// Test-only: a console.error that no test expected fails the test that printed it.
import { format } from 'node:util';
import { act } from 'react';

import { requestsUnderWay } from '../platform/http';

// Taken before any test fakes them.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/**
 * How long a test's last answers may take to come in once it has ended: a local server answers in
 * milliseconds, so a request still open after this was left behind by the test.
 */
const LAST_ANSWERS_MS = 2_000;

const expected: RegExp[] = [];
const unexpected: string[] = [];
let print: typeof console.error = () => undefined;
/** Requests a test left unanswered, already named by the failure of that test. */
const reported = new WeakSet<object>();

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

/**
 * Lets the answers to requests still under way reach the screen inside act, and fails naming those
 * not answered within `limitMs`: a test that ends before its answers hides what they would do.
 */
export async function awaitLastAnswers(limitMs = LAST_ANSWERS_MS): Promise<void> {
  const left = () => requestsUnderWay().filter((entry) => !reported.has(entry));
  if (left().length === 0) return;
  const deadline = realNow() + limitMs;
  await act(async () => {
    while (left().length > 0 && realNow() < deadline) {
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    }
  });
  const unanswered = left();
  if (unanswered.length > 0) {
    // Named once: the tests after it are not blamed for them.
    for (const entry of unanswered) reported.add(entry);
    throw new Error(
      `The test ended with ${unanswered.length} request(s) unanswered ${limitMs} ms ` +
        `after it; answer them (or let the server answer) before it ends:\n` +
        unanswered.map((entry) => `  ${entry.label}`).join('\n'),
    );
  }
}

/** Installed once per test file, on the first import (jest/afterEnv.ts). */
function watchConsoleErrors(): void {
  print = console.error.bind(console);
  // Assigned, not spied on: a test's jest.restoreAllMocks() must not take the watch away.
  console.error = record;
  // Registered before Testing Library's unmount: a test that ends on a request being received
  // lets its answer reach the screen inside act, not after it as a warning.
  afterEach(() => awaitLastAnswers());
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
