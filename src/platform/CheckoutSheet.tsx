/*
 * Runs a make-believe checkout as a modal sheet and reports its outcome through the caller's
 * events. Opening one stores it in the module-level `pending` and hands a sheet element to the
 * mounted host. The sheet's buttons then end it through `finish`, which clears `pending` and calls
 * one event. Paying first asks the sandbox server for a payment; if that fails, the sheet stays
 * open with the reason and can be tried again. At most one checkout is pending, and its identity
 * decides whether a late result still counts.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { Tappable } from './Tappable';
import { useBottomInset } from './bottomInset';
import { CarriedTapGuard } from './CarriedTapGuard';
import { checkoutHostMounted, showCheckoutSheet } from './CheckoutSheetHost';

import {
  CHECKOUT_CANCELLED,
  CHECKOUT_NETWORK_ERROR,
  CheckoutUnavailableError,
  type CheckoutEvents,
  type CheckoutOptions,
  type CheckoutPlace,
  type GatewayPayment,
} from './checkoutTypes';
import { send } from './http';
import { onHardwareBack } from './system';

/** The sandbox stand-in for the gateway: a sheet with Pay, Fail and Cancel. */
interface Pending {
  /**
   * Serves as the React key of the sheet, so a checkout replacing another mounts afresh and
   * inherits neither its `paying` nor its `problem` state.
   */
  id: number;
  options: CheckoutOptions;
  events: CheckoutEvents;
  place: CheckoutPlace;
}

const PAY_TIMEOUT_MS = 30_000;
/**
 * Shared by Cancel, the back button and replacement by a newer checkout, so the caller sees the
 * same report for all three.
 */
const CANCELLED = { code: CHECKOUT_CANCELLED, message: 'Payment cancelled' };

let pending: Pending | null = null;
let opened = 0;

/**
 * Changes `pending` and the picture together; assigning the variable alone would leave the host
 * showing the old sheet.
 */
function setPending(next: Pending | null): void {
  pending = next;
  showCheckoutSheet(next ? <Sheet key={next.id} owner={next} /> : null);
}

/** Shows the sheet; rejects when no sheet host is mounted to show it. */
export function openSandboxCheckout(
  options: CheckoutOptions,
  events: CheckoutEvents,
  place: CheckoutPlace,
): Promise<void> {
  // Checked before any state changes, so a refused call leaves an open checkout untouched and
  // fires no events.
  if (!checkoutHostMounted()) {
    return Promise.reject(new CheckoutUnavailableError('The sandbox checkout is not mounted'));
  }
  // A second checkout while one is open cancels the first, as the gateway does.
  const previous = pending;
  // The new checkout is in place before the old caller hears of its cancellation, so code run by
  // that handler already meets the new one.
  setPending({ id: ++opened, options, events, place });
  previous?.events.onError(CANCELLED);
  // Resolving means only that the sheet was handed to the host; the payment's outcome comes later
  // through `events`.
  return Promise.resolve();
}

/** Ends the checkout on screen, if it is still the one that asked. */
function finish(owner: Pending, report: (events: CheckoutEvents) => void): void {
  // Compares object identity. If a payment answer arrives after its checkout was replaced, that
  // caller has already received the cancellation, and this keeps it from getting a second event.
  if (pending !== owner) return;
  // Clearing comes before reporting: a handler may open another checkout straight away, and
  // clearing afterwards would take that new sheet down.
  setPending(null);
  report(owner.events);
}

/** The sandbox server plays the gateway's servers: it makes a payment with a valid signature. */
async function payAtSandboxGateway(url: string): Promise<GatewayPayment> {
  const res = await send({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json' },
    body: '{}',
    timeoutMs: PAY_TIMEOUT_MS,
  });
  // This error, like a parse failure or a missing payment id below, rejects the promise, and the
  // sheet shows its message after "Payment not taken:". Only the payment id is required; a missing
  // order id or signature becomes null.
  if (res.status !== 200) throw new Error(`the sandbox gateway answered ${res.status}`);
  const answer = JSON.parse(res.body) as Record<string, unknown>;
  const paymentId = answer.razorpay_payment_id;
  if (typeof paymentId !== 'string') throw new Error('the sandbox gateway gave no payment id');
  return {
    paymentId,
    orderId: typeof answer.razorpay_order_id === 'string' ? answer.razorpay_order_id : null,
    signature: typeof answer.razorpay_signature === 'string' ? answer.razorpay_signature : null,
  };
}

/** Whole paise as rupees with two decimals. */
function rupeesOf(paise: number): string {
  // 123450 paise give "1234.50", and 5 paise give "0.05".
  return (paise / 100).toFixed(2);
}

const SHEET_PADDING = 24;

function Sheet({ owner }: { owner: Pending }) {
  const bottom = useBottomInset();
  const { options } = owner;
  const [paying, setPaying] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  const pay = () => {
    if (paying) return;
    setPaying(true);
    setProblem(null);
    // A rejection never reaches `finish`: the checkout stays pending and the buttons work again,
    // so the caller hears nothing until the user pays, fails or cancels.
    payAtSandboxGateway(owner.place.sandboxPayUrl).then(
      (payment) => finish(owner, (events) => events.onSuccess(payment)),
      (error: unknown) => {
        setPaying(false);
        setProblem(`Payment not taken: ${error instanceof Error ? error.message : String(error)}`);
      },
    );
  };
  const cancel = () => {
    // Ignored while paying, because closing the sheet then would make `finish` drop the payment's
    // answer when it arrives.
    if (!paying) finish(owner, (events) => events.onError(CANCELLED));
  };
  const fail = () => {
    if (!paying) {
      finish(owner, (events) =>
        events.onError({ code: CHECKOUT_NETWORK_ERROR, message: 'Payment failed' }),
      );
    }
  };
  // Back closes the sheet as "Cancel" does, as a phone's back reaches an open modal first.
  useEffect(
    () =>
      onHardwareBack(() => {
        // While paying, the press still answers true but closes nothing. The handler reads
        // `paying` from its closure, so the effect subscribes again whenever that changes.
        if (!paying) finish(owner, (events) => events.onError(CANCELLED));
        return true;
      }),
    [owner, paying],
  );

  return (
    <Modal
      transparent
      animationType="slide"
      visible
      onRequestClose={cancel}
      statusBarTranslucent
      navigationBarTranslucent
    >
      {/* Rises under the finger that tapped the button opening it. */}
      <CarriedTapGuard style={styles.backdrop}>
        <View
          testID="checkout-sheet"
          style={[styles.sheet, { paddingBottom: SHEET_PADDING + bottom }]}
          accessibilityViewIsModal
        >
          <Text style={styles.badge}>SANDBOX CHECKOUT</Text>
          <Text style={styles.title}>{options.name}</Text>
          {options.description ? <Text style={styles.desc}>{options.description}</Text> : null}
          <Text testID="checkout-amount" style={styles.amount}>
            {`₹ ${rupeesOf(options.amount)}`}
          </Text>
          {problem ? (
            <Text accessibilityRole="alert" style={styles.problem}>
              {problem}
            </Text>
          ) : null}
          <Tappable
            surface="dark"
            accessibilityRole="button"
            accessibilityState={{ busy: paying }}
            feedback={paying ? 'none' : 'auto'}
            style={[styles.button, styles.pay]}
            onPress={pay}
          >
            {paying ? (
              <ActivityIndicator color="#FFFFFF" accessibilityLabel="Paying" />
            ) : (
              <Text style={styles.buttonText}>Pay</Text>
            )}
          </Tappable>
          <Tappable
            surface="dark"
            accessibilityRole="button"
            accessibilityState={{ disabled: paying }}
            style={[styles.button, styles.fail, paying && styles.dim]}
            onPress={fail}
          >
            <Text style={styles.buttonText}>Fail</Text>
          </Tappable>
          <Tappable
            accessibilityRole="button"
            accessibilityState={{ disabled: paying }}
            style={[styles.button, styles.cancel, paying && styles.dim]}
            onPress={cancel}
          >
            <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
          </Tappable>
        </View>
      </CarriedTapGuard>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    padding: SHEET_PADDING,
    gap: 10,
    userSelect: 'none', // a double tap on the sheet is two taps, never a selection
  },
  badge: { alignSelf: 'flex-start', color: '#6991C7', fontWeight: '800', letterSpacing: 1 },
  title: { fontSize: 20, fontWeight: '700', color: '#1F1F1F' },
  desc: { fontSize: 14, color: '#666666' },
  amount: { fontSize: 28, fontWeight: '800', color: '#1F1F1F', marginVertical: 8 },
  problem: { fontSize: 14, color: '#C62828' },
  button: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pay: { backgroundColor: '#2E7D32' },
  fail: { backgroundColor: '#C62828' },
  cancel: { backgroundColor: '#EEEEEE' },
  dim: { opacity: 0.5 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  cancelText: { color: '#333333' },
});
