/*
 * Describes the catalog's database rows and turns them into the JSON objects sent to clients.
 * Callers run their own queries and pass the rows in; only productsJson goes back to the database,
 * to fetch the options of its products. The mappers rename id to _id and leave out columns such as
 * hue, so a new column stays out of the answers until a mapper names it.
 */
import type Database from 'better-sqlite3';

/** A product as stored; hue and shape only drive its generated pictures. */
export interface ProductRow {
  id: string;
  seq: number;
  cid: string;
  name: string;
  description: string;
  rating: number;
  discountedprice: number;
  normalprice: number;
  stock: string;
  discountpercent: number | null;
  img1: string;
  img2: string;
  img3: string;
  featured: number;
  shape: string;
  hue: number;
}

export interface CategoryRow {
  id: string;
  name: string;
  description: string;
  img: string;
  banner1: string;
  banner2: string;
  icon: string;
  hue: number;
  tagline: string;
}

export interface BannerRow {
  id: string;
  kind: 'slider' | 'featured';
  banner: string;
  rank: number;
  headline: string;
  subline: string;
  cta: string;
  hue: number;
  shape: string;
}

export interface CouponRow {
  id: string;
  code: string;
  banner: string;
  rank: number;
  percent: number;
  headline: string;
  hue: number;
}

export interface ReviewRow {
  id: string;
  productid: string;
  userid: string;
  username: string;
  review: string | null;
  rating: number;
  date: string;
}

export interface ServiceRow {
  id: string;
  name: string;
  img: string;
  date: string;
  emblem: string;
  hue: number;
}

/** The products chosen by a query, each with its options, in the query's order. */
export function productsJson(db: Database.Database, rows: ProductRow[]): Record<string, unknown>[] {
  // Options grouped by product id, filled by one query for the whole list instead of one per
  // product.
  const options = new Map<string, { pid: string; name: string; suboptions: never[] }[]>();
  // With no products there is nothing to look up, so the query is skipped and the result is an
  // empty array.
  if (rows.length > 0) {
    // The ids travel as one JSON array in a single parameter, so the SQL text stays the same for
    // any number of products.
    const found = db
      .prepare(
        `SELECT pid, name FROM product_options
         WHERE pid IN (SELECT value FROM json_each(?)) ORDER BY id`,
      )
      .all(JSON.stringify(rows.map((row) => row.id))) as { pid: string; name: string }[];
    // Rows arrive in option id order and are appended, so each product keeps that order: Red for
    // a, Big for b, Blue for a gives a the list Red, Blue.
    for (const option of found) {
      const list = options.get(option.pid) ?? [];
      list.push({ pid: option.pid, name: option.name, suboptions: [] });
      options.set(option.pid, list);
    }
  }
  // Mapping over rows, not over the options found, keeps the caller's order and gives a product
  // without options an empty list.
  return rows.map((row) => ({
    options: options.get(row.id) ?? [],
    _id: row.id,
    cid: row.cid,
    name: row.name,
    description: row.description,
    rating: row.rating,
    discountedprice: row.discountedprice,
    normalprice: row.normalprice,
    stock: row.stock,
    discountpercent: row.discountpercent,
    Img1: row.img1,
    Img2: row.img2,
    Img3: row.img3,
  }));
}

/**
 * The picture key is Img with a capital here but img in serviceJson; clients see these exact
 * spellings.
 */
export function categoryJson(row: CategoryRow): Record<string, unknown> {
  return {
    _id: row.id,
    name: row.name,
    description: row.description,
    Img: row.img,
    banner1: row.banner1,
    banner2: row.banner2,
    __v: 0,
  };
}

/**
 * Asks for just three fields, so a BannerRow and a CouponRow both fit.
 */
export function bannerJson(row: { id: string; banner: string; rank: number }) {
  return { _id: row.id, banner: row.banner, rank: row.rank };
}

export function reviewJson(row: ReviewRow): Record<string, unknown> {
  return {
    _id: row.id,
    review: row.review,
    rating: row.rating,
    userid: row.userid,
    date: row.date,
    username: row.username,
    productid: row.productid,
  };
}

export function serviceJson(row: ServiceRow): Record<string, unknown> {
  return { _id: row.id, name: row.name, img: row.img, date: row.date };
}

export function productById(db: Database.Database, id: string): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
}
