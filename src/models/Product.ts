/*
 * Holds one shop product and converts it between the server's object and the app's record.
 * fromJson checks each key's type and passes the result to the constructor; toJson writes the same
 * thirteen values back under the server's names. A wrongly typed key makes the whole read fail,
 * while a missing or null one gets a default: an empty list for options, 0 for rating, an empty
 * text for img3 and null for the rest.
 */
import { asObject, optInt, optList, optText } from './json';
import { Options, type OptionsJson } from './Options';

export interface ProductFields {
  options: Options[];
  id: string | null;
  cid: string | null;
  name: string | null;
  description: string | null;
  rating: number;
  discountedprice: number | null;
  normalprice: number | null;
  stock: string | null;
  discountpercent: number | null;
  img1: string | null;
  img2: string | null;
  img3: string;
}

/**
 * The server's spelling of the same fields: id travels as "_id" and img1 to img3 as "Img1" to
 * "Img3". A field added to one interface needs its counterpart here and in both conversions.
 */
export interface ProductJson {
  options: OptionsJson[];
  _id: string | null;
  cid: string | null;
  name: string | null;
  description: string | null;
  rating: number;
  discountedprice: number | null;
  normalprice: number | null;
  stock: string | null;
  discountpercent: number | null;
  Img1: string | null;
  Img2: string | null;
  Img3: string;
}

/** One product of the shop; prices are whole rupees as the server states them. */
export class Product implements ProductFields {
  options: Options[];
  id: string | null;
  cid: string | null;
  name: string | null;
  description: string | null;
  rating: number;
  discountedprice: number | null;
  normalprice: number | null;
  stock: string | null;
  discountpercent: number | null;
  img1: string | null;
  img2: string | null;
  img3: string;

  /**
   * The defaults repeat those in fromJson, so a product built by hand with no fields equals one
   * read from an empty object. A stated price of 0 stays 0, because ?? replaces only null and
   * undefined.
   */
  constructor(fields: Partial<ProductFields> = {}) {
    this.options = fields.options ?? [];
    this.id = fields.id ?? null;
    this.cid = fields.cid ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.rating = fields.rating ?? 0;
    this.discountedprice = fields.discountedprice ?? null;
    this.normalprice = fields.normalprice ?? null;
    this.stock = fields.stock ?? null;
    this.discountpercent = fields.discountpercent ?? null;
    this.img1 = fields.img1 ?? null;
    this.img2 = fields.img2 ?? null;
    this.img3 = fields.img3 ?? '';
  }

  /**
   * One bad option fails the whole product, and so does a decimal number: a rating of 4.5 is
   * refused, not rounded.
   */
  static fromJson(json: unknown): Product {
    const p = asObject(json, 'a product');
    return new Product({
      options: optList(p, 'options', Options.fromJson) ?? [],
      id: optText(p, '_id'),
      cid: optText(p, 'cid'),
      name: optText(p, 'name'),
      description: optText(p, 'description'),
      rating: optInt(p, 'rating') ?? 0,
      discountedprice: optInt(p, 'discountedprice'),
      normalprice: optInt(p, 'normalprice'),
      stock: optText(p, 'stock'),
      discountpercent: optInt(p, 'discountpercent'),
      img1: optText(p, 'Img1'),
      img2: optText(p, 'Img2'),
      img3: optText(p, 'Img3') ?? '',
    });
  }

  /** In stock only when the server says exactly "Yes". */
  get inStock(): boolean {
    return this.stock === 'Yes';
  }

  /**
   * Members are listed in the server's key order, which JSON.stringify keeps. Sub-options come out
   * empty for a product that was read, since reading skips them.
   */
  toJson(): ProductJson {
    return {
      options: this.options.map((o) => o.toJson()),
      _id: this.id,
      cid: this.cid,
      name: this.name,
      description: this.description,
      rating: this.rating,
      discountedprice: this.discountedprice,
      normalprice: this.normalprice,
      stock: this.stock,
      discountpercent: this.discountpercent,
      Img1: this.img1,
      Img2: this.img2,
      Img3: this.img3,
    };
  }
}
