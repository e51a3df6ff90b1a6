import { readFileSync } from 'node:fs';
import { open, stat, type FileHandle } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import {
  cacheControl,
  chooseEncoding,
  isCompressible,
  securityHeaders,
  settingsOrigins,
} from './webDelivery';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** Any port of this machine: each sandbox of the journeys and the bench has a port of its own. */
export const LOOPBACK_ANY_PORT = 'http://127.0.0.1:*';

export interface WebServerOptions {
  dir?: string;
  port?: number;
  host?: string;
  /** Served as /app_settings.json so the build talks to this server's sandbox. */
  settings?: Record<string, string>;
  /**
   * Origins the page may reach besides its own, in place of those of the settings: the journeys
   * point each test at a sandbox of its own port.
   */
  allowOrigins?: string[];
  /** Told of every request, for tests that count what reached the network. */
  onRequest?: (path: string) => void;
  /** Time limits of a connection; tests set them short. */
  limits?: Partial<ConnectionLimits>;
}

export interface ConnectionLimits {
  /** A request's headers must all arrive within this. */
  headersMs: number;
  /** A connection with nothing sent either way for this long is closed. */
  idleMs: number;
}

/** A few seconds: a browser sends its headers at once; a slow client holds no connection long. */
const DEFAULT_LIMITS: ConnectionLimits = { headersMs: 5_000, idleMs: 10_000 };

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

const PACKAGED_SETTINGS = join(__dirname, '..', 'assets', 'cfg', 'app_settings.json');

function packagedSettings(): Record<string, unknown> {
  return JSON.parse(readFileSync(PACKAGED_SETTINGS, 'utf8')) as Record<string, unknown>;
}

async function isFile(path: string): Promise<boolean> {
  return stat(path).then(
    (s) => s.isFile(),
    () => false,
  );
}

/**
 * Serves the web export as a careful host does: the precompressed copy the browser accepts,
 * content-named files cached for a year and the rest revalidated, the security headers on every
 * answer, and every unknown address falling back to the app's page.
 */
export async function serveWeb(options: WebServerOptions = {}): Promise<WebServer> {
  const root = resolve(options.dir ?? 'dist');
  // The error-reporting service of a build made with SENTRY_DSN is reached from the page too.
  const origins =
    options.allowOrigins ??
    settingsOrigins({
      ...(options.settings ?? packagedSettings()),
      sentry_dsn: process.env.SENTRY_DSN ?? '',
    });
  const secure = securityHeaders(origins);
  const answer = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400, secure).end();
      return;
    }
    options.onRequest?.(path);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...secure, allow: 'GET, HEAD' }).end();
      return;
    }
    if (path === '/app_settings.json' && options.settings) {
      res.writeHead(200, {
        ...secure,
        'content-type': 'application/json',
        'cache-control': 'no-store',
      });
      res.end(JSON.stringify(options.settings));
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403, secure).end();
      return;
    }
    if (!(await isFile(file))) {
      // A missing chunk or picture is an error, not the page: the page would run as neither.
      if (path.startsWith('/_expo/') || path.startsWith('/assets/')) {
        res.writeHead(404, { ...secure, 'cache-control': 'no-cache' }).end();
        return;
      }
      file = join(root, 'index.html');
    }
    const headers: Record<string, string> = {
      ...secure,
      'content-type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': cacheControl(file),
    };
    let body = file;
    if (isCompressible(file)) {
      headers.vary = 'Accept-Encoding';
      for (const encoding of chooseEncoding(req.headers['accept-encoding'])) {
        const copy = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
        if (await isFile(copy)) {
          headers['content-encoding'] = encoding;
          body = copy;
          break;
        }
      }
    }
    // Opened once and read from the handle: a file removed after this (a rebuild of the export)
    // is still read whole; one removed before it is not found.
    let handle: FileHandle;
    try {
      handle = await open(body, 'r');
    } catch {
      res.writeHead(404, { ...secure, 'cache-control': 'no-cache' }).end();
      return;
    }
    let streaming = false;
    try {
      const info = await handle.stat();
      // A page asked again ("no-cache") costs a round trip, not the file, while it is unchanged.
      headers.etag = `W/"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
      if (req.headers['if-none-match'] === headers.etag) {
        delete headers['content-type'];
        res.writeHead(304, headers).end();
        return;
      }
      headers['content-length'] = String(info.size);
      res.writeHead(200, headers);
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      const stream = handle.createReadStream();
      streaming = true;
      // A read that fails part-way cannot change the status already sent: the connection is cut,
      // so the browser sees a broken answer, not a short file.
      stream.on('error', () => res.destroy());
      res.on('close', () => stream.destroy());
      stream.pipe(res);
    } finally {
      // The stream closes the handle itself (autoClose) once it is done.
      if (!streaming) await handle.close().catch(() => undefined);
    }
  };
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const server = createServer(
    {
      headersTimeout: limits.headersMs,
      // A GET has no body: the whole request is in once its headers are.
      requestTimeout: limits.headersMs,
      keepAliveTimeout: Math.min(limits.idleMs, 5_000),
      // Node looks for late headers only this often (30 s unless told).
      connectionsCheckingInterval: Math.max(50, Math.min(1_000, limits.headersMs / 4)),
    },
    (req, res) => {
      answer(req, res).catch(() => {
        // Whatever went wrong with one request, the server keeps serving the others.
        if (res.headersSent) res.destroy();
        else res.writeHead(500, secure).end();
      });
    },
  );
  // A connection silent either way (never sending a request, or a stalled reader) is dropped.
  server.setTimeout(limits.idleMs, (socket) => socket.destroy());
  await new Promise<void>((done) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', done),
  );
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
