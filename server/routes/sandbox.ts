import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { getSetting, setSetting } from '../db';
import { bodyOf, isLoopback, paramOf, refuse, sendJson } from '../http';
import { latestCode } from '../otp';

const SANDBOX_PREFIX = '/sandbox/';
const MAX_LATENCY_MS = 60_000;
// Enough for any benchmark run; older entries are dropped so memory stays bounded.
const MAX_LOGGED_REQUESTS = 20_000;

function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? request.url;
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** Whether online payments are offered; other server areas read this. */
export function onlinePaymentsOn(ctx: SandboxContext): boolean {
  return getSetting(ctx.db, 'online_payment') !== 'false';
}

/**
 * The test and benchmark switches. The hooks go on first so that they cover every route
 * registered after them.
 */
export function sandboxRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request);
    if (path.startsWith(SANDBOX_PREFIX)) {
      if (!isLoopback(request.socket.remoteAddress)) {
        throw refuse(403, 'Sandbox controls answer only on this machine');
      }
      return;
    }
    ctx.requests.push({ method: request.method, path, at: Date.now() });
    if (ctx.requests.length > MAX_LOGGED_REQUESTS) ctx.requests.shift();
    if (ctx.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, ctx.latencyMs));
  });

  app.get('/sandbox/otp/:contact', async (request, reply) => {
    const code = latestCode(db, paramOf(request, 'contact'));
    if (code === undefined) throw refuse(404, 'No live code for this contact');
    return sendJson(reply, 200, { otp: code });
  });

  app.post('/sandbox/appversion', async (request, reply) => {
    const body = bodyOf(request);
    const { appversion, forceupdate } = body;
    if (typeof appversion !== 'string' || appversion.trim() === '') {
      throw refuse(400, 'appversion must be a version text such as 1.0.0+1');
    }
    if (typeof forceupdate !== 'boolean') throw refuse(400, 'forceupdate must be true or false');
    setSetting(db, 'appversion', appversion.trim());
    setSetting(db, 'forceupdate', String(forceupdate));
    return sendJson(reply, 200, { appversion: appversion.trim(), forceupdate });
  });

  app.post('/sandbox/latency', async (request, reply) => {
    const { ms } = bodyOf(request);
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_LATENCY_MS) {
      throw refuse(400, `ms must be a number from 0 to ${MAX_LATENCY_MS}`);
    }
    ctx.latencyMs = ms;
    return sendJson(reply, 200, { ms });
  });

  app.post('/sandbox/paymentsetting', async (request, reply) => {
    const { online } = bodyOf(request);
    if (typeof online !== 'boolean') throw refuse(400, 'online must be true or false');
    setSetting(db, 'online_payment', String(online));
    return sendJson(reply, 200, { online });
  });

  app.get('/sandbox/requests', async (_request, reply) => sendJson(reply, 200, ctx.requests));

  app.delete('/sandbox/requests', async (_request, reply) => {
    ctx.requests.length = 0;
    return sendJson(reply, 200, { msg: 'Cleared' });
  });
}
