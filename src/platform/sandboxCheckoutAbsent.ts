import type { openSandboxCheckout as OpenSandboxCheckout } from './CheckoutSheet';
import { CheckoutUnavailableError } from './checkoutTypes';

/**
 * A phone build made for the real gateway carries no test checkout: Metro resolves
 * `./CheckoutSheet` here (metro.config.js). The gateway's checkout never asks for it; anything
 * that still did learns that no checkout can open.
 */
export const openSandboxCheckout: typeof OpenSandboxCheckout = () =>
  Promise.reject(new CheckoutUnavailableError('The test checkout is not part of this build'));
