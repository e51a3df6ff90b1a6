import { openSandboxCheckout } from './CheckoutSheet';
import { CHECKOUT_UNKNOWN_ERROR, type CheckoutOptions, type CheckoutResult } from './checkoutTypes';
import { deployment } from './deployment';

export * from './checkoutTypes';

/** Opens the checkout chosen by the deployment setting and resolves with its one result event. */
export async function openCheckout(options: CheckoutOptions): Promise<CheckoutResult> {
  if (deployment().checkout === 'sandbox') return openSandboxCheckout(options);
  return {
    type: 'error',
    code: CHECKOUT_UNKNOWN_ERROR,
    message: 'Online checkout is not available in this browser build',
  };
}
