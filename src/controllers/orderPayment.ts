// Paying an order that was placed but not paid: from the order screens, and after placing when
// the placing's answer was lost. It goes through the same checkout, bank screen and outbox as a
// new order.
import { logFailure } from '../lib/debugLog';
import type { Cart } from '../models/Cart';
import type { Orders } from '../models/Orders';
import type { User } from '../models/User';
import { push } from '../navigation/navigation';
import { displayText } from '../net/errors';
import { showToast } from '../platform/toast';
import { getOrders } from '../repository/cart_repository';
import { paymentGatewaySwitch } from '../state/PaymentGatewaySwitchProvider';
import type { SharedObjects } from '../state/SharedObjects';
import { Helper } from '../ui/Helper';
import { toastStyles } from '../ui/theme';
import { loadPayments } from './loadPayments';

/** Told when an order is known to be placed but its payment could not start. */
export const PAY_FROM_ORDERS = 'Your order was placed: pay for it from Orders in your account.';

/** Told when placing got no answer and the orders could not be read to see whether it went in. */
export const ORDER_UNKNOWN =
  'We could not hear back about your order. If it was placed, you will find it in Orders in your account to pay for it.';

/** The lines of an order as product and quantity, in one order, to compare two orders by. */
function lineKey(lines: readonly Cart[]): string {
  return lines
    .map((l) => `${l.productid ?? ''}x${l.quantity ?? ''}`)
    .sort()
    .join(',');
}

/**
 * The reference of the unpaid order that placing these lines for this amount made, when the
 * server has one; null when it has none. Fails when the orders cannot be read.
 */
export async function findPlacedOrder(
  lines: readonly Cart[],
  user: User,
  amount: number,
): Promise<string | null> {
  if (user.id === undefined || user.id === null) return null;
  const orders = await getOrders(String(user.id));
  const key = lineKey(lines);
  const placed = orders.find(
    (o) => o.awaitsPayment && o.grandtotal === Math.trunc(amount) && lineKey(o.products) === key,
  );
  return placed?.orderid ?? null;
}

const paying = new Set<string>();

/**
 * Pays a placed order: through the gateway's checkout when the server takes online payments,
 * else on the bank-transfer screen. Taps while it starts are ignored; resolves once the checkout
 * is open or the bank screen shown, and says why in a toast when it cannot start.
 */
export async function payForOrder(
  context: SharedObjects,
  order: Pick<Orders, 'orderid' | 'grandtotal' | 'date'>,
  user: User,
): Promise<void> {
  const reference = order.orderid;
  const amount = order.grandtotal;
  if (reference === null || amount === null || paying.has(reference)) return;
  paying.add(reference);
  const loader = Helper.overlayLoader();
  Helper.show(loader);
  try {
    const { functionCall } = await loadPayments();
    if (await context.get(paymentGatewaySwitch).onlineNow()) {
      await functionCall(amount, reference, user, 'product', order.date);
    } else {
      push('BankAccountDetails', {
        answer: { cartorder: reference, date: order.date },
        amount,
        kind: 'product',
        user,
      });
    }
  } catch (error) {
    logFailure('the order payment did not start')(error);
    loader.remove();
    showToast(displayText(error), toastStyles.error);
  } finally {
    paying.delete(reference);
    Helper.hideLoader(loader);
  }
}
