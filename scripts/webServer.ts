import { createReadStream, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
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
}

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
  const server = createServer(async (req, res) => {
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
    const info = await stat(body);
    // A page asked again ("no-cache") costs a round trip, not the file, while it is unchanged.
    headers.etag = `W/"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
    if (req.headers['if-none-match'] === headers.etag) {
      delete headers['content-type'];
      res.writeHead(304, headers).end();
      return;
    }
    headers['content-length'] = String(info.size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(body).pipe(res);
  });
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
