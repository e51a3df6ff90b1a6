import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { purgeTokens } from './auth';
import type { SandboxContext } from './context';
import { openDatabase } from './db';
import { DEFAULT_GATEWAY_NOTICE_MS, watchGatewayNotices } from './gatewayNotices';
import { HttpError, parseJsonText, sendError, sendJson } from './http';
import { purgeCodes } from './otp';
import { registerRoutes } from './routes';
import { isSandboxControl } from './routes/sandbox';
import { addExtraProducts, seedDatabase } from './seed';
import { DEFAULT_DEMO_PASSWORD } from './seedData';
import { registerUploads } from './uploads';

export interface SandboxOptions {
  /** Default ':memory:'; npm start passes '.sandbox/sandbox.db' (folders are created). */
  dbFile?: string;
  /** Default 0: a free port. */
  port?: number;
  /** Default '127.0.0.1' (loopback only). */
  host?: string;
  /** Generated products added after the seeded ones. */
  extraProducts?: number;
  /** Request logging to the console; one-time codes are printed whatever this says. */
  log?: boolean;
  /** Default '.sandbox/uploads'. */
  uploadsDir?: string;
  /** The clock of code and token expiry and of the rate limits; default Date.now. */
  now?: () => number;
  /** How long a close waits for requests still under way before it cuts them; default 2 s. */
  closeGraceMs?: number;
  /**
   * How long a gateway payment may go unreported before the server records it from the
   * gateway's notice; default 3 minutes, or SANDBOX_GATEWAY_NOTICE_MS.
   */
  gatewayNoticeMs?: number;
}

/** A registered route, as Fastify was given it: "GET", "/orders/getcart/:userid". */
export interface RouteEntry {
  method: string;
  url: string;
}

export interface Sandbox {
  url: string;
  /** The app's settings file for this server. */
  settings: Record<string, string>;
  /** Every route the server answers, HEAD twins of GET routes left out. */
  routes: readonly RouteEntry[];
  close(): Promise<void>;
}

// A route that takes a picture inside its JSON sets a larger bodyLimit of its own.
export const BODY_LIMIT = 1024 * 1024;

const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_BAD_URL: 'The address is not valid',
  FST_ERR_MAX_PARAM_LENGTH: 'A part of the address is too long',
};

/** "1 MB", "2 MB", "512 KB": a body limit as the refusal names it. */
export function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return Number.isInteger(mb) ? `${mb} MB` : `${Math.ceil(bytes / 1024)} KB`;
}

function errorMessage(error: FastifyError, request: FastifyRequest): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    // Each route's own limit: a route that takes a picture in its JSON allows more than 1 MB.
    const limit = request.routeOptions?.bodyLimit ?? BODY_LIMIT;
    return `The request body must be at most ${sizeText(limit)}`;
  }
  return (error.code && FRAMEWORK_MESSAGES[error.code]) || error.message;
}

/** Answers requests Node cannot even parse, in the same {"msg"} shape as every other error. */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  const body = JSON.stringify({ msg: STATUS_CODES[status] ?? 'Bad Request' });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

function gatewayNoticeFromEnv(): number {
  const ms = Number(process.env.SANDBOX_GATEWAY_NOTICE_MS);
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_GATEWAY_NOTICE_MS;
}

export function demoPassword(): string {
  return process.env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const db = openDatabase(opts.dbFile ?? ':memory:', opts.now);
  try {
    purgeCodes(db);
    purgeTokens(db);
    await seedDatabase(db, demoPassword(), (opts.now ?? Date.now)());
    if (opts.extraProducts !== undefined && opts.extraProducts > 0) {
      addExtraProducts(db, Math.floor(opts.extraProducts));
    }
  } catch (error) {
    db.close();
    throw error;
  }

  const ctx: SandboxContext = {
    db,
    uploadsDir: opts.uploadsDir ?? '.sandbox/uploads',
    log: opts.log ?? false,
    latencyMs: 0,
    requests: [],
    now: opts.now ?? Date.now,
    gatewayNoticeMs: opts.gatewayNoticeMs ?? gatewayNoticeFromEnv(),
  };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Requests that reach no route still answer {"msg"}.
    frameworkErrors: (error, request, reply) =>
      sendJson(reply, error.statusCode ?? 400, { msg: errorMessage(error, request) }),
    clientErrorHandler: answerClientError,
    // Requests in flight while closing are answered as usual rather than with Fastify's own 503.
    return503OnClosing: false,
  });

  const registered: RouteEntry[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) registered.push({ method, url: route.url });
  });

  // Bodies that are not announced as JSON are still read as JSON; a body that is not JSON is a 400.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('*', { parseAs: 'string' }, parseJsonText);

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return sendJson(reply, status, { msg: errorMessage(error, request) });
    }
    console.error(`sandbox: ${request.method} ${request.url} failed`, error);
    return sendJson(reply, 500, { msg: 'Something went wrong on the server' });
  });
  app.setNotFoundHandler((_request, reply) => sendJson(reply, 404, { msg: 'Not found' }));

  if (ctx.log) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(
        `${request.method} ${request.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)} ms`,
      );
    });
  }

  // The app's web build may call from any origin; the sandbox controls answer no browser.
  await app.register(cors, {
    delegator: (request: FastifyRequest, done) =>
      done(
        null,
        isSandboxControl(request)
          ? { origin: false }
          : {
              origin: '*',
              methods: ['GET', 'POST', 'OPTIONS'],
              allowedHeaders: ['content-type', 'authorization'],
              maxAge: 600,
              // A bare OPTIONS is answered like a preflight rather than with a text refusal.
              strictPreflight: false,
            },
      ),
  });
  await registerUploads(app);
  registerRoutes(app, ctx);

  const host = opts.host ?? '127.0.0.1';
  try {
    await app.listen({ port: opts.port ?? 0, host });
  } catch (error) {
    db.close();
    throw error;
  }
  const stopNotices = watchGatewayNotices(ctx);
  const { port } = app.server.address() as AddressInfo;
  const routes = registered.filter(
    (r) => r.method !== 'HEAD' || !registered.some((g) => g.method === 'GET' && g.url === r.url),
  );
  const url = `http://${urlHost(host)}:${port}`;

  let closing: Promise<void> | undefined;
  return {
    url,
    routes,
    settings: {
      api_base_url: url,
      products_image_url: `${url}/images/products/`,
      categories_image_url: `${url}/images/categories/`,
      banner_image_url: `${url}/images/banners/`,
      services_image_url: `${url}/images/services/`,
    },
    close() {
      closing ??= (async () => {
        // A request left half sent (a page closed in the middle of one) would hold the close until
        // the server's request timeout, minutes later.
        stopNotices();
        const cut = setTimeout(() => app.server.closeAllConnections(), opts.closeGraceMs ?? 2000);
        try {
          await app.close();
        } finally {
          clearTimeout(cut);
        }
        db.close();
      })();
      return closing;
    },
  };
}
