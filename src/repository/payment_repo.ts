// Every payment call the app makes to the server: the pre-checkout, the result reports, and the
// bank-transfer announcements and screenshot uploads. What opens the checkout and moves between
// screens is the payment flow's (src/controllers/paymentFlow).
import { debugLog } from '../lib/debugLog';
import { doubleText, textForm } from '../lib/textForm';
import { JsonTypeError, isJsonObject } from '../models/json';
import type { PaymentKind } from '../models/PaymentKind';
import type { User } from '../models/User';
import { bearer, readToken, request, type Answer } from '../net/request';
import { SessionManager } from '../net/SessionManager';
import { appendFile } from '../platform/formFile';
import type { PickedImage } from '../platform/imagePicker';
import { postReport, type GatewayProof } from './paymentReport';

export type { GatewayProof } from './paymentReport';

const session = new SessionManager();

const NO_DATA_FOUND = 'No Data found';
const CAPTURED = 'Captured';

/** What the server said to a result report. */
export interface PaymentReport {
  /** The server took the report (status 200). */
  accepted: boolean;
  /** The body text, or for the service and general reports the decoded JSON text. */
  text: string;
}

async function authorization(): Promise<string> {
  return bearer(await readToken(session));
}

/** The announcements before a checkout or a transfer write the content type capitalised. */
async function announcementHeaders(): Promise<Record<string, string>> {
  return { 'Content-Type': 'application/json', authorization: await authorization() };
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
  const res = await postReport(
    { kind, reference: orderRef, userId, userName, details, amount },
    await readToken(session),
    proof,
    '/orders/updatepayment',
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
  const res = await postReport(
    { kind, reference: orderRef, userId, userName, details, amount },
    await readToken(session),
    proof,
    '/orders/updateservicepayment',
  );
  return { accepted: res.status === 200, text: decodedText(res.body, 'service payment report') };
}

/** Reports the outcome of a general payment; the answer must be a JSON text. */
export async function addGeneralPaymentResponse(
  orderId: string | null,
  details: string,
  proof?: GatewayProof,
): Promise<PaymentReport> {
  const res = await postReport(
    { kind: 'generalPay', reference: orderId, userId: null, userName: null, details, amount: 0 },
    await readToken(session),
    proof,
  );
  return { accepted: res.status === 200, text: decodedText(res.body, 'general payment report') };
}

/** The gateway's key id and order id that a checkout opens with. */
export interface GatewayOrder {
  keyId: string;
  orderId: string;
}

/** The key id and gateway order id of a server answer; anything else fails before the checkout. */
export function gatewayOrder(answer: unknown): GatewayOrder {
  if (!isJsonObject(answer)) throw new JsonTypeError('the pre-checkout answer should be an object');
  const { keyid, order_id: orderId } = answer;
  if (typeof keyid !== 'string' || typeof orderId !== 'string') {
    throw new JsonTypeError('the pre-checkout answer should carry "keyid" and "order_id" texts');
  }
  return { keyId: keyid, orderId };
}

/**
 * The pre-checkout of an order's or a service's online payment: the gateway order to open the
 * checkout with. Fails when the answer does not carry one.
 */
export async function preCheckout(
  amount: number,
  orderRef: string,
  user: User,
  kind: PaymentKind,
): Promise<GatewayOrder> {
  const res = await postLogged(
    '/orders/payhere',
    await announcementHeaders(),
    announcementBody(amount, orderRef, user, kind),
  );
  return gatewayOrder(JSON.parse(res.body));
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
