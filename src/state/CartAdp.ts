import type { Cart } from '../models/Cart';
import { CartModel } from '../models/CartModel';
import { debugLog, logFailure } from '../lib/debugLog';
import { AppError, displayText } from '../net/errors';
import { bearer, JSON_HEADER, readToken, request } from '../net/request';
import { SessionManager } from '../net/SessionManager';
import { textForm } from '../lib/textForm';
import { CART_FAILED } from '../repository/cart_repository';
import { ChangeNotifier } from './ChangeNotifier';
import { sharedObject } from './SharedObjects';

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
  /** The last cart read's status as decimal text; empty before any answer. */
  responseStatus = '';
  couponAvailable = false;
  totalAmount = 0;
  mrpAmount = 0;
  deliveryCharge = 0;

  private readonly session = new SessionManager();

  private async headers(): Promise<Record<string, string>> {
    return { ...JSON_HEADER, authorization: bearer(await readToken(this.session)) };
  }

  async getCart(userId: string | null | undefined): Promise<void> {
    try {
      debugLog('cart of', userId);
      const res = await request({
        method: 'GET',
        path: '/orders/getcart/',
        params: [userId],
        headers: await this.headers(),
      });
      this.responseStatus = String(res.status);
      debugLog(res.body);
      if (res.status !== 200) throw new AppError(CART_FAILED);
      this.cartModel = CartModel.fromJson(JSON.parse(res.body));
      this.calculateAmount();
      this.notifyListeners();
    } catch (error) {
      this.notifyListeners();
      throw new AppError(displayText(error));
    }
  }

  /** Back to "no answer yet", then read again without waiting. */
  refreshCart(userId: string | null | undefined): void {
    this.resetCart();
    this.notifyListeners();
    this.getCart(userId).catch(logFailure('cart read failed'));
  }

  resetCart(): void {
    this.cartModel = null;
    this.responseStatus = '';
    this.couponAvailable = false;
    this.totalAmount = 0;
    this.mrpAmount = 0;
    this.deliveryCharge = 0;
  }

  async updateCart(lineId: string | null, quantity: string): Promise<void> {
    const res = await request({
      method: 'POST',
      path: '/orders/editcart',
      headers: await this.headers(),
      json: { itemid: textForm(lineId), quantity },
    });
    debugLog(res.body);
    if (res.status !== 200) throw new AppError(res.body);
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
    const res = await request({
      method: 'GET',
      path: '/orders/deletefromcart/',
      params: [lineId],
      headers: await this.headers(),
    });
    debugLog(res.body);
    if (res.status !== 200) return;
    const model = this.cartModel;
    if (model?.data) model.data = model.data.filter((line) => line.id !== lineId);
    this.refreshCart(userId);
  }

  /** Prices every line plainly; a cart without a line list cannot be totalled. */
  calculateAmount(): void {
    const lines = this.cartModel?.data;
    if (!lines) throw new TypeError('The cart answer has no line list');
    this.totalAmount = 0;
    this.mrpAmount = 0;
    this.deliveryCharge = 0;
    for (const line of lines) {
      if (!this.couponAvailable && hasOpenCoupon(line)) this.couponAvailable = true;
      const cost = plainCost(line);
      line.totalcost = cost;
      this.totalAmount += cost;
      this.mrpAmount += need(line.normalprice, 'normalprice') * need(line.quantity, 'quantity');
      this.deliveryCharge = need(lines[0].deilverycharge, 'deilverycharge');
    }
    this.notifyListeners();
  }

  /** Of the two per-unit discounts the larger sets the price; a tie goes to the coupon. */
  async applyCoupon(): Promise<void> {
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
  }
}

export const cartAdp = sharedObject('CartAdp', () => new CartAdp());
