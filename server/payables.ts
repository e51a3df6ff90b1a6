import type Database from 'better-sqlite3';

import type { PaymentKind } from './gateway';
import { newObjectId } from './http';

/** Order payment states; the order stays "pending payment" until it is paid or a transfer is shown. */
export const PENDING_PAYMENT = 'pending payment';
export const PAID = 'paid';
/** An order whose last online payment failed; it can be paid again. */
export const PAYMENT_FAILED = 'payment failed';
export const SCREENSHOT_RECEIVED = 'screenshot received';

/**
 * Something a user pays for: a shop order, a service with dues, or a general payment.
 * "due" can be paid; "review" has a transfer screenshot waiting to be checked; "closed" cannot be
 * paid (a cancelled order, a service with nothing to pay).
 */
export interface Payable {
  kind: PaymentKind;
  reference: string;
  userid: string | null;
  /** Rupees. */
  amount: number;
  state: 'due' | 'paid' | 'review' | 'closed';
}

function hasPendingTransfer(db: Database.Database, kind: PaymentKind, reference: string): boolean {
  return (
    db
      .prepare(
        "SELECT 1 FROM payments WHERE kind = ? AND reference = ? AND outcome = 'pending' LIMIT 1",
      )
      .get(kind, reference) !== undefined
  );
}

export function findPayable(
  db: Database.Database,
  kind: PaymentKind,
  reference: string,
): Payable | undefined {
  let found: Omit<Payable, 'state'> & { paid: boolean; closed: boolean };
  if (kind === 'product') {
    const row = db
      .prepare(
        'SELECT userid, grandtotal, paymentstatus, currentstatus FROM orders WHERE orderid = ?',
      )
      .get(reference) as
      | { userid: string; grandtotal: number; paymentstatus: string; currentstatus: string }
      | undefined;
    if (row === undefined) return undefined;
    found = {
      kind,
      reference,
      userid: row.userid,
      amount: row.grandtotal,
      paid: row.paymentstatus === PAID,
      closed: row.currentstatus === 'canceled',
    };
  } else if (kind === 'service') {
    const row = db
      .prepare(
        'SELECT userid, paymentamount, paymentstatus FROM user_services WHERE servicetoken = ?',
      )
      .get(reference) as
      { userid: string | null; paymentamount: number | null; paymentstatus: string } | undefined;
    if (row === undefined) return undefined;
    found = {
      kind,
      reference,
      userid: row.userid,
      amount: row.paymentamount ?? 0,
      paid: row.paymentstatus === '1',
      closed: row.paymentamount === null,
    };
  } else {
    const row = db
      .prepare('SELECT userid, amount, status FROM general_payments WHERE orderid = ?')
      .get(reference) as { userid: string; amount: number; status: string } | undefined;
    if (row === undefined) return undefined;
    found = {
      kind,
      reference,
      userid: row.userid,
      amount: row.amount,
      paid: row.status === PAID,
      closed: false,
    };
  }
  const { paid, closed, ...payable } = found;
  const state = paid
    ? 'paid'
    : closed
      ? 'closed'
      : hasPendingTransfer(db, kind, reference)
        ? 'review'
        : 'due';
  return { ...payable, state };
}

/** Why money that arrived has to go back; the back office lists it beside the payment. */
export const REFUND_CANCELLED = 'The order was cancelled: refund this payment';
export const REFUND_PAID_TWICE = 'Paid already by another payment: refund this one';
export const REFUND_NOTHING_DUE = 'Nothing was due for this: refund this payment';

export type RefundReason =
  typeof REFUND_CANCELLED | typeof REFUND_PAID_TWICE | typeof REFUND_NOTHING_DUE;

const REFUND_NOTICES: Record<RefundReason, (payable: Payable) => string> = {
  [REFUND_CANCELLED]: (p) =>
    `Your order ${p.reference} was cancelled, so your payment of ₹ ${p.amount} will be refunded.`,
  [REFUND_PAID_TWICE]: (p) =>
    `${p.reference} was paid already, so your second payment of ₹ ${p.amount} will be refunded.`,
  [REFUND_NOTHING_DUE]: (p) =>
    `Nothing was due for ${p.reference}, so your payment of ₹ ${p.amount} will be refunded.`,
};

export interface PaymentRecord {
  method: 'online' | 'offline';
  outcome: 'paid' | 'failed' | 'pending';
  at: number;
  gatewayOrderId?: string;
  paymentId?: string;
  file?: string;
}

/**
 * Why a payment that arrives for this payable must be refunded: it was cancelled, is paid
 * already or never had anything to pay. Undefined when the money is owed.
 */
export function refundReason(payable: Payable): RefundReason | undefined {
  if (payable.state === 'paid') return REFUND_PAID_TWICE;
  if (payable.state === 'closed') {
    return payable.kind === 'product' ? REFUND_CANCELLED : REFUND_NOTHING_DUE;
  }
  return undefined;
}

/** Records one payment attempt and moves the payable on when money arrived or a transfer was shown. */
export function recordPayment(
  db: Database.Database,
  payable: Payable,
  record: PaymentRecord,
): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO payments (kind, reference, userid, method, outcome, amount, gateway_order_id,
         payment_id, file, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      payable.kind,
      payable.reference,
      payable.userid ?? '',
      record.method,
      record.outcome,
      payable.amount,
      record.gatewayOrderId ?? null,
      record.paymentId ?? null,
      record.file ?? null,
      record.at,
    );
    if (record.outcome === 'paid') markPaid(db, payable, record.at);
    if (record.outcome === 'failed' && payable.kind === 'product') {
      db.prepare('UPDATE orders SET paymentstatus = ? WHERE orderid = ? AND paymentstatus = ?').run(
        PAYMENT_FAILED,
        payable.reference,
        PENDING_PAYMENT,
      );
    }
    if (record.outcome === 'pending') markTransferShown(db, payable, record.at);
  })();
}

/**
 * Records money that arrived although nothing was owed for it (a cancelled order, a second
 * payment of one order): as paid, since it was, flagged for a refund, and the payable is left as
 * it is. The customer is told that the money goes back.
 */
export function recordRefundDue(
  db: Database.Database,
  payable: Payable,
  record: PaymentRecord & { outcome: 'paid' },
  reason: RefundReason,
): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO payments (kind, reference, userid, method, outcome, amount, gateway_order_id,
         payment_id, file, created_at, refund) VALUES (?, ?, ?, ?, 'paid', ?, ?, ?, ?, ?, ?)`,
    ).run(
      payable.kind,
      payable.reference,
      payable.userid ?? '',
      record.method,
      payable.amount,
      record.gatewayOrderId ?? null,
      record.paymentId ?? null,
      record.file ?? null,
      record.at,
      reason,
    );
    addNotice(db, payable.userid, 'Refund on its way', REFUND_NOTICES[reason](payable), record.at);
  })();
}

/**
 * Records money the gateway took for a payable, once per gateway payment: as paid, or flagged for
 * a refund when nothing was owed for it any more. Says whether it was new.
 */
export function recordGatewayPayment(
  db: Database.Database,
  payable: Payable,
  payment: { gatewayOrderId: string; paymentId: string; at: number },
): boolean {
  return db.transaction(() => {
    const known = db
      .prepare("SELECT 1 FROM payments WHERE payment_id = ? AND outcome = 'paid'")
      .get(payment.paymentId);
    if (known !== undefined) return false;
    const record = { method: 'online', outcome: 'paid', ...payment } as const;
    // The gateway has taken the money whatever the payable's state: a cancelled or already paid
    // one is recorded as paid all the same, and flagged so that the money goes back.
    const refund = refundReason(payable);
    if (refund === undefined) recordPayment(db, payable, record);
    else recordRefundDue(db, payable, record, refund);
    return true;
  })();
}

/**
 * A paid order that is cancelled owes its money back; its payments are flagged for a refund.
 * Gives the rupees that go back (0 when nothing was paid).
 */
export function flagPaidForRefund(
  db: Database.Database,
  kind: PaymentKind,
  reference: string,
): number {
  const flagged = db
    .prepare(
      `UPDATE payments SET refund = ? WHERE kind = ? AND reference = ? AND outcome = 'paid'
         AND refund IS NULL RETURNING amount`,
    )
    .all(REFUND_CANCELLED, kind, reference) as { amount: number }[];
  return flagged.reduce((sum, p) => sum + p.amount, 0);
}

/** The customer's notice that the money of a cancelled order goes back. */
export function noticeRefundOfCancelled(
  db: Database.Database,
  userid: string | null,
  reference: string,
  amount: number,
  at: number,
): void {
  const payable: Payable = { kind: 'product', reference, userid, amount, state: 'closed' };
  addNotice(db, userid, 'Refund on its way', REFUND_NOTICES[REFUND_CANCELLED](payable), at);
}

function markPaid(db: Database.Database, payable: Payable, at: number): void {
  if (payable.kind === 'product') {
    db.prepare('UPDATE orders SET paymentstatus = ? WHERE orderid = ?').run(
      PAID,
      payable.reference,
    );
    addNotice(
      db,
      payable.userid,
      'Payment received',
      `We have received ₹ ${payable.amount} for your order ${payable.reference}. We will let you know when it is on its way.`,
      at,
    );
  } else if (payable.kind === 'service') {
    db.prepare(
      "UPDATE user_services SET paymentstatus = '1', remark = ? WHERE servicetoken = ?",
    ).run('Membership active', payable.reference);
  } else {
    db.prepare('UPDATE general_payments SET status = ? WHERE orderid = ?').run(
      PAID,
      payable.reference,
    );
  }
}

function markTransferShown(db: Database.Database, payable: Payable, at: number): void {
  if (payable.kind === 'product') {
    db.prepare('UPDATE orders SET paymentstatus = ? WHERE orderid = ? AND paymentstatus <> ?').run(
      SCREENSHOT_RECEIVED,
      payable.reference,
      PAID,
    );
    addNotice(
      db,
      payable.userid,
      'Bank transfer received',
      `Thank you for the screenshot of your transfer for order ${payable.reference}. We will process the order once the amount reaches our account.`,
      at,
    );
  } else if (payable.kind === 'service') {
    db.prepare(
      "UPDATE user_services SET remark = ? WHERE servicetoken = ? AND paymentstatus <> '1'",
    ).run('Bank transfer under review', payable.reference);
  } else {
    db.prepare('UPDATE general_payments SET status = ? WHERE orderid = ? AND status <> ?').run(
      SCREENSHOT_RECEIVED,
      payable.reference,
      PAID,
    );
  }
}

/** A notice for one user, or for everybody when userid is null. */
export function addNotice(
  db: Database.Database,
  userid: string | null,
  noticetitle: string,
  notice: string,
  at: number,
  id = newObjectId(),
): void {
  db.prepare(
    'INSERT INTO notices (id, userid, noticetitle, notice, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(id, userid, noticetitle, notice, at);
}
