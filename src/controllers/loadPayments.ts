/**
 * The payment flow with the gateway adapters, loaded when the first payment starts: on the web it
 * is a chunk of its own. Import paymentFlow only through this, never statically, or it lands in
 * the start-up scripts again; load it before anything is sent, so a failed load changes nothing.
 */
export function loadPayments(): Promise<typeof import('./paymentFlow')> {
  return import('./paymentFlow');
}
