import { openSandboxCheckout } from './CheckoutSheet';
import type { CheckoutEvents, CheckoutOptions, CheckoutPlace } from './checkoutTypes';
import { deployment } from './deployment';
import { openRazorpayWeb } from './razorpayWeb';

export * from './checkoutTypes';

/**
 * Opens the checkout the build is set up for; resolves once it is showing and rejects when it
 * cannot be shown. Its one result arrives later through `events`.
 */
export function openCheckout(
  options: CheckoutOptions,
  events: CheckoutEvents,
  place: CheckoutPlace,
): Promise<void> {
  if (deployment().checkout === 'sandbox') return openSandboxCheckout(options, events, place);
  return openRazorpayWeb(options, events);
}
