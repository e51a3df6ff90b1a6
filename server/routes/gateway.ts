import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { gatewayOrderById, newPaymentId, paymentSignature } from '../gateway';
import { paramOf, parseJsonText, refuse, sendJson } from '../http';

/**
 * The gateway's own servers, as the app's sandbox checkout sheet talks to them: paying an order
 * answers the ids and signature that the gateway hands to a real checkout. The gateway answers
 * these, not the app's user, so they take no token. Paid orders that no report claims are told to
 * the server as the gateway's notice would (`recordUnclaimedPayments`).
 */
export function gatewayRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  void app.register(async (gateway) => {
    // The body is optional here, also when it is announced as JSON and empty.
    gateway.removeContentTypeParser('application/json');
    gateway.addContentTypeParser('application/json', { parseAs: 'string' }, parseJsonText);

    gateway.post('/gateway/orders/:order_id/pay', async (request, reply) => {
      const order = gatewayOrderById(db, paramOf(request, 'order_id'));
      if (order === undefined) throw refuse(404, 'No such gateway order');
      // A checkout whose answer was lost is paid again by its payer: the gateway gives back the
      // payment it took, and takes nothing more.
      const paymentId = order.paid_with ?? newPaymentId();
      if (order.paid_with === null) {
        db.prepare('UPDATE gateway_orders SET paid_with = ?, paid_at = ? WHERE id = ?').run(
          paymentId,
          ctx.now(),
          order.id,
        );
      }
      return sendJson(reply, 200, {
        razorpay_payment_id: paymentId,
        razorpay_order_id: order.id,
        razorpay_signature: paymentSignature(order.id, paymentId),
      });
    });
  });
}
