import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../lib/debugLog';

/** Where a request stands, as a view draws it. */
export type Latest<T> =
  { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

export interface RunOptions {
  /**
   * Keep showing the last answer while the new request is under way (the default), instead of
   * going back to waiting; a screen asking again on every redraw then does not flicker.
   */
  keep?: boolean;
}

/**
 * Counts requests so that only the answer of the latest one is taken. Older answers, and answers
 * arriving after `close()`, are dropped.
 */
class LatestGate {
  private token = 0;
  private closed = false;

  /** A ticket for a new request; older tickets stop being current. */
  next(): number {
    return ++this.token;
  }

  isCurrent(ticket: number): boolean {
    return !this.closed && ticket === this.token;
  }

  close(): void {
    this.closed = true;
  }

  open(): void {
    this.closed = false;
  }
}

/**
 * One slot for a request that may be asked again: `run` starts a request and, whatever earlier
 * requests answer later, the slot only ever shows the latest one's answer. Nothing is asked by
 * itself; the caller decides when (on mount, on focus, on a state change).
 */
export function useLatest<T>(): [
  Latest<T>,
  (start: () => Promise<T>, options?: RunOptions) => void,
] {
  const [state, setState] = useState<Latest<T>>({ status: 'waiting' });
  const gate = useRef(new LatestGate());

  useEffect(() => {
    const g = gate.current;
    g.open();
    return () => g.close();
  }, []);

  const run = useCallback((start: () => Promise<T>, options: RunOptions = {}) => {
    const ticket = gate.current.next();
    if (options.keep === false) setState({ status: 'waiting' });
    let promise: Promise<T>;
    try {
      promise = start();
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      (value) => {
        if (gate.current.isCurrent(ticket)) setState({ status: 'done', value });
      },
      (error: unknown) => {
        // A superseded request's failure no longer matters to anyone.
        if (!gate.current.isCurrent(ticket)) return;
        debugLog('request failed', error instanceof Error ? error.message : error);
        setState({ status: 'failed', error });
      },
    );
  }, []);

  return [state, run];
}

/** The answer once it has come, otherwise undefined. */
export function valueOf<T>(latest: Latest<T>): T | undefined {
  return latest.status === 'done' ? latest.value : undefined;
}
