import type { SandboxContext } from './context';
import type { GatewayOrderRow } from './gateway';
import { findPayable, recordGatewayPayment } from './payables';

/** How long a gateway payment may go unreported before the gateway's notice records it. */
export const DEFAULT_GATEWAY_NOTICE_MS = 3 * 60_000;

/**
 * Records the gateway payments that no report has claimed within the notice time, as a real
 * server does from the gateway's notice (webhook) when the app's report never comes. Gives how
 * many it recorded.
 */
export function recordUnclaimedPayments(ctx: SandboxContext): number {
  const { db } = ctx;
  const unclaimed = db
    .prepare(
      `SELECT * FROM gateway_orders g
       WHERE g.paid_with IS NOT NULL AND g.paid_at IS NOT NULL AND g.paid_at <= ?
         AND NOT EXISTS (SELECT 1 FROM payments p WHERE p.payment_id = g.paid_with
                         AND p.outcome = 'paid')`,
    )
    .all(ctx.now() - ctx.gatewayNoticeMs) as (GatewayOrderRow & { paid_with: string })[];
  let recorded = 0;
  for (const order of unclaimed) {
    const payable = findPayable(db, order.kind, order.reference);
    if (payable === undefined) continue;
    const isNew = recordGatewayPayment(db, payable, {
      gatewayOrderId: order.id,
      paymentId: order.paid_with,
      at: ctx.now(),
    });
    if (isNew) recorded += 1;
  }
  return recorded;
}

/** Looks for unclaimed payments every little while; returns the function that stops it. */
export function watchGatewayNotices(ctx: SandboxContext): () => void {
  const every = Math.max(50, Math.min(ctx.gatewayNoticeMs, 30_000));
  const timer = setInterval(() => {
    try {
      recordUnclaimedPayments(ctx);
    } catch (error) {
      console.error('sandbox: the gateway notices could not be recorded', error);
    }
  }, every);
  timer.unref();
  return () => clearInterval(timer);
}
