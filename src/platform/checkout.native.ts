import { openSandboxCheckout } from './CheckoutSheet';
import {
  CHECKOUT_UNKNOWN_ERROR,
  CheckoutUnavailableError,
  type CheckoutEvents,
  type CheckoutOptions,
  type CheckoutPlace,
} from './checkoutTypes';
import { deployment } from './deployment';

export * from './checkoutTypes';

interface RazorpaySuccess {
  razorpay_payment_id?: unknown;
  razorpay_order_id?: unknown;
  razorpay_signature?: unknown;
}

interface RazorpayFailure {
  code?: unknown;
  description?: unknown;
}

interface RazorpaySdk {
  open(options: Record<string, unknown>): Promise<RazorpaySuccess>;
  onExternalWalletSelection(handler: (data: { external_wallet?: unknown }) => void): void;
}

/** Loaded on first use: a build without the native module must still start. */
function sdk(): RazorpaySdk {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when paying
    return (require('react-native-razorpay') as { default: RazorpaySdk }).default;
  } catch (error) {
    throw new CheckoutUnavailableError(
      `The payment gateway is not part of this build (${error instanceof Error ? error.message : String(error)})`,
    );
  }
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The gateway's native checkout, or the sandbox sheet when the build is set up for it. */
export function openCheckout(
  options: CheckoutOptions,
  events: CheckoutEvents,
  place: CheckoutPlace,
): Promise<void> {
  if (deployment().checkout === 'sandbox') return openSandboxCheckout(options, events, place);
  const razorpay = sdk();
  return new Promise<void>((opened, failedToOpen) => {
    let open = false;
    let unavailable = false;
    razorpay.open({ ...options }).then(
      (data) => {
        events.onSuccess({
          paymentId: text(data?.razorpay_payment_id) ?? '',
          orderId: text(data?.razorpay_order_id),
          signature: text(data?.razorpay_signature),
        });
      },
      (failure: unknown) => {
        // A module that cannot show the checkout throws inside open(); the gateway itself
        // reports failures as plain {code, description} records.
        if (!open && failure instanceof Error) {
          unavailable = true;
          failedToOpen(new CheckoutUnavailableError(failure.message));
          return;
        }
        const f = (failure ?? {}) as RazorpayFailure;
        events.onError({
          code: typeof f.code === 'number' ? f.code : CHECKOUT_UNKNOWN_ERROR,
          message: text(f.description) ?? 'Payment failed',
        });
      },
    );
    // open() throws synchronously when it cannot show the checkout, so its rejection is handled
    // before this turn.
    Promise.resolve().then(() => {
      if (unavailable) return;
      open = true;
      razorpay.onExternalWalletSelection((data) =>
        events.onExternalWallet(text(data?.external_wallet) ?? ''),
      );
      opened();
    }, failedToOpen);
  });
}
