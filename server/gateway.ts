import type Database from 'better-sqlite3';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** What a payment pays for, as the app names it in "paymenttype". */
export type PaymentKind = 'product' | 'service' | 'generalPay';

export const DEFAULT_KEY_ID = 'rzp_test_sandbox';
const DEFAULT_KEY_SECRET = 'sandbox-gateway-secret';

/** The key id the app hands to the checkout; public by nature. */
export function gatewayKeyId(): string {
  return process.env.SANDBOX_GATEWAY_KEY_ID || DEFAULT_KEY_ID;
}

/** Signs payments; never leaves the server. */
export function gatewayKeySecret(): string {
  return process.env.SANDBOX_GATEWAY_SECRET || DEFAULT_KEY_SECRET;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Fourteen random letters and digits, the length of the gateway's own ids. */
function gatewayIdPart(): string {
  return Array.from(randomBytes(14), (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}

export function newGatewayOrderId(): string {
  return `order_${gatewayIdPart()}`;
}

export function newPaymentId(): string {
  return `pay_${gatewayIdPart()}`;
}

/** The gateway's signature of a payment: hex HMAC-SHA256 of "order_id|payment_id". */
export function paymentSignature(
  orderId: string,
  paymentId: string,
  secret = gatewayKeySecret(),
): string {
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

/** Whether a reported signature is the gateway's own for this order and payment. */
export function signatureValid(
  orderId: string,
  paymentId: string,
  signature: unknown,
  secret = gatewayKeySecret(),
): boolean {
  if (typeof signature !== 'string' || !/^[0-9a-f]{64}$/i.test(signature)) return false;
  const expected = Buffer.from(paymentSignature(orderId, paymentId, secret), 'hex');
  return timingSafeEqual(expected, Buffer.from(signature, 'hex'));
}

export interface GatewayOrderRow {
  id: string;
  kind: PaymentKind;
  reference: string;
  userid: string;
  amount_paise: number;
  paid_with: string | null;
  /** When the gateway took the payment. */
  paid_at: number | null;
  created_at: number;
}

/** A gateway order bound to one payable thing and the amount the server asks for it. */
export function createGatewayOrder(
  db: Database.Database,
  order: { kind: PaymentKind; reference: string; userid: string; amountPaise: number; at: number },
): GatewayOrderRow {
  const id = newGatewayOrderId();
  db.prepare(
    `INSERT INTO gateway_orders (id, kind, reference, userid, amount_paise, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(id, order.kind, order.reference, order.userid, order.amountPaise, order.at);
  return gatewayOrderById(db, id) as GatewayOrderRow;
}

export function gatewayOrderById(db: Database.Database, id: string): GatewayOrderRow | undefined {
  return db.prepare('SELECT * FROM gateway_orders WHERE id = ?').get(id) as
    GatewayOrderRow | undefined;
}
