/*
 * Serves the shop's products, coupons, banners, categories and reviews, and takes new reviews.
 * Product lists share one local helper that runs a query and turns its rows into the app's JSON;
 * the other lists map their rows directly. Reads need no session, but adding a review requires one
 * and writes only under that account. A new review also updates the product's stored rating, which
 * the top-rated list then sorts by.
 */
import type { FastifyInstance } from 'fastify';

import { requireSameUser, requireSession } from '../auth';
import {
  bannerJson,
  categoryJson,
  type CategoryRow,
  productById,
  type ProductRow,
  productsJson,
  reviewJson,
  type ReviewRow,
} from '../catalog';
import type { SandboxContext } from '../context';
import {
  bodyOf,
  charCount,
  HttpError,
  MAX_REVIEW,
  newObjectId,
  pageOf,
  paramOf,
  refuse,
  sendJson,
  sendText,
  textOf,
  wholeNumberOf,
} from '../http';

export const PAGE_SIZE = 10;
/**
 * The limit for the recent, top-rated and related lists, which have no further pages.
 */
const SHORT_LIST = 8;
export const REVIEW_THANKS = 'Thank you! Your review has been submitted.';
/**
 * Built from the same constant the route checks, so the message and the limit cannot drift apart.
 */
export const REVIEW_TOO_LONG = `A review may have at most ${MAX_REVIEW} characters`;

export function catalogRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  // Queries must select all product columns and nothing from joined tables, since the rows are
  // cast to ProductRow unchecked. Parameters fill the question marks in order.
  const products = (sql: string, ...params: unknown[]) =>
    productsJson(db, db.prepare(sql).all(...params) as ProductRow[]);

  app.get('/products', async (_request, reply) =>
    sendJson(reply, 200, products('SELECT * FROM products ORDER BY seq')),
  );

  // Recent means the highest seq; no date is involved.
  app.get('/products/recentproducts', async (_request, reply) =>
    sendJson(reply, 200, products('SELECT * FROM products ORDER BY seq DESC LIMIT ?', SHORT_LIST)),
  );

  // Ties in rating are settled by seq, so that the eight rows stay the same from call to call.
  app.get('/products/topratedproducts', async (_request, reply) =>
    sendJson(
      reply,
      200,
      products('SELECT * FROM products ORDER BY rating DESC, seq LIMIT ?', SHORT_LIST),
    ),
  );

  app.get('/products/featuredproducts/:page', async (request, reply) => {
    // Refuses anything but a page number before the query runs. Pages count from 0, so page 2
    // skips 20 rows.
    const page = pageOf(paramOf(request, 'page'));
    return sendJson(
      reply,
      200,
      products(
        'SELECT * FROM products WHERE featured = 1 ORDER BY seq LIMIT ? OFFSET ?',
        PAGE_SIZE,
        page * PAGE_SIZE,
      ),
    );
  });

  app.get('/category/categoryproducts/:cid/:page', async (request, reply) => {
    // A category of 25 gives 10, 10 and 5 rows, and page 3 gives an empty list. The fixed order by
    // seq keeps rows from moving between pages.
    const page = pageOf(paramOf(request, 'page'));
    return sendJson(
      reply,
      200,
      products(
        'SELECT * FROM products WHERE cid = ? ORDER BY seq LIMIT ? OFFSET ?',
        paramOf(request, 'cid'),
        PAGE_SIZE,
        page * PAGE_SIZE,
      ),
    );
  });

  // The path names only the category; "?exclude=<product id>" leaves the open product out.
  app.get('/products/relatedproducts/:cid', async (request, reply) => {
    // A parameter given twice arrives as an array and is treated as absent. IS NOT matters in the
    // query: with null it keeps every product, whereas <> would compare to null and drop them all.
    const { exclude } = request.query as Record<string, unknown>;
    return sendJson(
      reply,
      200,
      products(
        'SELECT * FROM products WHERE cid = ? AND id IS NOT ? ORDER BY seq LIMIT ?',
        paramOf(request, 'cid'),
        typeof exclude === 'string' ? exclude : null,
        SHORT_LIST,
      ),
    );
  });

  // Paths are case-sensitive, so the capital C is part of the address. The id in each record is
  // what /products/Coupon/:couponId expects.
  app.get('/products/Coupons', async (_request, reply) => {
    const rows = db.prepare('SELECT id, banner, rank FROM coupons ORDER BY rank').all() as {
      id: string;
      banner: string;
      rank: number;
    }[];
    return sendJson(reply, 200, rows.map(bannerJson));
  });

  // Selects p.* so that the link table's columns stay out of the rows. An unknown coupon joins to
  // nothing and gives an empty list.
  app.get('/products/Coupon/:couponId', async (request, reply) =>
    sendJson(
      reply,
      200,
      products(
        `SELECT p.* FROM products p JOIN coupon_products c ON c.product_id = p.id
         WHERE c.coupon_id = ? ORDER BY p.seq`,
        paramOf(request, 'couponId'),
      ),
    ),
  );

  app.post('/products/searchproduct', async (request, reply) => {
    // The text must be a string, but it may be blank: then every name matches. SQLite's own
    // lower() folds only ASCII letters, so accented capitals stay distinct from their small forms.
    const text = bodyOf(request).product;
    if (typeof text !== 'string') {
      throw new HttpError(400, { msg: 'Type something to search for' });
    }
    // instr rather than LIKE, so that % and _ in the text are taken literally.
    return sendJson(
      reply,
      200,
      products(
        'SELECT * FROM products WHERE instr(lower(name), lower(?)) > 0 ORDER BY seq',
        text.trim(),
      ),
    );
  });

  app.get('/products/getreview/:pid', async (request, reply) => {
    // Dates are stored as ISO text in UTC, so sorting the text puts the newest first; the id
    // settles equal dates.
    const rows = db
      .prepare('SELECT * FROM reviews WHERE productid = ? ORDER BY date DESC, id')
      .all(paramOf(request, 'pid')) as ReviewRow[];
    return sendJson(reply, 200, { reviews: rows.map(reviewJson) });
  });

  app.post('/products/addreview', async (request, reply) => {
    const session = requireSession(db, request);
    const body = bodyOf(request);
    // The user id in the body must be the session's own. The username in the body is not read at
    // all; the stored one comes from the account.
    requireSameUser(session, textOf(body.userid));
    const product = productById(db, textOf(body.productid) ?? '');
    if (product === undefined) throw new HttpError(400, 'This product does not exist');
    const rating = wholeNumberOf(body.rating);
    // Both ends are allowed. A half star such as 3.5 is not a whole number and is refused too.
    if (rating === undefined || rating < 0 || rating > 5) {
      throw new HttpError(400, 'The rating must be a whole number from 0 to 5');
    }
    // A review without text is allowed and stored as null, so a rating can stand alone.
    const review = typeof body.review === 'string' ? body.review : null;
    // Like the other checks it runs before the transaction, so a refused review leaves the earlier
    // one in place.
    if (review !== null && charCount(review) > MAX_REVIEW) throw refuse(400, REVIEW_TOO_LONG);
    // Either all three statements take effect or none, so a failed insert cannot lose the old
    // review. The average has to come last, when the old rating is out and the new one in: ratings
    // of 2 and 5 from two users give 3.5, stored as 4. The cast is needed because round returns a
    // float. The closing () runs the function that transaction returns.
    db.transaction(() => {
      // One review per user and product: a second one replaces the first.
      db.prepare('DELETE FROM reviews WHERE productid = ? AND userid = ?').run(
        product.id,
        session.user.id,
      );
      db.prepare(
        `INSERT INTO reviews (id, productid, userid, username, review, rating, date)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        newObjectId(),
        product.id,
        session.user.id,
        session.user.username,
        review,
        rating,
        new Date().toISOString(),
      );
      // The product's stars follow its reviews from the first one on.
      db.prepare(
        `UPDATE products SET rating =
           (SELECT CAST(round(avg(rating)) AS INTEGER) FROM reviews WHERE productid = ?)
         WHERE id = ?`,
      ).run(product.id, product.id);
    })();
    return sendText(reply, 200, REVIEW_THANKS);
  });

  app.get('/products/featuredbanners', async (_request, reply) => {
    // Slider and featured banners share one table and are told apart by kind; each kind is ordered
    // by its own rank.
    const rows = db
      .prepare("SELECT id, banner, rank FROM banners WHERE kind = 'featured' ORDER BY rank")
      .all() as { id: string; banner: string; rank: number }[];
    return sendJson(reply, 200, rows.map(bannerJson));
  });

  app.get('/banners', async (_request, reply) => {
    const rows = db
      .prepare("SELECT id, banner, rank FROM banners WHERE kind = 'slider' ORDER BY rank")
      .all() as { id: string; banner: string; rank: number }[];
    return sendJson(reply, 200, rows.map(bannerJson));
  });

  app.get('/category', async (_request, reply) => {
    // The position column sets the order shown, independent of name or id.
    const rows = db.prepare('SELECT * FROM categories ORDER BY position').all() as CategoryRow[];
    return sendJson(reply, 200, rows.map(categoryJson));
  });
}
