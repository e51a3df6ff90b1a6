import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Product } from '../../models/Product';
import { debugLog } from '../../lib/debugLog';

/** A full page holds this many products; a shorter one ends the list. */
export const PAGE_SIZE = 10;

export interface PagedState {
  /** Everything received so far, in the order received. */
  readonly products: readonly Product[];
  /** The next page to ask for. */
  readonly page: number;
  /** The last page received was full, so another may follow. */
  readonly morePages: boolean;
  readonly loading: boolean;
  readonly failed: boolean;
}

export type PageSource = (page: number) => Promise<Product[]>;

/**
 * A product list loaded page by page. The next page is asked for only when the screen's list
 * reports that it has built the last product's cell; a request in flight, a failure or a short
 * page stop it.
 */
export class PagedProducts {
  private current: PagedState = {
    products: [],
    page: 0,
    morePages: true,
    loading: true,
    failed: false,
  };
  // Set the moment a request starts, so a list that reports twice asks once.
  private inFlight = false;
  private started = false;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly source: PageSource) {}

  get state(): PagedState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): PagedState => this.current;

  /** Asks for page 0 the first time; later calls only reopen a list that was detached. */
  open(): void {
    this.closed = false;
    if (this.started) return;
    this.started = true;
    this.request();
  }

  /** Answers that arrive after this are dropped. */
  close(): void {
    this.closed = true;
  }

  /** The list has built the cell of the last product (an event of the list, never a drawing). */
  lastCellBuilt(): void {
    const s = this.current;
    if (!this.started || this.inFlight || !s.morePages || s.loading || s.failed) return;
    this.current = { ...s, loading: true };
    this.publish();
    this.request();
  }

  /** The tap on the error text: loading again, the failure forgotten, the same page asked for. */
  retry(): void {
    if (this.inFlight) return;
    this.current = { ...this.current, loading: true, failed: false };
    this.publish();
    this.request();
  }

  private request(): void {
    this.inFlight = true;
    const page = this.current.page;
    let answer: Promise<Product[]>;
    try {
      answer = this.source(page);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (products) => {
        this.inFlight = false;
        if (this.closed) return;
        const s = this.current;
        this.current = {
          products: [...s.products, ...products],
          page: s.page + 1,
          morePages: products.length === PAGE_SIZE,
          loading: false,
          failed: false,
        };
        this.publish();
      },
      (error: unknown) => {
        this.inFlight = false;
        debugLog('page', page, 'failed', error instanceof Error ? error.message : error);
        if (this.closed) return;
        this.current = { ...this.current, loading: false, failed: true };
        this.publish();
      },
    );
  }

  private publish(): void {
    this.listeners.forEach((l) => l());
  }
}

/** One paged list for the life of the calling screen; page 0 is asked for when it mounts. */
export function usePagedProducts(source: PageSource): {
  state: PagedState;
  list: PagedProducts;
} {
  const [list] = useState(() => new PagedProducts(source));
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  useEffect(() => {
    list.open();
    return () => list.close();
  }, [list]);
  return { state, list };
}

/** Whether the grid ends with the extra cell (a spinner, or the retry text after a failure). */
export function showsExtraCell(state: PagedState): boolean {
  return state.products.length > 0 && state.morePages;
}
