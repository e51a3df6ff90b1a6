import RazorpayCheckout from 'react-native-razorpay';

import { openSandboxCheckout } from './CheckoutSheet';
import { CHECKOUT_UNKNOWN_ERROR, type CheckoutOptions, type CheckoutResult } from './checkoutTypes';
import { deployment } from './deployment';

export * from './checkoutTypes';

interface RazorpaySuccess {
  razorpay_payment_id: string;
  razorpay_order_id?: string;
  razorpay_signature?: string;
}

interface RazorpayFailure {
  code?: number;
  description?: string;
  error?: { description?: string };
}

export async function openCheckout(options: CheckoutOptions): Promise<CheckoutResult> {
  if (deployment().checkout === 'sandbox') return openSandboxCheckout(options);
  return new Promise<CheckoutResult>((resolve) => {
    RazorpayCheckout.onExternalWalletSelection((data: { external_wallet?: string }) =>
      resolve({ type: 'externalWallet', walletName: data.external_wallet ?? '' }),
    );
    RazorpayCheckout.open(options as never)
      .then((data: RazorpaySuccess) =>
        resolve({
          type: 'success',
          paymentId: data.razorpay_payment_id,
          orderId: data.razorpay_order_id ?? null,
          signature: data.razorpay_signature ?? null,
        }),
      )
      .catch((error: RazorpayFailure) =>
        resolve({
          type: 'error',
          code: error.code ?? CHECKOUT_UNKNOWN_ERROR,
          message: error.description ?? error.error?.description ?? 'Payment failed',
        }),
      );
  });
}
