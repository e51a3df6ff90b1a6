import { ConnectionError, send, type HttpResponse } from '../platform/http';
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

/** Builds the address per request: the base address, the path and the encoded parameters. */
export function requestUrl(path: string, params: readonly unknown[] = []): string {
  const base = settingsStore.get('api_base_url');
  if (base === undefined) throw new ConnectionError('No server address is set');
  const tail = params.map((p) => encodeURIComponent(textForm(p))).join('/');
  return `${base}${path}${tail}`;
}

/** Sends one request and waits for the whole answer. Nothing is retried or cached. */
export async function request(spec: RequestOptions): Promise<Answer> {
  const url = requestUrl(spec.path, spec.params);
  const body = spec.form ?? (spec.json === undefined ? undefined : JSON.stringify(spec.json));
  return send({
    method: spec.method,
    url,
    headers: spec.headers,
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
