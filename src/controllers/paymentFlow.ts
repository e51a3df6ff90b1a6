// The online payment flow: the checkout with its result handlers, which report the outcome and
// end on the page it calls for. The handlers run long after the screen that started the payment
// may have gone, so they move through the navigator, never through a screen.
import { orderDayText } from '../lib/dateText';
import { debugLog, logFailure } from '../lib/debugLog';
import { doubleText, textForm } from '../lib/textForm';
import type { PaymentKind } from '../models/PaymentKind';
import type { User } from '../models/User';
import { push, pushAndRemoveUntil } from '../navigation/navigation';
import { requestUrl } from '../net/request';
import { deployment } from '../platform/deployment';
import {
  openCheckout,
  type CheckoutEvents,
  type CheckoutOptions,
  type GatewayPayment,
} from '../platform/checkout';
import {
  addGeneralPaymentResponse,
  addPaymentResponse,
  addServicePaymentResponse,
  gatewayOrder,
  preCheckout,
  type GatewayProof,
  type PaymentReport,
} from '../repository/payment_repo';
import { paymentOutbox, type PaymentProof } from '../repository/paymentOutbox';

const MERCHANT_NAME = 'Talvera Group';
const FAILED = 'Failed';

// Network error, invalid options, cancelled, TLS error and unknown error.
const FAILED_CODES = new Set([0, 1, 2, 3, 100]);

/** The status text a gateway error code is reported with. */
export function paymentStatus(code: number): string {
  return FAILED_CODES.has(code) ? FAILED : '';
}

/** Rupees to whole paise: 19.99 is 1999, not 1998.9999999999998. */
export function paise(rupees: number): number {
  return Math.round(rupees * 100);
}

/** The day to show an order under: its own date when known, else today in the business's zone. */
export function orderDay(orderDate?: unknown, at = Date.now()): string {
  return orderDayText(orderDate, deployment().timeZone, at);
}

function toSuccessPage(
  orderId: string,
  amount: number,
  transition: 'default' | 'none',
  orderDate?: unknown,
): void {
  // The start route stands below everything once the splash has gone, so nothing is kept.
  pushAndRemoveUntil(
    'splash',
    'SuccessPage',
    { orderId, date: orderDay(orderDate), amount: doubleText(amount) },
    { type: transition },
  );
}

/** The gateway took the money but the server has not answered its report yet. */
function toPendingPage(
  payment: PaymentProof,
  transition: 'default' | 'none',
  orderDate?: unknown,
): void {
  pushAndRemoveUntil(
    'splash',
    'PaymentPendingPage',
    {
      paymentId: payment.paymentId,
      orderId: payment.reference,
      date: orderDay(orderDate, payment.paidAt),
      amount: doubleText(payment.amount),
    },
    { type: transition },
  );
}

function toFailedPageAlone(): void {
  pushAndRemoveUntil('failed', 'failed', undefined, { type: 'none' });
}

function toFailedPageOnTop(): void {
  push('failed', undefined, { type: 'none' });
}

function checkoutOptions(
  keyId: string,
  gatewayOrderId: string,
  amount: number,
  description: string,
  user: User,
): CheckoutOptions {
  return {
    key: keyId,
    amount: paise(amount),
    currency: 'INR',
    order_id: gatewayOrderId,
    name: MERCHANT_NAME,
    description,
    prefill: { contact: user.contact, email: user.email },
  };
}

function sandboxPayUrl(gatewayOrderId: string): string {
  return `${requestUrl('/gateway/orders/', [gatewayOrderId])}/pay`;
}

async function open(options: CheckoutOptions, events: CheckoutEvents): Promise<void> {
  debugLog(options);
  try {
    await openCheckout(options, events, { sandboxPayUrl: sandboxPayUrl(options.order_id) });
  } catch (error) {
    debugLog('checkout did not open', error instanceof Error ? error.message : error);
    throw error;
  }
}

function onWallet(walletName: string): void {
  debugLog(`External wallet\n${walletName}`);
}

/** Where a gateway success goes once the server has answered its report, or has not. */
interface SuccessEndings {
  taken(): void;
  refused(): void;
  unsent(): void;
}

/**
 * Keeps the proof of a gateway success on the phone, then reports it. The money is taken by now,
 * so a report without an answer is no failure: the outbox sends it again until one comes.
 */
function reportSuccess(proof: PaymentProof, label: string, endings: SuccessEndings): void {
  (async () => {
    try {
      await paymentOutbox.keep(proof);
    } catch (error) {
      logFailure('the payment proof could not be stored')(error);
    }
    const delivery = await paymentOutbox.deliver(proof);
    debugLog(label, delivery);
    if (!delivery.answered) endings.unsent();
    else if (delivery.accepted) endings.taken();
    else endings.refused();
  })().catch(logFailure(`after the ${label}`));
}

function paymentProof(
  payment: GatewayPayment,
  kind: PaymentKind,
  reference: string,
  amount: number,
  user: User,
): PaymentProof {
  return {
    kind,
    paymentId: payment.paymentId,
    gatewayOrderId: payment.orderId,
    signature: payment.signature,
    reference,
    amount,
    userId: textForm(user.id),
    userName: user.username ?? null,
    paidAt: Date.now(),
  };
}

/**
 * Goes on once a report is done: `taken` when the server took it, `refused` when it did not or
 * the report could not be sent.
 */
function afterReport(
  report: Promise<PaymentReport>,
  label: string,
  taken: () => void,
  refused: () => void,
): void {
  report
    .then(
      (r) => {
        debugLog(label, r);
        if (r.accepted) taken();
        else refused();
      },
      (error: unknown) => {
        logFailure(label)(error);
        refused();
      },
    )
    .catch(logFailure(`after the ${label}`));
}

/**
 * The result handlers of a product or service payment: each ends on the success, pending or
 * failure page, a service's with its reference as the order id.
 */
function orderEvents(
  amount: number,
  orderRef: string,
  user: User,
  kind: PaymentKind,
  orderDate: unknown,
) {
  const report = kind === 'product' ? addPaymentResponse : addServicePaymentResponse;
  const send = (details: string, proof?: GatewayProof) =>
    report(orderRef, user.id, user.username, details, amount, kind, proof);
  const events: CheckoutEvents = {
    onSuccess(payment) {
      debugLog(`success\n${payment.paymentId}`);
      // Only a report the server took ends on the success page.
      const proof = paymentProof(payment, kind, orderRef, amount, user);
      reportSuccess(proof, `${kind} payment report`, {
        taken: () => toSuccessPage(orderRef, amount, 'none', orderDate),
        refused: toFailedPageAlone,
        unsent: () => toPendingPage(proof, 'none', orderDate),
      });
    },
    onError(failure) {
      debugLog(`failure\n${failure.code}`);
      // The payment failed whatever became of its report.
      afterReport(
        send(paymentStatus(failure.code)),
        `${kind} payment report`,
        toFailedPageAlone,
        toFailedPageAlone,
      );
    },
    onExternalWallet: onWallet,
  };
  return events;
}

/**
 * Starts an online payment of a product order or a service. Resolves once the checkout is open;
 * rejects when the pre-checkout fails or the checkout cannot open. The outcome arrives later
 * through the checkout's result handlers; `orderDate` is the order's own date, where an answer
 * carries one, for the success page.
 */
export async function functionCall(
  amount: number,
  orderRef: string,
  user: User,
  kind: PaymentKind,
  orderDate?: unknown,
): Promise<void> {
  const { keyId, orderId } = await preCheckout(amount, orderRef, user, kind);
  await open(
    checkoutOptions(keyId, orderId, amount, 'Payment for order', user),
    orderEvents(amount, orderRef, user, kind, orderDate),
  );
}

/** Starts an online general payment with the answer that created it ("keyid", "order_id"). */
export async function generalPay(
  amount: number,
  orderId: string,
  user: User,
  creation: Record<string, unknown>,
): Promise<void> {
  const gateway = gatewayOrder(creation);
  const events: CheckoutEvents = {
    onSuccess(payment) {
      debugLog(`success\n${payment.paymentId}`);
      const proof = paymentProof(payment, 'generalPay', orderId, amount, user);
      reportSuccess(proof, 'general payment report', {
        taken: () => toSuccessPage(orderId, amount, 'default'),
        refused: toFailedPageOnTop,
        unsent: () => toPendingPage(proof, 'default'),
      });
    },
    onError(failure) {
      debugLog(`failure\n${failure.code}`);
      afterReport(
        addGeneralPaymentResponse(orderId, paymentStatus(failure.code)),
        'general payment report',
        toFailedPageOnTop,
        toFailedPageOnTop,
      );
    },
    onExternalWallet: onWallet,
  };
  await open(
    checkoutOptions(gateway.keyId, gateway.orderId, amount, 'General Payment', user),
    events,
  );
}
