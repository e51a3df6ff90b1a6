// Every payment call of the app: the online checkout with its result handlers and reports, and
// the bank-transfer announcements and screenshot uploads.
import { yMMMEd } from '../lib/dateText';
import { debugLog, logFailure } from '../lib/debugLog';
import { doubleText, textForm } from '../lib/textForm';
import { JsonTypeError, isJsonObject } from '../models/json';
import type { PaymentKind } from '../models/PaymentKind';
import type { User } from '../models/User';
import { pushAndRemoveUntil, push } from '../navigation/navigation';
import { bearer, readToken, request, requestUrl, type Answer } from '../net/request';
import { SessionManager } from '../net/SessionManager';
import {
  openCheckout,
  type CheckoutEvents,
  type CheckoutOptions,
  type GatewayPayment,
} from '../platform/checkout';
import { appendFile } from '../platform/formFile';
import type { PickedImage } from '../platform/imagePicker';
import { paymentOutbox, type PaymentProof } from './paymentOutbox';

const session = new SessionManager();

const MERCHANT_NAME = 'Talvera Group';
const FAILED = 'Failed';
const NO_DATA_FOUND = 'No Data found';
const CAPTURED = 'Captured';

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

/** What the server said to a result report. */
export interface PaymentReport {
  /** The server took the report (status 200). */
  accepted: boolean;
  /** The body text, or for the service and general reports the decoded JSON text. */
  text: string;
}

/** The gateway's proof of a payment, reported beside the payment id. */
export interface GatewayProof {
  orderId: string | null;
  signature: string | null;
}

function gatewayKeys(proof: GatewayProof | undefined): Record<string, string> {
  return proof
    ? { razorpay_order_id: textForm(proof.orderId), razorpay_signature: textForm(proof.signature) }
    : {};
}

async function authorization(): Promise<string> {
  return bearer(await readToken(session));
}

/** The announcements before a checkout or a transfer write the content type capitalised. */
async function announcementHeaders(): Promise<Record<string, string>> {
  return { 'Content-Type': 'application/json', authorization: await authorization() };
}

async function reportHeaders(): Promise<Record<string, string>> {
  return { 'content-type': 'application/json', authorization: await authorization() };
}

/** Posts a payment call's body, writing it and the answer to the debug console. */
async function postLogged(
  path: string,
  headers: Record<string, string>,
  json: object,
): Promise<Answer> {
  debugLog(json);
  const res = await request({ method: 'POST', path, headers, json });
  debugLog('HERE: ', res.body);
  return res;
}

/** What the pre-checkout and the bank-transfer announcement of an order or a service carry. */
function announcementBody(amount: number, orderRef: string, user: User, kind: PaymentKind) {
  return { userid: user.id ?? null, orderid: orderRef, grandtotal: amount, paymenttype: kind };
}

/** A report answer that must be a JSON text. */
function decodedText(body: string, what: string): string {
  const decoded: unknown = JSON.parse(body);
  if (typeof decoded !== 'string') throw new JsonTypeError(`the ${what} answer should be a text`);
  return decoded;
}

function reportBody(
  orderRef: string | null,
  userId: string | null | undefined,
  userName: string | null | undefined,
  details: string,
  amount: number,
  kind: PaymentKind,
  proof: GatewayProof | undefined,
): Record<string, string> {
  return {
    cod: 'false',
    orderid: textForm(orderRef),
    userid: textForm(userId),
    username: textForm(userName),
    paymentdetails: details,
    grandtotal: doubleText(amount),
    paymenttype: kind,
    ...gatewayKeys(proof),
  };
}

/** Reports the outcome of an order's payment; the gateway's proof goes with a success. */
export async function addPaymentResponse(
  orderRef: string | null,
  userId: string | null | undefined,
  userName: string | null | undefined,
  details: string,
  amount: number,
  kind: PaymentKind,
  proof?: GatewayProof,
): Promise<PaymentReport> {
  const res = await postLogged(
    '/orders/updatepayment',
    await reportHeaders(),
    reportBody(orderRef, userId, userName, details, amount, kind, proof),
  );
  return { accepted: res.status === 200, text: res.body };
}

/** Reports the outcome of a service's payment; the answer must be a JSON text. */
export async function addServicePaymentResponse(
  orderRef: string | null,
  userId: string | null | undefined,
  userName: string | null | undefined,
  details: string,
  amount: number,
  kind: PaymentKind,
  proof?: GatewayProof,
): Promise<PaymentReport> {
  const res = await postLogged(
    '/orders/updateservicepayment',
    await reportHeaders(),
    reportBody(orderRef, userId, userName, details, amount, kind, proof),
  );
  return { accepted: res.status === 200, text: decodedText(res.body, 'service payment report') };
}

/** Reports the outcome of a general payment; the answer must be a JSON text. */
export async function addGeneralPaymentResponse(
  orderId: string | null,
  details: string,
  proof?: GatewayProof,
): Promise<PaymentReport> {
  const res = await postLogged('/services/updategeneralpayment', await reportHeaders(), {
    orderid: textForm(orderId),
    paymentdetails: details,
    ...gatewayKeys(proof),
  });
  return { accepted: res.status === 200, text: decodedText(res.body, 'general payment report') };
}

// Where a payment ends. The handlers run long after the screen that started the payment may
// have gone, so they move through the navigator, never through a screen.

function toSuccessPage(orderId: string, amount: number, transition: 'default' | 'none'): void {
  // The start route stands below everything once the splash has gone, so nothing is kept.
  pushAndRemoveUntil(
    'splash',
    'SuccessPage',
    { orderId, date: yMMMEd(new Date()), amount: doubleText(amount) },
    { type: transition },
  );
}

/** The gateway took the money but the server has not answered its report yet. */
function toPendingPage(payment: PaymentProof, transition: 'default' | 'none'): void {
  pushAndRemoveUntil(
    'splash',
    'PaymentPendingPage',
    {
      paymentId: payment.paymentId,
      orderId: payment.reference,
      date: yMMMEd(new Date(payment.paidAt)),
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

/** The key id and gateway order id of a server answer; anything else fails before the checkout. */
function gatewayOrder(answer: unknown): { keyId: string; orderId: string } {
  if (!isJsonObject(answer)) throw new JsonTypeError('the pre-checkout answer should be an object');
  const { keyid, order_id: orderId } = answer;
  if (typeof keyid !== 'string' || typeof orderId !== 'string') {
    throw new JsonTypeError('the pre-checkout answer should carry "keyid" and "order_id" texts');
  }
  return { keyId: keyid, orderId };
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

function nothing(): void {}

/** The result handlers of a product or service payment; only a product payment changes screen. */
function orderEvents(amount: number, orderRef: string, user: User, kind: PaymentKind) {
  const report = kind === 'product' ? addPaymentResponse : addServicePaymentResponse;
  const send = (details: string, proof?: GatewayProof) =>
    report(orderRef, user.id, user.username, details, amount, kind, proof);
  const product = kind === 'product';
  const events: CheckoutEvents = {
    onSuccess(payment) {
      debugLog(`success\n${payment.paymentId}`);
      // Only a report the server took ends on the success page.
      const proof = paymentProof(payment, kind, orderRef, amount, user);
      reportSuccess(
        proof,
        `${kind} payment report`,
        product
          ? {
              taken: () => toSuccessPage(orderRef, amount, 'none'),
              refused: toFailedPageAlone,
              unsent: () => toPendingPage(proof, 'none'),
            }
          : { taken: nothing, refused: nothing, unsent: nothing },
      );
    },
    onError(failure) {
      debugLog(`failure\n${failure.code}`);
      // The payment failed whatever became of its report.
      const ending = product ? toFailedPageAlone : nothing;
      afterReport(send(paymentStatus(failure.code)), `${kind} payment report`, ending, ending);
    },
    onExternalWallet: onWallet,
  };
  return events;
}

/**
 * Starts an online payment of a product order or a service. Resolves once the checkout is open;
 * rejects when the pre-checkout fails or the checkout cannot open. The outcome arrives later
 * through the checkout's result handlers.
 */
export async function functionCall(
  amount: number,
  orderRef: string,
  user: User,
  kind: PaymentKind,
): Promise<void> {
  const res = await postLogged(
    '/orders/payhere',
    await announcementHeaders(),
    announcementBody(amount, orderRef, user, kind),
  );
  const { keyId, orderId } = gatewayOrder(JSON.parse(res.body));
  await open(
    checkoutOptions(keyId, orderId, amount, 'Payment for order', user),
    orderEvents(amount, orderRef, user, kind),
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

/** Announces a bank-transfer payment: "200" or "No Data found". */
export async function functionCallOffline(
  amount: number,
  orderRef: string,
  user: User,
  kind: PaymentKind,
): Promise<string> {
  const res = await postLogged(
    '/orders/payhereOffline',
    await announcementHeaders(),
    announcementBody(amount, orderRef, user, kind),
  );
  return res.status === 200 ? '200' : NO_DATA_FOUND;
}

async function upload(path: string, fileField: string, file: PickedImage, fields: object) {
  const form = new FormData();
  // Text fields first, so a server reading the parts in order has them before the file.
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  await appendFile(form, fileField, file);
  // No content type: the client writes the multipart boundary itself.
  const res = await request({
    method: 'POST',
    path,
    headers: { Authorization: await authorization() },
    form,
  });
  debugLog('HERE: ', res.body);
  return res.status === 200 ? '200' : String(res.status);
}

/** Uploads the transfer screenshot of an order or a service: "200" or the status as text. */
export async function afterPayingByBank(
  file: PickedImage,
  orderRef: string,
  userId: string,
  userName: string,
  amount: number,
  kind: PaymentKind,
): Promise<string> {
  const path =
    kind === 'product' ? '/orders/updatePaymentOffline' : '/orders/updateservicepaymentoffline';
  return upload(path, 'paymentFile', file, {
    cod: 'false',
    orderid: orderRef,
    userid: userId,
    username: userName,
    paymentdetails: CAPTURED,
    grandtotal: doubleText(amount),
    paymenttype: kind,
  });
}

/** What is known of a general payment before its transfer is announced. */
export interface GeneralTransfer {
  /** The purpose the user typed; the payment is recorded with it. */
  purpose?: string;
  /** The general payment already recorded for it, which the transfer then pays. */
  orderId?: string;
}

/** Announces a bank-transfer general payment: "200/" + its order id, or "No Data found". */
export async function functionCallOfflineGeneralPayment(
  amount: number,
  user: User,
  kind: PaymentKind,
  about: GeneralTransfer = {},
): Promise<string> {
  const res = await postLogged('/orders/offlinegeneralpayments', await announcementHeaders(), {
    userid: user.id ?? null,
    grandtotal: amount,
    paymenttype: about.purpose ?? kind,
    ...(about.orderId === undefined ? {} : { orderid: about.orderId }),
  });
  if (res.status !== 200) return NO_DATA_FOUND;
  const answer: unknown = JSON.parse(res.body);
  const orderId = isJsonObject(answer) ? answer.orderid : undefined;
  // Without an order id there is nothing to upload the screenshot against.
  if (orderId === undefined || orderId === null) return NO_DATA_FOUND;
  return `200/${textForm(orderId)}`;
}

/** Uploads the transfer screenshot of a general payment: "200" or the status as text. */
export async function afterPayingByBankGeneralPay(
  file: PickedImage,
  orderId: string,
): Promise<string> {
  return upload('/services/offlineupdategeneralpayment', 'genPaymentFile', file, {
    orderid: orderId,
    paymentdetails: CAPTURED,
  });
}
