import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { recordUnclaimedPayments } from '../gatewayNotices';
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

export function isSandboxControl(request: FastifyRequest): boolean {
  return pathOf(request).startsWith(SANDBOX_PREFIX);
}

const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;

/**
 * Why a control request does not come from the operator, if it does not. Only this machine may
 * call, under a loopback name (a page whose own name was rebound to 127.0.0.1 is not), and a
 * browser only from the sandbox's own origin: the web build is served from another port and never
 * calls the controls, and any other page on this machine is no more the operator than one on the
 * Internet.
 */
function notOperator(request: FastifyRequest): string | undefined {
  if (!isLoopback(request.socket.remoteAddress)) {
    return 'Sandbox controls answer only on this machine';
  }
  const host = request.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return 'Sandbox controls answer only under a loopback address';
  const origin = request.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${host.toLowerCase()}`) {
    return 'Sandbox controls do not answer web pages';
  }
  return undefined;
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

function isJson(request: FastifyRequest): boolean {
  const type = request.headers['content-type'] ?? '';
  return /^application\/json\s*(;|$)/i.test(type);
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
      const refusal = notOperator(request);
      if (refusal !== undefined) throw refuse(403, refusal);
      // A page can post a form or plain text to another origin without asking first, not JSON.
      if (hasBody(request) && !isJson(request)) {
        throw refuse(415, 'Sandbox controls take JSON bodies only');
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

  // The gateway's notices of payments no report claimed, now rather than at the next look.
  app.post('/sandbox/gateway/notices', async (_request, reply) =>
    sendJson(reply, 200, { recorded: recordUnclaimedPayments(ctx) }),
  );

  app.get('/sandbox/requests', async (_request, reply) => sendJson(reply, 200, ctx.requests));

  app.delete('/sandbox/requests', async (_request, reply) => {
    ctx.requests.length = 0;
    return sendJson(reply, 200, { msg: 'Cleared' });
  });
}
