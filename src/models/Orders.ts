import { Cart, type CartMap } from './Cart';
import { asArray, asObject, optBool, optInt, optText } from './json';

export interface OrdersFields {
  id: string | null;
  userid: string | null;
  username: string | null;
  orderid: string | null;
  cod: boolean | null;
  products: Cart[];
  grandtotal: number | null;
  pin: string;
  city: string | null;
  locality: string | null;
  currentstatus: string | null;
  contact: string | null;
  /** Whether a coupon was applied on the cart screen; written, never read back. */
  status: boolean | null;
  date: string | null;
  /** The server's word on the order's payment ("pending payment", "paid", ...); read only. */
  paymentstatus: string | null;
}

/** The body of an order placement, in the server's key order. */
export interface OrdersMap {
  userid: string | null;
  username: string | null;
  orderid: string | null;
  cod: boolean | null;
  products: CartMap[];
  grandtotal: number | null;
  pin: string;
  city: string | null;
  locality: string | null;
  currentstatus: string | null;
  contact: string | null;
  status: boolean | null;
}

export const CANCELED = 'canceled';
/** The server's "paymentstatus" of an order that nothing has paid yet. */
export const PENDING_PAYMENT = 'pending payment';
/** The server's "paymentstatus" of an order whose last payment failed. */
export const PAYMENT_FAILED = 'payment failed';

/** One order: placed by the app, or an element of the order lists. */
export class Orders implements OrdersFields {
  id: string | null;
  userid: string | null;
  username: string | null;
  orderid: string | null;
  cod: boolean | null;
  products: Cart[];
  grandtotal: number | null;
  pin: string;
  city: string | null;
  locality: string | null;
  currentstatus: string | null;
  contact: string | null;
  status: boolean | null;
  date: string | null;
  paymentstatus: string | null;

  constructor(fields: Partial<OrdersFields> = {}) {
    this.id = fields.id ?? null;
    this.userid = fields.userid ?? null;
    this.username = fields.username ?? null;
    this.orderid = fields.orderid ?? null;
    this.cod = fields.cod ?? null;
    this.products = fields.products ?? [];
    this.grandtotal = fields.grandtotal ?? null;
    this.pin = fields.pin ?? '';
    this.city = fields.city ?? null;
    this.locality = fields.locality ?? null;
    this.currentstatus = fields.currentstatus ?? null;
    this.contact = fields.contact ?? null;
    this.status = fields.status ?? null;
    this.date = fields.date ?? null;
    this.paymentstatus = fields.paymentstatus ?? null;
  }

  /** An order without its "products" list cannot be decoded. */
  static fromJson(json: unknown): Orders {
    const o = asObject(json, 'an order');
    const products = asArray(o.products, '"products"').map((line) => Cart.fromJson(line));
    return new Orders({
      id: optText(o, '_id'),
      userid: optText(o, 'userid'),
      username: optText(o, 'username'),
      orderid: optText(o, 'orderid'),
      cod: optBool(o, 'cod'),
      products,
      grandtotal: optInt(o, 'grandtotal'),
      pin: optText(o, 'pin') ?? '',
      city: optText(o, 'city'),
      locality: optText(o, 'locality'),
      currentstatus: optText(o, 'currentstatus'),
      contact: optText(o, 'contact'),
      date: optText(o, 'date'),
      paymentstatus: optText(o, 'paymentstatus'),
    });
  }

  get isCanceled(): boolean {
    return this.currentstatus === CANCELED;
  }

  /** Placed, not cancelled, and still to be paid: nothing paid it, or its payment failed. */
  get awaitsPayment(): boolean {
    return (
      !this.isCanceled &&
      this.orderid !== null &&
      (this.paymentstatus === PENDING_PAYMENT || this.paymentstatus === PAYMENT_FAILED)
    );
  }

  /**
   * The order of the members below is the order JSON.stringify writes them in, so moving one
   * changes the body.
   */
  toMap(): OrdersMap {
    return {
      userid: this.userid,
      username: this.username,
      orderid: this.orderid,
      cod: this.cod,
      products: this.products.map((line) => line.toMap()),
      grandtotal: this.grandtotal,
      pin: this.pin,
      city: this.city,
      locality: this.locality,
      currentstatus: this.currentstatus,
      contact: this.contact,
      status: this.status,
    };
  }
}
