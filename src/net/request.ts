import { ConnectionError, send, type HttpResponse } from '../platform/http';
import { AppError } from './errors';
import { debugLog } from '../lib/debugLog';
import { SessionManager } from './SessionManager';
import { settingsStore } from './settings';
import { textForm } from '../lib/textForm';
import { REQUEST_TIMEOUT_MS } from './timeLimit';

export { REQUEST_TIMEOUT_MS };

export interface RequestOptions {
  method: 'GET' | 'POST';
  /** Begins with "/". */
  path: string;
  /** Path parameters appended after the path, joined by "/"; null and undefined become "null". */
  params?: readonly unknown[];
  /** Exactly the headers the endpoint states; reads that need no sign-in send none. */
  headers?: Record<string, string>;
  /** A JSON body, encoded as it is given. */
  json?: unknown;
  form?: FormData;
}

export type Answer = HttpResponse;

/** Shown when a path parameter would change the path itself. */
export const INVALID_ADDRESS = 'This address is not valid';

/**
 * Builds the address per request: the base address, the path and the encoded parameters. An
 * empty, "." or ".." parameter is refused: the encoding keeps them as they are, and the address
 * would then name another path (`/orders/` for an order "..") with the customer's token.
 */
export function requestUrl(path: string, params: readonly unknown[] = []): string {
  const segments = params.map((p) => textForm(p));
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new AppError(INVALID_ADDRESS);
  }
  const base = settingsStore.get('api_base_url');
  if (base === undefined) throw new ConnectionError('No server address is set');
  return `${base}${path}${segments.map(encodeURIComponent).join('/')}`;
}

/** Sends one request and waits for the whole answer. Nothing is retried or cached. */
export async function request(options: RequestOptions): Promise<Answer> {
  const url = requestUrl(options.path, options.params);
  const body =
    options.form ?? (options.json === undefined ? undefined : JSON.stringify(options.json));
  return send({
    method: options.method,
    url,
    headers: options.headers,
    body,
    timeoutMs: REQUEST_TIMEOUT_MS,
  });
}

/** The stored token for an authenticated request; a token that cannot be read counts as none. */
export async function readToken(session: SessionManager): Promise<string | null> {
  try {
    return await session.getAuthToken();
  } catch (error) {
    debugLog('could not read the session', error instanceof Error ? error.message : error);
    return null;
  }
}

/** "Bearer " followed by the token, or by the text null when none is stored. */
export function bearer(token: string | null): string {
  return `Bearer ${token ?? 'null'}`;
}

export const JSON_HEADER = { 'content-type': 'application/json' } as const;

/** Body values of the account calls are all texts; absent ones become the text null. */
export function textValues(values: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) out[key] = textForm(value);
  return out;
}
