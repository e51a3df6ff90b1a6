import type Database from 'better-sqlite3';

/** One logged request, for counting what a screen asks for. */
export interface LoggedRequest {
  method: string;
  path: string;
  /** Milliseconds since the epoch. */
  at: number;
}

/** What every route module is handed: the database and the sandbox's run-time switches. */
export interface SandboxContext {
  db: Database.Database;
  uploadsDir: string;
  log: boolean;
  /** Artificial delay before every non-sandbox answer. */
  latencyMs: number;
  requests: LoggedRequest[];
  /** The server's clock in milliseconds; tests set it instead of waiting. */
  now: () => number;
  /**
   * How long a gateway payment may go unreported before the server records it from the
   * gateway's own notice.
   */
  gatewayNoticeMs: number;
}
