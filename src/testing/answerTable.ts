// Test-only: a stub server answering by request path.
import type { Received, StubAnswer, StubServer } from './stubServer';

export interface TableAnswer {
  status?: number;
  /** Sent as JSON; a text is sent as it stands when `raw` is set. */
  body: unknown;
  raw?: boolean;
}

export type AnswerTable = Record<string, TableAnswer>;

/**
 * Answers each request from `table` by its path (with the query); an unknown path is a 404. The
 * table may change between requests.
 */
export function answerFrom(stub: StubServer, table: () => AnswerTable): void {
  stub.answer((req: Received): StubAnswer => {
    const a = table()[req.url];
    if (a === undefined) return { status: 404, body: '{"msg":"Not found"}' };
    return { status: a.status ?? 200, body: a.raw ? String(a.body) : JSON.stringify(a.body) };
  });
}

/** The requests to `path` so far. */
export function requestsTo(stub: StubServer, path: string): Received[] {
  return stub.received.filter((r) => r.url === path);
}
