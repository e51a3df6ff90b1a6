import cors from '@fastify/cors';
import Fastify, { type FastifyError } from 'fastify';
import type { AddressInfo } from 'node:net';

import type { SandboxContext } from './context';
import { openDatabase } from './db';
import { HttpError, refuse, sendError, sendJson } from './http';
import { registerRoutes } from './routes';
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
}

export interface Sandbox {
  url: string;
  /** The app's settings file for this server. */
  settings: Record<string, string>;
  close(): Promise<void>;
}

// Room for the base64 pictures some forms send inside JSON.
const BODY_LIMIT = 8 * 1024 * 1024;

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export function demoPassword(): string {
  return process.env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const db = openDatabase(opts.dbFile ?? ':memory:');
  try {
    await seedDatabase(db, demoPassword());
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
  };

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });

  // Bodies that are not announced as JSON are still read as JSON; a body that is not JSON is a 400.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(refuse(400, 'The request body must be JSON'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendJson(reply, status, { msg: error.message });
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

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['content-type', 'authorization'],
    maxAge: 600,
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
  const { port } = app.server.address() as AddressInfo;
  const url = `http://${urlHost(host)}:${port}`;

  let closing: Promise<void> | undefined;
  return {
    url,
    settings: {
      api_base_url: url,
      products_image_url: `${url}/images/products/`,
      categories_image_url: `${url}/images/categories/`,
      banner_image_url: `${url}/images/banners/`,
      services_image_url: `${url}/images/services/`,
    },
    close() {
      closing ??= app.close().then(() => {
        db.close();
      });
      return closing;
    },
  };
}
