/*
 * Turns one line of the server's cart JSON into a Cart and back into a map of the same keys.
 * fromJson checks the fields one by one through the json helpers and hands them to the
 * constructor, which replaces what is absent with null, or false for status. toMap then writes the
 * full key set, so a line built from a few fields has the same shape as one read from the server.
 * Only the id changes its name on the way, between id and _id.
 */
import { asObject, optBool, optInt, optText } from './json';

/**
 * The line as the app holds it. The constructor takes any part of it, so a new field needs a
 * default there and an entry in both fromJson and toMap.
 */
export interface CartFields {
  id: string | null;
  userid: string | null;
  img: string | null;
  description: string | null;
  name: string | null;
  productid: string | null;
  quantity: number | null;
  totalcost: number | null;
  normalprice: number | null;
  discountedprice: number | null;
  /**
   * The spelling is also the JSON key that is read and written, so it has to match the server's
   * and cannot be corrected here alone.
   */
  deilverycharge: number | null;
  /**
   * Kept as the received text; nothing in this class parses it or checks that it is a date.
   */
  date: string | null;
  mrpdiscount: number | null;
  coupondiscount: number | null;
  couponpercent: number | null;
  couponid: string | null;
  status: boolean;
  /** Kept exactly as received; only the text "false" lets the coupon apply. */
  couponalreadyapplied: unknown;
}

/**
 * The line as written to JSON. Apart from _id, the names are those of CartFields; absent values
 * are null and not undefined, because JSON.stringify would drop an undefined member.
 */
export interface CartMap {
  _id: string | null;
  userid: string | null;
  img: string | null;
  description: string | null;
  name: string | null;
  productid: string | null;
  quantity: number | null;
  totalcost: number | null;
  normalprice: number | null;
  discountedprice: number | null;
  deilverycharge: number | null;
  date: string | null;
  mrpdiscount: number | null;
  coupondiscount: number | null;
  couponpercent: number | null;
  couponid: string | null;
  status: boolean;
  couponalreadyapplied: unknown;
}

/** One cart line (also an order line). Amounts are whole rupees. */
export class Cart implements CartFields {
  id: string | null;
  userid: string | null;
  img: string | null;
  description: string | null;
  name: string | null;
  productid: string | null;
  quantity: number | null;
  totalcost: number | null;
  normalprice: number | null;
  discountedprice: number | null;
  deilverycharge: number | null;
  date: string | null;
  mrpdiscount: number | null;
  coupondiscount: number | null;
  couponpercent: number | null;
  couponid: string | null;
  status: boolean;
  couponalreadyapplied: unknown;

  /**
   * Uses ?? and not ||, so a quantity or charge of 0 and an empty text are kept; only null and
   * undefined fall back to the default.
   */
  constructor(fields: Partial<CartFields> = {}) {
    this.id = fields.id ?? null;
    this.userid = fields.userid ?? null;
    this.img = fields.img ?? null;
    this.description = fields.description ?? null;
    this.name = fields.name ?? null;
    this.productid = fields.productid ?? null;
    this.quantity = fields.quantity ?? null;
    this.totalcost = fields.totalcost ?? null;
    this.normalprice = fields.normalprice ?? null;
    this.discountedprice = fields.discountedprice ?? null;
    this.deilverycharge = fields.deilverycharge ?? null;
    this.date = fields.date ?? null;
    this.mrpdiscount = fields.mrpdiscount ?? null;
    this.coupondiscount = fields.coupondiscount ?? null;
    this.couponpercent = fields.couponpercent ?? null;
    this.couponid = fields.couponid ?? null;
    // Unlike the other fields, status has no unknown state: absent and null both become false, and
    // toMap then writes that false.
    this.status = fields.status ?? false;
    // Only null and undefined are replaced, so a received false stays false and is not mistaken
    // for an absent value.
    this.couponalreadyapplied = fields.couponalreadyapplied ?? null;
  }

  /**
   * Does not use "this", which lets CartModel pass the method itself as the decoder for its list
   * entries.
   */
  static fromJson(json: unknown): Cart {
    const c = asObject(json, 'a cart line');
    return new Cart({
      id: optText(c, '_id'),
      userid: optText(c, 'userid'),
      img: optText(c, 'img'),
      description: optText(c, 'description'),
      name: optText(c, 'name'),
      productid: optText(c, 'productid'),
      quantity: optInt(c, 'quantity'),
      totalcost: optInt(c, 'totalcost'),
      normalprice: optInt(c, 'normalprice'),
      discountedprice: optInt(c, 'discountedprice'),
      deilverycharge: optInt(c, 'deilverycharge'),
      date: optText(c, 'date'),
      mrpdiscount: optInt(c, 'mrpdiscount'),
      coupondiscount: optInt(c, 'coupondiscount'),
      couponpercent: optInt(c, 'couponpercent'),
      couponid: optText(c, 'couponid'),
      status: optBool(c, 'status') ?? false,
      couponalreadyapplied: c.couponalreadyapplied ?? null,
    });
  }

  /** All eighteen keys in the server's order; absent fields as null. */
  toMap(): CartMap {
    // The order of these members is the order of the keys in the JSON text. A list or object in
    // couponalreadyapplied is passed on by reference, so changing it in the map changes it in this
    // line too.
    return {
      _id: this.id,
      userid: this.userid,
      img: this.img,
      description: this.description,
      name: this.name,
      productid: this.productid,
      quantity: this.quantity,
      totalcost: this.totalcost,
      normalprice: this.normalprice,
      discountedprice: this.discountedprice,
      deilverycharge: this.deilverycharge,
      date: this.date,
      mrpdiscount: this.mrpdiscount,
      coupondiscount: this.coupondiscount,
      couponpercent: this.couponpercent,
      couponid: this.couponid,
      status: this.status,
      couponalreadyapplied: this.couponalreadyapplied,
    };
  }
}
