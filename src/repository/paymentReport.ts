// The one form of a payment's result report: where it goes and what it says. The report sent at
// once and the one the outbox sends again are the same request.
import { debugLog } from '../lib/debugLog';
import { doubleText, textForm } from '../lib/textForm';
import type { PaymentKind } from '../models/PaymentKind';
import { bearer, request, type Answer } from '../net/request';

const PATHS: Record<PaymentKind, string> = {
  product: '/orders/updatepayment',
  service: '/orders/updateservicepayment',
  generalPay: '/services/updategeneralpayment',
};

/** The gateway's proof of a payment, reported beside the payment id. */
export interface GatewayProof {
  orderId: string | null;
  signature: string | null;
}

/** What a report names: the payment, its payer and its outcome. */
export interface ReportFields {
  kind: PaymentKind;
  /** The order, service or general payment the report is about. */
  reference: string | null;
  userId: string | null | undefined;
  userName: string | null | undefined;
  /** The gateway payment id on a success, the payment status text on a failure. */
  details: string;
  amount: number;
}

/** Where a report of this kind goes. */
export function reportPath(kind: PaymentKind): string {
  return PATHS[kind];
}

/** A report's body; the gateway's proof goes with a success only. */
export function reportBody(fields: ReportFields, proof?: GatewayProof): Record<string, string> {
  const gateway: Record<string, string> = proof
    ? { razorpay_order_id: textForm(proof.orderId), razorpay_signature: textForm(proof.signature) }
    : {};
  if (fields.kind === 'generalPay') {
    return { orderid: textForm(fields.reference), paymentdetails: fields.details, ...gateway };
  }
  return {
    cod: 'false',
    orderid: textForm(fields.reference),
    userid: textForm(fields.userId),
    username: textForm(fields.userName),
    paymentdetails: fields.details,
    grandtotal: doubleText(fields.amount),
    paymenttype: fields.kind,
    ...gateway,
  };
}

/** Sends a report with a session token, to the address of its kind unless another is named. */
export async function postReport(
  fields: ReportFields,
  token: string | null,
  proof?: GatewayProof,
  path: string = reportPath(fields.kind),
): Promise<Answer> {
  const json = reportBody(fields, proof);
  debugLog(json);
  const res = await request({
    method: 'POST',
    path,
    headers: { 'content-type': 'application/json', authorization: bearer(token) },
    json,
  });
  debugLog('HERE: ', res.body);
  return res;
}
