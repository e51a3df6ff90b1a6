/*
 * Takes a payment through the gateway's hosted checkout in the browser. openRazorpayWeb waits for
 * loadGateway, which finds the constructor on the page or adds the script that sets it, then opens
 * a checkout with the caller's options. Failing to load or open rejects with
 * CheckoutUnavailableError, while the payment's outcome goes to the caller's events. The returned
 * promise therefore resolves once the checkout has been opened, not when the payment ends.
 */
import {
  CHECKOUT_CANCELLED,
  CHECKOUT_UNKNOWN_ERROR,
  CheckoutUnavailableError,
  type CheckoutEvents,
  type CheckoutFailure,
  type CheckoutOptions,
} from './checkoutTypes';

/** The gateway's hosted checkout. Only this fixed address is ever loaded, never one from a server. */
const RAZORPAY_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';
const SCRIPT_TIMEOUT_MS = 30_000;

/**
 * The fields are unknown because an outside script fills them; text() turns anything but a string
 * into null.
 */
interface RazorpayResponse {
  razorpay_payment_id?: unknown;
  razorpay_order_id?: unknown;
  razorpay_signature?: unknown;
}

interface RazorpayInstance {
  open(): void;
  on(
    event: 'payment.failed',
    handler: (response: { error?: { description?: unknown } }) => void,
  ): void;
}

type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayInstance;

function constructorOnPage(): RazorpayConstructor | undefined {
  const candidate = (globalThis as { Razorpay?: unknown }).Razorpay;
  return typeof candidate === 'function' ? (candidate as RazorpayConstructor) : undefined;
}

/**
 * The load under way, shared by callers that arrive before it ends; null before the first load and
 * after a failed one.
 */
let loading: Promise<RazorpayConstructor> | null = null;

/** Adds the gateway's script once, when the first web payment starts; a failed load may be retried. */
function loadGateway(): Promise<RazorpayConstructor> {
  const ready = constructorOnPage();
  if (ready) return Promise.resolve(ready);
  if (loading) return loading;
  loading = new Promise<RazorpayConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    const timer = setTimeout(() => fail('did not load in time'), SCRIPT_TIMEOUT_MS);
    function fail(why: string): void {
      clearTimeout(timer);
      script.remove();
      reject(new CheckoutUnavailableError(`The payment gateway ${why}`));
    }
    script.src = RAZORPAY_SCRIPT;
    script.async = true;
    script.onload = () => {
      clearTimeout(timer);
      // A load event says only that the script ran, so the constructor is looked up again before
      // anyone is given it.
      const loaded = constructorOnPage();
      if (loaded) resolve(loaded);
      else fail('script did not set up its checkout');
    };
    script.onerror = () => fail('could not be reached');
    document.head.appendChild(script);
  });
  // Forgets the failed promise so that the next payment adds a fresh script. Present callers still
  // see the rejection, since they hold the original promise.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Opens the hosted checkout. The web checkout lets the customer retry a failed attempt inside it,
 * so a failure is reported only when the customer closes it without having paid.
 */
export async function openRazorpayWeb(
  options: CheckoutOptions,
  events: CheckoutEvents,
): Promise<void> {
  const Razorpay = await loadGateway();
  let failure: CheckoutFailure | null = null;
  let ended = false;
  // Whichever of handler and ondismiss comes first is reported; a later one is dropped, so the
  // caller hears one outcome per checkout.
  const end = (report: () => void) => {
    if (ended) return;
    ended = true;
    report();
  };
  let checkout: RazorpayInstance;
  try {
    checkout = new Razorpay({
      ...options,
      handler: (response: RazorpayResponse) =>
        end(() =>
          events.onSuccess({
            paymentId: text(response?.razorpay_payment_id) ?? '',
            orderId: text(response?.razorpay_order_id),
            signature: text(response?.razorpay_signature),
          }),
        ),
      modal: {
        ondismiss: () =>
          end(() =>
            events.onError(failure ?? { code: CHECKOUT_CANCELLED, message: 'Payment cancelled' }),
          ),
      },
    });
    // Only remembered here. After two failed attempts, closing the checkout reports the second
    // one's message; a successful retry never reads it.
    checkout.on('payment.failed', (response) => {
      failure = {
        code: CHECKOUT_UNKNOWN_ERROR,
        message: text(response?.error?.description) ?? 'Payment failed',
      };
    });
    checkout.open();
  } catch (error) {
    throw new CheckoutUnavailableError(
      `The payment gateway could not open (${error instanceof Error ? error.message : String(error)})`,
    );
  }
}
