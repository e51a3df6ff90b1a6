import type { Cart } from '../models/Cart';
import { CartModel } from '../models/CartModel';
import { logFailure } from '../lib/debugLog';
import { AppError, displayText } from '../net/errors';
import {
  CART_FAILED,
  deleteFromCart,
  editCart,
  getCartAnswer,
} from '../repository/cart_repository';
import { onSignOut } from '../repository/session';
import { ChangeNotifier } from './ChangeNotifier';
import { sharedObject } from './SharedObjects';

/** The status text of a cart read that got no answer at all (no connection, no answer in time). */
export const NO_ANSWER = 'no answer';

/** A line missing a value the totals need cannot be priced. */
function need(value: number | null, key: string): number {
  if (value === null) throw new TypeError(`A cart line has no "${key}"`);
  return value;
}

function plainCost(line: Cart): number {
  return need(line.discountedprice, 'discountedprice') * need(line.quantity, 'quantity');
}

function hasOpenCoupon(line: Cart): boolean {
  return line.coupondiscount !== null && line.couponalreadyapplied === 'false';
}

/** The cart as last read from the server, its totals and the coupon. */
export class CartAdp extends ChangeNotifier {
  cartModel: CartModel | null = null;
  /** The last cart read's status as decimal text; empty before any answer, NO_ANSWER after none. */
  responseStatus = '';
  couponAvailable = false;
  /** The coupon prices the lines now; any repricing of the lines takes it off again. */
  couponApplied = false;
  totalAmount = 0;
  mrpAmount = 0;
  deliveryCharge = 0;

  /** Whose cart is held: another user's cart is never shown, nor their coupon kept. */
  private owner: string | null | undefined;

  async getCart(userId: string | null | undefined): Promise<void> {
    if (this.owner !== userId) {
      this.resetCart();
      this.owner = userId;
      this.notifyListeners();
    }
    let answered = false;
    try {
      const res = await getCartAnswer(userId);
      answered = true;
      this.responseStatus = String(res.status);
      if (res.status !== 200) throw new AppError(CART_FAILED);
      const keepCoupon = this.couponApplied;
      // The cart of an earlier read is not this answer's, even when this one cannot be read.
      this.cartModel = null;
      this.cartModel = CartModel.fromJson(JSON.parse(res.body));
      this.calculateAmount();
      // Reading the same cart again (another tab, coming back) keeps the coupon the user applied.
      if (keepCoupon && this.couponAvailable) this.priceWithCoupon();
      this.notifyListeners();
    } catch (error) {
      if (!answered) {
        // Neither the spinner of "no answer yet" nor an earlier cart: the read has failed.
        this.cartModel = null;
        this.responseStatus = NO_ANSWER;
      }
      this.notifyListeners();
      throw new AppError(displayText(error));
    }
  }

  /** Back to "no answer yet", then read again without waiting; an applied coupon stays on. */
  refreshCart(userId: string | null | undefined): void {
    const applied = this.couponApplied;
    this.resetCart();
    this.couponApplied = applied;
    this.notifyListeners();
    this.getCart(userId).catch(logFailure('cart read failed'));
  }

  resetCart(): void {
    this.cartModel = null;
    this.responseStatus = '';
    this.couponAvailable = false;
    this.couponApplied = false;
    this.totalAmount = 0;
    this.mrpAmount = 0;
    this.deliveryCharge = 0;
  }

  async updateCart(lineId: string | null, quantity: string): Promise<void> {
    await editCart(lineId, quantity);
    this.parseupdatedvalue(lineId, quantity);
  }

  parseupdatedvalue(lineId: string | null, quantity: string): void {
    if (!/^[+-]?\d+$/.test(quantity.trim())) throw new TypeError(`"${quantity}" is no quantity`);
    for (const line of this.cartModel?.data ?? []) {
      if (line.id !== lineId) continue;
      line.quantity = Number.parseInt(quantity, 10);
      this.calculateAmount();
      this.notifyListeners();
    }
  }

  /** A refused delete is ignored: the line simply stays. */
  async removeFromCart(lineId: string | null, userId: string | null | undefined): Promise<void> {
    if (!(await deleteFromCart(lineId))) return;
    const model = this.cartModel;
    if (model?.data) model.data = model.data.filter((line) => line.id !== lineId);
    this.refreshCart(userId);
  }

  /**
   * Prices every line plainly. The coupon is off again, on the lines as well, so that neither the
   * screen nor the order claims a coupon these totals do not include.
   */
  calculateAmount(): void {
    const lines = this.cartModel?.data;
    if (!lines) throw new TypeError('The cart answer has no line list');
    this.totalAmount = 0;
    this.mrpAmount = 0;
    this.deliveryCharge = 0;
    this.couponApplied = false;
    // Worked out afresh from these lines: a coupon used meanwhile is no longer offered.
    this.couponAvailable = false;
    for (const line of lines) {
      if (!this.couponAvailable && hasOpenCoupon(line)) this.couponAvailable = true;
      const cost = plainCost(line);
      line.totalcost = cost;
      line.status = false;
      this.totalAmount += cost;
      this.mrpAmount += need(line.normalprice, 'normalprice') * need(line.quantity, 'quantity');
      this.deliveryCharge = need(lines[0].deilverycharge, 'deilverycharge');
    }
    this.notifyListeners();
  }

  /** Of the two per-unit discounts the larger sets the price; a tie goes to the coupon. */
  async applyCoupon(): Promise<void> {
    this.priceWithCoupon();
  }

  private priceWithCoupon(): void {
    this.totalAmount = 0;
    for (const line of this.cartModel?.data ?? []) {
      if (!hasOpenCoupon(line)) {
        line.totalcost = plainCost(line);
      } else {
        const coupon = need(line.coupondiscount, 'coupondiscount');
        if (need(line.mrpdiscount, 'mrpdiscount') > coupon) {
          line.totalcost = plainCost(line);
        } else {
          line.totalcost =
            (need(line.normalprice, 'normalprice') - coupon) * need(line.quantity, 'quantity');
        }
        line.status = true;
      }
      this.totalAmount += line.totalcost;
      this.notifyListeners();
    }
    this.couponApplied = true;
    this.notifyListeners();
  }

  /** The amount handed to checkout: delivery is charged below 800. */
  get checkoutAmount(): number {
    return this.totalAmount + (this.chargesDelivery ? this.deliveryCharge : 0);
  }

  /** Whether the delivery charge is added, and so whether the screen tells about it. */
  get chargesDelivery(): boolean {
    return this.totalAmount < DELIVERY_FREE_FROM;
  }
}

/** Orders of this amount or more are delivered free. */
const DELIVERY_FREE_FROM = 800;

export const cartAdp = sharedObject('CartAdp', () => {
  const adp = new CartAdp();
  // The cart is the signed-in user's: nothing of it stays once the session ends.
  onSignOut(() => {
    adp.resetCart();
    adp.notifyListeners();
  });
  return adp;
});
