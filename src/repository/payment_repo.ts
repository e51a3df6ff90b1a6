// Every payment call of the app. Being built: the signatures below are the contract the order,
// service and general-payment flows call.
import type { PaymentKind } from '../models/PaymentKind';
import type { User } from '../models/User';
import type { PickedImage } from '../platform/imagePicker';

function notBuilt(): never {
  throw new Error('Payments are not available yet');
}

/**
 * Starts an online payment of a product order or a service. Resolves once the checkout is open;
 * rejects when the pre-checkout fails or the checkout cannot open. The outcome arrives later
 * through the checkout's result handlers.
 */
export async function functionCall(
  _amount: number,
  _orderRef: string,
  _user: User,
  _kind: PaymentKind,
): Promise<void> {
  notBuilt();
}

/** Starts an online general payment with the answer that created it ("keyid", "order_id"). */
export async function generalPay(
  _amount: number,
  _orderId: string,
  _user: User,
  _creation: Record<string, unknown>,
): Promise<void> {
  notBuilt();
}

/** Announces a bank-transfer payment: "200" or "No Data found". */
export async function functionCallOffline(
  _amount: number,
  _orderRef: string,
  _user: User,
  _kind: PaymentKind,
): Promise<string> {
  notBuilt();
}

/** Uploads the transfer screenshot of an order or a service: "200" or the status as text. */
export async function afterPayingByBank(
  _file: PickedImage,
  _orderRef: string,
  _userId: string,
  _userName: string,
  _amount: number,
  _kind: PaymentKind,
): Promise<string> {
  notBuilt();
}

/** Announces a bank-transfer general payment: "200/" + its order id, or "No Data found". */
export async function functionCallOfflineGeneralPayment(
  _amount: number,
  _user: User,
  _kind: PaymentKind,
): Promise<string> {
  notBuilt();
}

/** Uploads the transfer screenshot of a general payment: "200" or the status as text. */
export async function afterPayingByBankGeneralPay(
  _file: PickedImage,
  _orderId: string,
): Promise<string> {
  notBuilt();
}
