/** The one HTTP client of the app: fetch with a time limit, answers read as text. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** The answer's stated Content-Length, or null when it states none. */
  contentLength: number | null;
  body: string;
}

/** The connection itself failed: no network, bad address, or no answer in time. */
export class ConnectionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConnectionError';
  }
}

/** The requests under way, each as "METHOD url", in the order they were sent. */
const inFlight = new Set<{ readonly label: string }>();

/** How many requests are under way; a test waits for none before it ends. */
export function requestsInFlight(): number {
  return inFlight.size;
}

/** The requests under way, each labelled "GET http://host/path", so a test can name those it left. */
export function requestsUnderWay(): readonly { readonly label: string }[] {
  return [...inFlight];
}

export async function send(req: HttpRequest): Promise<HttpResponse> {
  const entry = { label: `${req.method} ${req.url}` };
  inFlight.add(entry);
  try {
    return await exchange(req);
  } finally {
    inFlight.delete(entry);
  }
}

async function exchange(req: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, req.timeoutMs);
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
    });
    const body = await res.text();
    const stated = res.headers.get('content-length');
    const contentLength = stated === null ? null : Number.parseInt(stated, 10);
    return {
      status: res.status,
      contentLength: Number.isNaN(contentLength) ? null : contentLength,
      body,
    };
  } catch (error) {
    if (timedOut) throw new ConnectionError('The server did not answer in time');
    const reason = error instanceof Error ? error.message : String(error);
    throw new ConnectionError(`Could not reach the server (${reason})`);
  } finally {
    clearTimeout(timer);
  }
}
