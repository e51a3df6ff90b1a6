import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { settingsStore, type SettingKey } from '../net/settings';

export interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface StubAnswer {
  status?: number;
  body?: string;
  /** Never answer, to exercise the time limit. */
  hang?: boolean;
  /** Send the body chunked, stating no Content-Length. */
  chunked?: boolean;
}

export interface StubServer {
  url: string;
  received: Received[];
  /** The answer for the next requests; a function may look at the request. */
  answer(next: StubAnswer | ((req: Received) => StubAnswer)): void;
  /** Answers every request left hanging so far, so nothing is still under way after a test. */
  release(answer?: StubAnswer): void;
  close(): Promise<void>;
}

/** A real local HTTP server answering whatever the test says, and recording what it got. */
async function startStubServer(): Promise<StubServer> {
  let respond: (req: Received) => StubAnswer = () => ({ status: 200, body: '{}' });
  const received: Received[] = [];
  const hanging: ServerResponse[] = [];
  const reply = (res: ServerResponse, a: StubAnswer) => {
    const body = a.body ?? '';
    res.writeHead(a.status ?? 200, {
      'content-type': 'application/json',
      ...(a.chunked ? {} : { 'content-length': Buffer.byteLength(body) }),
    });
    res.end(body);
  };
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const rec: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(rec);
      const a = respond(rec);
      if (a.hang) hanging.push(res);
      else reply(res, a);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    answer(next) {
      respond = typeof next === 'function' ? next : () => next;
    },
    release(a = { status: 503, body: '' }) {
      for (const res of hanging.splice(0)) reply(res, a);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * One stub server for the enclosing block, stated as the app's server: before each test it has
 * received nothing and `api_base_url` (with any `settings`) points at it.
 */
export function setUpStubServer(
  settings: (url: string) => Partial<Record<SettingKey, string>> = () => ({}),
): StubServer {
  let current: StubServer | undefined;
  const server = (): StubServer => {
    if (current === undefined) throw new Error('The stub server starts before the first test.');
    return current;
  };
  beforeAll(async () => {
    current = await startStubServer();
  });
  afterAll(() => server().close());
  beforeEach(() => {
    server().received.length = 0;
    settingsStore.replace({ api_base_url: server().url, ...settings(server().url) });
  });
  return {
    get url() {
      return server().url;
    },
    get received() {
      return server().received;
    },
    answer: (next) => server().answer(next),
    release: (a) => server().release(a),
    close: () => server().close(),
  };
}
