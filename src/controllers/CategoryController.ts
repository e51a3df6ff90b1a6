/*
 * Builds a cart line from a product, sends it through the cart repository and reports the outcome
 * in a toast. The attached redraw runs before the request and again after a reply, whether the
 * product was added or was already there; a failure skips the second run.
 */
import { Cart } from '../models/Cart';
import type { Product } from '../models/Product';
import { debugLog } from '../lib/debugLog';
import { textForm } from '../lib/textForm';
import { displayText } from '../net/errors';
import { showToast } from '../platform/toast';
import { addCart } from '../repository/cart_repository';
import { colors, toastStyles } from '../ui/theme';

/** A #RRGGBB colour at an opacity, as #RRGGBBAA. */
function withOpacity(hex: string, opacity: number): string {
  // An opacity of 0.8 gives 204, which is "CC". The padding keeps two digits for small values:
  // 0.02 gives 5, so "05".
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${hex}${alpha}`;
}

const ALREADY_IN_CART_STYLE = {
  background: withOpacity(colors.indigoAccent, 0.8),
  color: colors.white,
};
const ADDED_TO_CART_STYLE = {
  background: withOpacity(colors.greenFill, 0.8),
  color: colors.white,
};

/** Adds products to the cart for the product detail screen, which attaches its redraw. */
export class CategoryController {
  private redraw: () => void;

  constructor(redraw: () => void = () => {}) {
    this.redraw = redraw;
  }

  attach(redraw: () => void): void {
    this.redraw = redraw;
  }

  detach(): void {
    // An add still under way then calls this empty function when its reply comes, not the old
    // redraw; its toast is still shown.
    this.redraw = () => {};
  }

  /** Never rejects: a failed add tells why in a red toast, so that no tap goes unanswered. */
  async addToCart(
    product: Product,
    userId: string | null | undefined,
    quantity: number,
  ): Promise<void> {
    this.redraw();
    const line = new Cart({
      productid: product.id,
      img: product.img1,
      name: product.name,
      discountedprice: product.discountedprice,
      normalprice: product.normalprice,
      description: product.description,
      quantity,
    });
    let reply: string | null;
    try {
      reply = await addCart(line, userId);
    } catch (error) {
      debugLog('adding to the cart failed', error instanceof Error ? error.message : error);
      showToast(displayText(error), toastStyles.error);
      return;
    }
    this.redraw();
    // A null reply is no failure here: it means the cart already holds the product.
    if (reply === null) showToast('Already exist in cart', ALREADY_IN_CART_STYLE);
    else showToast(`${textForm(product.name)} has been added to cart`, ADDED_TO_CART_STYLE);
  }
}
