/*
 * Keeps each user's cart as rows of product and quantity, and works out prices whenever the cart
 * is read. Every route first requires a session; the user id or the line's owner must then match
 * it. Adding and editing share one quantity check, and editing and deleting share one ownership
 * check. Since no price is stored in a line, a change in the catalog shows at the next read.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { requireSameUser, requireSession, type Session } from '../auth';
import { productById } from '../catalog';
import type { SandboxContext } from '../context';
import { bodyOf, HttpError, newObjectId, paramOf, sendJson, textOf, wholeNumberOf } from '../http';

/**
 * Repeated unchanged on each line, whatever the quantity, and not included in totalcost.
 */
export const DELIVERY_CHARGE = 40;
export const MAX_QUANTITY = 6;
/**
 * Exported so that the test compares the same text the route sends.
 */
export const ALREADY_IN_CART = 'Already exist in cart';

/**
 * One joined row of line, product and coupon. The three coupon fields are null when the product
 * has no coupon.
 */
interface CartLineRow {
  id: string;
  userid: string;
  productid: string;
  quantity: number;
  date: string;
  img1: string;
  name: string;
  description: string;
  normalprice: number;
  discountedprice: number;
  coupon_id: string | null;
  coupon_percent: number | null;
  /**
   * 1 when the user has used this coupon, null otherwise; there is no 0.
   */
  coupon_used: number | null;
}

/** The user's cart lines, priced from the catalog as it stands now. */
export function cartLines(db: Database.Database, userId: string): Record<string, unknown>[] {
  // The left joins keep lines whose product has no coupon, while the inner join drops a line whose
  // product is gone. A line comes out once for each coupon linked to its product, so one row per
  // line relies on at most one coupon per product. Dates are ISO text in UTC and therefore sort by
  // time, with rowid settling ties.
  const rows = db
    .prepare(
      `SELECT l.id, l.userid, l.productid, l.quantity, l.date,
              p.img1, p.name, p.description, p.normalprice, p.discountedprice,
              c.id AS coupon_id, c.percent AS coupon_percent,
              (SELECT 1 FROM coupon_uses u WHERE u.user_id = l.userid AND u.coupon_id = c.id)
                AS coupon_used
       FROM cart_lines l
       JOIN products p ON p.id = l.productid
       LEFT JOIN coupon_products cp ON cp.product_id = p.id
       LEFT JOIN coupons c ON c.id = cp.coupon_id
       WHERE l.userid = ?
       ORDER BY l.date, l.rowid`,
    )
    .all(userId) as CartLineRow[];
  return rows.map((row) => {
    // The keys are built in the order in which the JSON shows them, and the cart test checks that
    // order.
    const line: Record<string, unknown> = {
      _id: row.id,
      userid: row.userid,
      img: row.img1,
      description: row.description,
      name: row.name,
      productid: row.productid,
      quantity: row.quantity,
      totalcost: row.discountedprice * row.quantity,
      normalprice: row.normalprice,
      discountedprice: row.discountedprice,
      deilverycharge: DELIVERY_CHARGE,
      date: row.date,
      mrpdiscount: row.normalprice - row.discountedprice,
    };
    if (row.coupon_id !== null && row.coupon_percent !== null) {
      // For one piece, on the normal price: 799 at 20 % is 159.8, so 160.
      line.coupondiscount = Math.round((row.normalprice * row.coupon_percent) / 100);
      line.couponpercent = row.coupon_percent;
      line.couponid = row.coupon_id;
    }
    // Set after the coupon keys because it comes after them in the answer.
    line.status = false;
    // The app gets the words 'true' and 'false' here, not booleans. Without a coupon the key is
    // absent.
    if (row.coupon_id !== null) line.couponalreadyapplied = row.coupon_used ? 'true' : 'false';
    return line;
  });
}

function quantityOf(value: unknown): number {
  // Whole numbers may also come as text: '3' gives 3, while 'two' gives undefined and is refused
  // below.
  const quantity = wholeNumberOf(value);
  if (quantity === undefined || quantity < 1 || quantity > MAX_QUANTITY) {
    throw new HttpError(400, `The quantity must be from 1 to ${MAX_QUANTITY}`);
  }
  return quantity;
}

/** The line, if it is in the caller's own cart: 404 when there is no such line, 403 when foreign. */
function ownLine(db: Database.Database, session: Session, itemId: string | undefined): string {
  // The owner is read along with the id, since the caller sends only a line id and ownership can
  // be judged only from the stored row.
  const line = db.prepare('SELECT id, userid FROM cart_lines WHERE id = ?').get(itemId ?? '') as
    { id: string; userid: string } | undefined;
  if (line === undefined) throw new HttpError(404, 'This item is not in your cart');
  // Must come after the 404 check, which makes sure that there is a row to compare. Callers use
  // the returned id only once this has passed.
  requireSameUser(session, line.userid);
  return line.id;
}

export function cartRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/orders/getcart/:userid', async (request, reply) => {
    const session = requireSession(db, request);
    requireSameUser(session, paramOf(request, 'userid'));
    return sendJson(reply, 200, { data: cartLines(db, session.user.id) });
  });

  app.post('/orders/addtocart', async (request, reply) => {
    const session = requireSession(db, request);
    const body = bodyOf(request);
    requireSameUser(session, textOf(body.userid));
    const product = productById(db, textOf(body.productid) ?? '');
    if (product === undefined) throw new HttpError(404, 'This product does not exist');
    // Checked before the stock, so a quantity of 7 for a product out of stock is answered with the
    // quantity message.
    const quantity = quantityOf(body.quantity);
    if (product.stock !== 'Yes') throw new HttpError(400, 'This product is out of stock');
    // The unique pair of user and product allows one line per product. On a repeat the stored line
    // keeps its quantity, and the zero change count is the sign of it.
    const added = db
      .prepare(
        `INSERT INTO cart_lines (id, userid, productid, quantity, date) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (userid, productid) DO NOTHING`,
      )
      .run(newObjectId(), session.user.id, product.id, quantity, new Date().toISOString());
    // The status is 500 with a bare text as its body, and the cart test expects exactly this pair.
    if (added.changes === 0) throw new HttpError(500, ALREADY_IN_CART);
    return sendJson(reply, 200, 'Added to cart');
  });

  app.post('/orders/editcart', async (request, reply) => {
    const session = requireSession(db, request);
    const body = bodyOf(request);
    // Ownership comes before the quantity, so another user's line answers 403 even when the
    // quantity is bad too.
    const lineId = ownLine(db, session, textOf(body.itemid));
    const quantity = quantityOf(body.quantity);
    // Nothing else needs updating, because cartLines multiplies the price by the quantity on each
    // read.
    db.prepare('UPDATE cart_lines SET quantity = ? WHERE id = ?').run(quantity, lineId);
    return sendJson(reply, 200, 'Cart updated');
  });

  app.get('/orders/deletefromcart/:itemid', async (request, reply) => {
    const session = requireSession(db, request);
    const lineId = ownLine(db, session, paramOf(request, 'itemid'));
    db.prepare('DELETE FROM cart_lines WHERE id = ?').run(lineId);
    return sendJson(reply, 200, 'Removed from cart');
  });
}
