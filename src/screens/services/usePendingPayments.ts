import { useEffect, useState } from 'react';

import { logFailure } from '../../lib/debugLog';
import type { PaymentKind } from '../../models/PaymentKind';
import { paymentOutbox } from '../../repository/paymentOutbox';

const NONE: ReadonlySet<string> = new Set();

/** Said of a payment the gateway took whose report the server has not answered yet. */
export const BEING_CONFIRMED = 'Payment received: we are confirming it with Talvera Group';

/**
 * The references of this kind whose gateway payment went through but whose report the server has
 * not answered yet; asked again whenever a report is answered.
 */
export function usePendingPayments(kind: PaymentKind): ReadonlySet<string> {
  const [pending, setPending] = useState(NONE);
  useEffect(() => {
    let live = true;
    const read = () => {
      paymentOutbox
        .stored()
        .then((proofs) => {
          if (live) {
            setPending(new Set(proofs.filter((p) => p.kind === kind).map((p) => p.reference)));
          }
        })
        .catch(logFailure('kept payment reports'));
    };
    read();
    const stop = paymentOutbox.subscribe(read);
    return () => {
      live = false;
      stop();
    };
  }, [kind]);
  return pending;
}
