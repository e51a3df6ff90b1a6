/** Options handed to the gateway checkout; amount in whole paise. */
export interface CheckoutOptions {
  key: string;
  amount: number;
  currency: string;
  order_id: string;
  name: string;
  description: string;
  prefill: { contact?: string; email?: string };
}

/** What the gateway gives back for a completed payment. */
export interface GatewayPayment {
  paymentId: string;
  /** The gateway order the payment was made for, and the gateway's signature over both ids. */
  orderId: string | null;
  signature: string | null;
}

export interface CheckoutFailure {
  code: number;
  message: string;
}

/** The three result events of one checkout; at most one of them fires. */
export interface CheckoutEvents {
  onSuccess(payment: GatewayPayment): void;
  onError(failure: CheckoutFailure): void;
  onExternalWallet(walletName: string): void;
}

/** Addresses the checkout needs from the app's settings; the platform layer reads no settings. */
export interface CheckoutPlace {
  /** Where the sandbox gateway takes a payment for the order (used by the sandbox sheet only). */
  sandboxPayUrl: string;
}

/** The checkout could not be shown at all (no gateway on this build, script not loaded, ...). */
export class CheckoutUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CheckoutUnavailableError';
  }
}

// The gateway's own error codes.
export const CHECKOUT_NETWORK_ERROR = 0;
export const CHECKOUT_CANCELLED = 2;
export const CHECKOUT_UNKNOWN_ERROR = 100;
