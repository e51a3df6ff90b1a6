import { Cart, type CartMap } from './Cart';
import { asObject, optList } from './json';

/** The cart answer: its lines under "data", or no list at all when "data" is missing or null. */
export class CartModel {
  data: Cart[] | null;

  constructor(data: Cart[] | null = null) {
    this.data = data;
  }

  static fromJson(json: unknown): CartModel {
    return new CartModel(optList(asObject(json, 'the cart'), 'data', Cart.fromJson));
  }

  toJson(): { data?: CartMap[] } {
    return this.data === null ? {} : { data: this.data.map((line) => line.toMap()) };
  }
}
