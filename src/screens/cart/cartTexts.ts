import type { Cart } from '../../models/Cart';
import { doubleText, textForm } from '../../lib/textForm';
import type { Boxadp } from '../../state/Boxadp';
import type { CartAdp } from '../../state/CartAdp';

/** A line's coupon text, or null when it has no coupon it can still use. */
export function couponLabel(line: Cart): string | null {
  if (line.coupondiscount === null || line.couponalreadyapplied !== 'false') return null;
  return line.status
    ? `Coupon offer of ${textForm(line.couponpercent)}% applied!`
    : `Product with coupon offer of ₹${line.coupondiscount} * ${textForm(line.quantity)}`;
}

/** The red note under the total, exactly when the charge is added at checkout. */
export function deliveryNote(cart: CartAdp): string | null {
  const first = cart.cartModel?.data?.[0];
  if (first === undefined || !cart.chargesDelivery) return null;
  return `**Delivery charges: ₹ ${textForm(first.deilverycharge)} `;
}

export function savedText(cart: CartAdp): string {
  return `You Saved: ₹ ${doubleText(cart.mrpAmount - cart.totalAmount)}`;
}

export function payableText(cart: CartAdp): string {
  return `Total Payable: ₹ ${doubleText(cart.totalAmount)}`;
}

/** The bottom button reads "Continue Shopping" once the cart has been counted empty. */
export function bottomButtonLabel(box: Boxadp): string {
  return box.isEmpty ? 'Continue Shopping' : 'Proceed to Checkout';
}
