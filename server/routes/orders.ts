/*
 * Prices carts, stores them as orders, moves orders through their tracking steps and serves the
 * order routes. Placing an order reads the user's cart, prices it with priceCart, and in one
 * transaction calls insertOrder, records the used coupons and empties the cart. Later,
 * advanceOrder and cancelOrder look the stored order up by its reference and change it. The state
 * is kept in two tables: orders holds the current status, order_tracking one row per step reached,
 * and the number of those rows decides which step comes next.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';

import { requireSameUser, requireSession } from '../auth';
import type { SandboxContext } from '../context';
import { displayDate, displayDateTime } from '../dates';
import {
  bodyOf,
  HttpError,
  newObjectId,
  paramOf,
  presentText,
  refuse,
  sendJson,
  textOf,
  wholeNumberOf,
} from '../http';
import {
  addNotice,
  flagPaidForRefund,
  noticeRefundOfCancelled,
  PAYMENT_FAILED,
  PENDING_PAYMENT,
} from '../payables';
import { cartLines } from './cart';

/** Below this total the delivery charge is added, as the cart screen shows. */
export const FREE_DELIVERY_FROM = 800;

/**
 * Not one of the tracking steps below: cancelling sets this status on the order but adds no
 * tracking row.
 */
export const CANCELED = 'canceled';
/** The "currentstatus" of an order after each tracking step. */
export const STEP_STATUSES = ['orderplaced', 'processing', 'dispatched', 'delivered'] as const;

/**
 * A cart line is handled as a loose record. Numbers are read from it through int, and its other
 * fields pass unchanged into the stored order.
 */
type Line = Record<string, unknown>;

/**
 * The lines here carry their own totalcost and a status flag, total is their sum, and grandtotal
 * is total plus delivery.
 */
export interface PricedCart {
  lines: Line[];
  total: number;
  delivery: number;
  grandtotal: number;
  /** Coupons that lowered a price, used up by the order. */
  usedCoupons: string[];
}

/**
 * A missing, null or text value counts as 0, so a coupon discount that is absent can be compared
 * and subtracted without a check of its own.
 */
function int(line: Line, key: string): number {
  const value = line[key];
  return typeof value === 'number' ? value : 0;
}

/**
 * The server's own price of a cart: each line at its selling price, or with the coupon where one
 * was applied, is still open to the user and beats the normal discount; delivery below 800.
 */
export function priceCart(cart: Line[], couponApplied: boolean): PricedCart {
  let total = 0;
  // A set, because one coupon can lower several lines of the cart but is used up only once.
  const usedCoupons = new Set<string>();
  const lines = cart.map((line) => {
    const quantity = int(line, 'quantity');
    // couponalreadyapplied is compared with the text 'false'; a boolean false would leave the
    // coupon closed.
    const couponOpen = line.coupondiscount !== undefined && line.couponalreadyapplied === 'false';
    const withCoupon = couponApplied && couponOpen;
    // On a tie the coupon wins and is used up: a coupon discount of 50 against a normal discount
    // of 50 takes the coupon price.
    const couponWins = withCoupon && int(line, 'coupondiscount') >= int(line, 'mrpdiscount');
    if (couponWins && typeof line.couponid === 'string') usedCoupons.add(line.couponid);
    const perUnit = couponWins
      ? int(line, 'normalprice') - int(line, 'coupondiscount')
      : int(line, 'discountedprice');
    const totalcost = perUnit * quantity;
    total += totalcost;
    // status tells that an open coupon was applied to the line, also where the normal discount was
    // larger and set the price.
    return { ...line, totalcost, status: withCoupon };
  });
  // The charge is taken once, from the first line, however many lines there are. A total of 700
  // with a charge of 59 gives 759; a total of exactly 800 pays no delivery, and neither does an
  // empty cart.
  const delivery =
    lines.length > 0 && total < FREE_DELIVERY_FROM ? int(lines[0], 'deilverycharge') : 0;
  return { lines, total, delivery, grandtotal: total + delivery, usedCoupons: [...usedCoupons] };
}

/**
 * A row as the database holds it: products is the priced lines as JSON text, and coupon is 1 or 0.
 * id is the internal key that tracking rows refer to, orderid the reference shown to the user.
 */
export interface OrderRow {
  id: string;
  orderid: string;
  userid: string;
  username: string;
  products: string;
  grandtotal: number;
  coupon: number;
  name: string;
  contact: string;
  pin: string;
  city: string;
  locality: string;
  currentstatus: string;
  paymentstatus: string;
  created_at: number;
}

/**
 * randomInt excludes its upper bound, so the number has eight digits, from 10000000 to 99999999. A
 * reference already in use is drawn again.
 */
function newOrderReference(db: Database.Database): string {
  for (;;) {
    const reference = `ORD${randomInt(10_000_000, 100_000_000)}`;
    if (db.prepare('SELECT 1 FROM orders WHERE orderid = ?').get(reference) === undefined) {
      return reference;
    }
  }
}

/**
 * The caller may fix id and orderid; otherwise insertOrder makes them. currentstatus is left out
 * because a new order starts at the first step.
 */
export type NewOrder = Omit<OrderRow, 'id' | 'orderid' | 'products' | 'currentstatus'> & {
  id?: string;
  orderid?: string;
  lines: Line[];
};

/** Stores an order with its first tracking step and gives its reference. */
export function insertOrder(db: Database.Database, order: NewOrder): string {
  const id = order.id ?? newObjectId();
  const orderid = order.orderid ?? newOrderReference(db);
  // The values are bound by position, so a new column has to be added at the same place in the
  // column list, the placeholders and the arguments.
  db.prepare(
    `INSERT INTO orders (id, orderid, userid, username, products, grandtotal, coupon, name, contact,
       pin, city, locality, currentstatus, paymentstatus, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    orderid,
    order.userid,
    order.username,
    JSON.stringify(order.lines),
    order.grandtotal,
    order.coupon,
    order.name,
    order.contact,
    order.pin,
    order.city,
    order.locality,
    STEP_STATUSES[0],
    order.paymentstatus,
    order.created_at,
  );
  // Step 0 must be written with the order, since advanceOrder counts these rows to find the next
  // step. A caller that needs both inserts or neither has to open the transaction, as
  // placecartorder does.
  db.prepare('INSERT INTO order_tracking (order_id, step, at) VALUES (?, 0, ?)').run(
    id,
    order.created_at,
  );
  return orderid;
}

export function orderByReference(db: Database.Database, orderid: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE orderid = ?').get(orderid) as OrderRow | undefined;
}

/**
 * status here is the coupon flag as a boolean; the state of the order is in currentstatus.
 */
function orderJson(row: OrderRow): Record<string, unknown> {
  return {
    _id: row.id,
    userid: row.userid,
    username: row.username,
    orderid: row.orderid,
    cod: false,
    products: JSON.parse(row.products) as unknown,
    grandtotal: row.grandtotal,
    pin: row.pin,
    city: row.city,
    locality: row.locality,
    currentstatus: row.currentstatus,
    contact: row.contact,
    status: row.coupon === 1,
    date: displayDate(row.created_at),
    paymentstatus: row.paymentstatus,
  };
}

function trackingSteps(db: Database.Database, orderId: string): { step: number; at: number }[] {
  return db
    .prepare('SELECT step, at FROM order_tracking WHERE order_id = ? ORDER BY step')
    .all(orderId) as { step: number; at: number }[];
}

/** Moves a paid order on by one tracking step; the fourth step delivers it. */
export function advanceOrder(db: Database.Database, orderid: string, at: number): number {
  const order = orderByReference(db, orderid);
  if (order === undefined) throw refuse(404, 'No such order');
  if (order.currentstatus === CANCELED) throw refuse(409, 'This order was cancelled');
  if (order.paymentstatus === PENDING_PAYMENT || order.paymentstatus === PAYMENT_FAILED) {
    throw refuse(409, 'This order is still waiting for its payment');
  }
  // Steps are numbered from 0, so the row count is the next step. A new order has one row, which
  // gives 1, 'processing'; with four rows nothing is left to reach.
  const next = trackingSteps(db, order.id).length;
  if (next >= STEP_STATUSES.length) throw refuse(409, 'This order has been delivered');
  // The tracking row, the status and the delivery notice are written together or not at all, which
  // keeps the row count and currentstatus in agreement.
  db.transaction(() => {
    db.prepare('INSERT INTO order_tracking (order_id, step, at) VALUES (?, ?, ?)').run(
      order.id,
      next,
      at,
    );
    db.prepare('UPDATE orders SET currentstatus = ? WHERE id = ?').run(
      STEP_STATUSES[next],
      order.id,
    );
    if (STEP_STATUSES[next] === 'delivered') {
      addNotice(
        db,
        order.userid,
        'Order delivered',
        `Your order ${order.orderid} has been delivered. We hope you enjoy it; tell others what you think by rating the products.`,
        at,
      );
    }
  })();
  // Gives the number of steps now reached: 2 after the first move, 4 on delivery.
  return next + 1;
}

/**
 * An order can be cancelled before or after payment, but not once delivered. Its tracking rows
 * stay.
 */
export function cancelOrder(db: Database.Database, orderid: string, at: number): void {
  const order = orderByReference(db, orderid);
  if (order === undefined) throw refuse(404, 'No such order');
  if (order.currentstatus === 'delivered') throw refuse(409, 'This order has been delivered');
  db.prepare('UPDATE orders SET currentstatus = ? WHERE id = ?').run(CANCELED, order.id);
  const refunded = flagPaidForRefund(db, 'product', order.orderid);
  addNotice(db, order.userid, 'Order cancelled', `Your order ${order.orderid} was cancelled.`, at);
  // Added after the cancellation notice, so the newest-first list shows the refund on top. An
  // order that was never paid gets no such notice.
  if (refunded > 0) noticeRefundOfCancelled(db, order.userid, order.orderid, refunded, at);
}

export function orderRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.post('/orders/placecartorder', async (request, reply) => {
    const session = requireSession(db, request);
    const body = bodyOf(request);
    requireSameUser(session, textOf(body.userid));
    const cart = cartLines(db, session.user.id);
    if (cart.length === 0) throw refuse(400, 'Your cart is empty');
    // The flag may arrive as a boolean or as text; anything else means no coupon was applied.
    const couponApplied = body.status === true || body.status === 'true';
    const priced = priceCart(cart, couponApplied);
    const claimed = wholeNumberOf(body.grandtotal);
    // The order is stored at the server's price. The app's figure serves only to find out that the
    // user saw another amount, for example because a price has changed since.
    if (claimed !== priced.grandtotal) {
      throw refuse(
        400,
        `Your cart now comes to ₹ ${priced.grandtotal}. Please check your cart and order again.`,
      );
    }
    const pin = presentText(body.pin);
    const city = presentText(body.city);
    const locality = presentText(body.locality);
    const contact = presentText(body.contact);
    if (
      pin === undefined ||
      city === undefined ||
      locality === undefined ||
      contact === undefined
    ) {
      throw refuse(400, 'Please select an Address first');
    }
    // The saved address the order goes to names the person who receives it.
    const address = db
      .prepare(
        `SELECT name FROM addresses WHERE userid = ? AND pin = ? AND city = ? AND locality = ?
         ORDER BY phone = ? DESC LIMIT 1`,
      )
      .get(session.user.id, pin, city, locality, contact) as { name: string } | undefined;
    // Order, used coupons and emptied cart belong together: if a later statement fails, the order
    // is rolled back too, and the user still has the cart to try again.
    const reference = db.transaction(() => {
      const orderid = insertOrder(db, {
        userid: session.user.id,
        username: session.user.username,
        lines: priced.lines,
        grandtotal: priced.grandtotal,
        coupon: couponApplied ? 1 : 0,
        name: address?.name ?? session.user.username,
        contact,
        pin,
        city,
        locality,
        paymentstatus: PENDING_PAYMENT,
        created_at: ctx.now(),
      });
      for (const coupon of priced.usedCoupons) {
        db.prepare('INSERT OR IGNORE INTO coupon_uses (user_id, coupon_id) VALUES (?, ?)').run(
          session.user.id,
          coupon,
        );
      }
      db.prepare('DELETE FROM cart_lines WHERE userid = ?').run(session.user.id);
      return orderid;
    })();
    return sendJson(reply, 200, { cartorder: reference });
  });

  app.get('/orders/myorders/:userid', async (request, reply) => {
    const session = requireSession(db, request);
    requireSameUser(session, paramOf(request, 'userid'));
    // Everything not delivered is listed, cancelled orders included. rowid settles the order of
    // rows created in the same millisecond.
    const rows = db
      .prepare(
        `SELECT * FROM orders WHERE userid = ? AND currentstatus <> 'delivered'
         ORDER BY created_at DESC, rowid DESC`,
      )
      .all(session.user.id) as OrderRow[];
    return sendJson(reply, 200, rows.map(orderJson));
  });

  app.get('/orders/orderhistory/:userid', async (request, reply) => {
    const session = requireSession(db, request);
    requireSameUser(session, paramOf(request, 'userid'));
    const rows = db
      .prepare(
        `SELECT * FROM orders WHERE userid = ? AND currentstatus = 'delivered'
         ORDER BY created_at DESC, rowid DESC`,
      )
      .all(session.user.id) as OrderRow[];
    return sendJson(reply, 200, rows.map(orderJson));
  });

  app.get('/orders/trackorder/:orderid', async (request, reply) => {
    const session = requireSession(db, request);
    const order = orderByReference(db, paramOf(request, 'orderid'));
    if (order === undefined) throw new HttpError(404, { msg: 'No such order' });
    // The owner is known only from the stored row, so the order has to be loaded before this
    // check.
    requireSameUser(session, order.userid);
    // One entry per step reached. statusdate belongs to the step, while date and the delivery
    // details are the order's and repeat in each entry.
    const entries = trackingSteps(db, order.id).map(({ step, at }) => ({
      _id: `${order.id}-${step}`,
      orderid: order.orderid,
      status: STEP_STATUSES[step],
      statusdate: displayDateTime(at),
      date: displayDate(order.created_at),
      name: order.name,
      phone: order.contact,
      locality: order.locality,
      city: order.city,
      pin: order.pin,
    }));
    return sendJson(reply, 200, entries);
  });
}
