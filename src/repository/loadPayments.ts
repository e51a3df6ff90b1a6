/**
 * The payment code with the gateway adapters, loaded when the first payment starts: on the web it
 * is a chunk of its own. Import payment_repo only through this, never statically, or it lands in
 * the start-up scripts again; load it before anything is sent, so a failed load changes nothing.
 */
export function loadPayments(): Promise<typeof import('./payment_repo')> {
  return import('./payment_repo');
}
