/*
 * Reads orders and payments straight from the database, and hands each change of an order to
 * advanceOrder or cancelOrder with ctx.now(), so the time comes from the shared context. The
 * routes check no caller themselves: the onRequest hook for the /sandbox/ prefix does that, and it
 * must be added before them.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { paramOf, sendJson } from '../http';
import { advanceOrder, cancelOrder, type OrderRow } from './orders';

/** Sandbox controls (loopback only, like every /sandbox/ route) that play the shop's back office. */
export function sandboxOrderRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/sandbox/orders', async (_request, reply) => {
    // The subquery counts each order's tracking rows and gives 0 for an order without any, which
    // an inner join would drop. Orders with the same created_at are put in order by rowid.
    const rows = db
      .prepare(
        `SELECT o.*, (SELECT COUNT(*) FROM order_tracking t WHERE t.order_id = o.id) AS steps
         FROM orders o ORDER BY o.created_at DESC, o.rowid DESC`,
      )
      .all() as (OrderRow & { steps: number })[];
    return sendJson(
      reply,
      200,
      rows.map((row) => ({
        orderid: row.orderid,
        userid: row.userid,
        grandtotal: row.grandtotal,
        currentstatus: row.currentstatus,
        paymentstatus: row.paymentstatus,
        steps: row.steps,
      })),
    );
  });

  app.post('/sandbox/orders/:orderid/advance', async (request, reply) => {
    const orderid = paramOf(request, 'orderid');
    const steps = advanceOrder(db, orderid, ctx.now());
    return sendJson(reply, 200, { orderid, steps });
  });

  app.post('/sandbox/orders/:orderid/cancel', async (request, reply) => {
    const orderid = paramOf(request, 'orderid');
    cancelOrder(db, orderid, ctx.now());
    return sendJson(reply, 200, { orderid, currentstatus: 'canceled' });
  });

  app.get('/sandbox/payments', async (_request, reply) => {
    const rows = db
      .prepare(
        `SELECT kind, reference, userid, method, outcome, amount, gateway_order_id, payment_id,
           file, created_at, refund FROM payments ORDER BY id`,
      )
      .all();
    return sendJson(reply, 200, rows);
  });
}
