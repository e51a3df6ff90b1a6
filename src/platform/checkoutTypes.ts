/** Options handed to the gateway checkout; amount in paise. */
export interface CheckoutOptions {
  key: string;
  amount: number;
  name: string;
  description?: string;
  order_id?: string;
  currency?: string;
  prefill?: { name?: string; email?: string; contact?: string };
  theme?: { color?: string };
  [extra: string]: unknown;
}

export type CheckoutResult =
  | { type: 'success'; paymentId: string; orderId: string | null; signature: string | null }
  | { type: 'error'; code: number; message: string }
  | { type: 'externalWallet'; walletName: string };

// The gateway's own error codes.
export const CHECKOUT_NETWORK_ERROR = 0;
export const CHECKOUT_CANCELLED = 2;
export const CHECKOUT_UNKNOWN_ERROR = 100;
