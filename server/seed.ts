/*
 * Fills a database with the shop and the demo account, and keeps product stars in step with the
 * reviews behind them. seedDatabase works through steps that each leave a mark in the settings, so
 * a file database runs each of them once. The catalog goes in before the account data, because
 * order lines are built from the product rows already stored. Ids come from a record's place in
 * its seed list, which lets rows refer to each other without a lookup. Extra products share the
 * insert path of the seeded ones, and both end in agreeRatingsWithReviews, which has no mark and
 * runs every time.
 */
import type Database from 'better-sqlite3';

import { hashPassword } from './auth';
import { productById } from './catalog';
import { getSetting, setSetting } from './db';
import { addNotice, PAID, PENDING_PAYMENT } from './payables';
import { insertAddress } from './routes/addresses';
import { DELIVERY_CHARGE } from './routes/cart';
import { advanceOrder, insertOrder, priceCart } from './routes/orders';
import {
  BANNERS,
  CATEGORIES,
  COUPONS,
  DEMO_ADDRESSES,
  DEMO_CONTACT,
  DEMO_EMAIL,
  DEMO_NAME,
  DEMO_ORDERS,
  EXTRA_WORDS,
  NOTICES,
  PACKAGE_OFFER,
  PRODUCTS,
  REVIEW_WORDS,
  REVIEWERS,
  REVIEWS,
  SERVICES,
  seedId,
  seededReviewRatings,
  type SeedProduct,
} from './seedData';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Catalog dates count from this fixed moment and not from the clock, so the same seed gives the
 * same dates on every machine. The demo account's data counts back from the current time instead.
 */
const SEED_START = Date.UTC(2025, 0, 6, 9, 30);

/**
 * Turns a name into a file name stem: "Biotin Hair & Nail Gummies" becomes
 * "biotin-hair-and-nail-gummies". The ampersand has to be replaced first, or the next step would
 * swallow it into a hyphen. Runs of other characters collapse into one hyphen, so trimming a
 * single one at each end is enough.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Gives the selling price in whole units: 899 at 20 % is 719.2, stored as 719. Null and 0 both
 * leave the price as it is; the difference between them survives only in the discountpercent
 * column.
 */
function discounted(normal: number, percent: number | null): number {
  return percent === null ? normal : Math.round((normal * (100 - percent)) / 100);
}

/**
 * Stores one product and returns its id, whether or not the row was already there. The image stem
 * must differ between products, since the picture file names are made from it alone.
 */
function insertProduct(
  db: Database.Database,
  seq: number,
  product: SeedProduct,
  imageStem: string,
  hue: number,
): string {
  const id = seedId('product', seq);
  // The product's category must match a key in CATEGORIES. Otherwise findIndex gives -1 and the
  // product gets category id 0, which no category is seeded with.
  const categoryIndex = CATEGORIES.findIndex((category) => category.key === product.category);
  // An id that exists keeps its row untouched, so a file database can be asked for the same extra
  // products at every start. Each seq is dated one day after the one before it.
  const inserted = db
    .prepare(
      `INSERT OR IGNORE INTO products (id, seq, cid, name, description, rating, discountedprice,
         normalprice, stock, discountpercent, img1, img2, img3, featured, shape, hue, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?)`,
    )
    .run(
      id,
      seq,
      seedId('category', categoryIndex + 1),
      product.name,
      product.description,
      product.rating,
      discounted(product.normalprice, product.discountpercent),
      product.normalprice,
      product.inStock ? 'Yes' : 'No',
      product.discountpercent,
      `${imageStem}-1.png`,
      `${imageStem}-2.png`,
      product.featured ? 1 : 0,
      product.shape,
      hue,
      SEED_START + seq * DAY_MS,
    );
  // Options are written only with a new product row; without this check, a repeated call would add
  // them a second time.
  if (inserted.changes > 0) {
    for (const option of product.options ?? []) {
      db.prepare('INSERT INTO product_options (pid, name) VALUES (?, ?)').run(id, option);
    }
  }
  return id;
}

/**
 * Uses plain inserts, so it is meant for an empty catalog. The caller's transaction and the seeded
 * mark keep it from running twice.
 */
function seedCatalog(db: Database.Database): void {
  CATEGORIES.forEach((category, index) => {
    db.prepare(
      `INSERT INTO categories (id, name, description, img, banner1, banner2, icon, hue, tagline,
         position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      seedId('category', index + 1),
      category.name,
      category.description,
      `${category.key}-icon.png`,
      `${category.key}-banner-1.png`,
      `${category.key}-banner-2.png`,
      category.icon,
      category.hue,
      category.tagline,
      index,
    );
  });

  // Keeps the ids in list order, because coupons and reviews below name their products by index
  // into PRODUCTS.
  const productIds = PRODUCTS.map((product, index) => {
    const category = CATEGORIES.find((c) => c.key === product.category);
    // Spreads the hues of a category's products from 25 below its own to 24 above. Index 3 in skin
    // care gives 330 + 19 - 25 = 324.
    const hue = (category?.hue ?? 200) + ((index * 23) % 50) - 25;
    return insertProduct(db, index + 1, product, slug(product.name), hue);
  });

  // Sliders and featured banners are ranked separately, each from 1, while ids run through the
  // whole list. The seventh banner is the first featured one, so it has id 7 but the file
  // featured-1.png.
  let slider = 0;
  let featured = 0;
  BANNERS.forEach((banner, index) => {
    const rank = banner.kind === 'slider' ? ++slider : ++featured;
    db.prepare(
      `INSERT INTO banners (id, kind, banner, rank, headline, subline, cta, hue, shape)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      seedId('banner', index + 1),
      banner.kind,
      `${banner.kind === 'slider' ? 'slide' : 'featured'}-${rank}.png`,
      rank,
      banner.headline,
      banner.subline,
      banner.cta,
      banner.hue,
      banner.shape,
    );
  });

  COUPONS.forEach((coupon, index) => {
    const id = seedId('coupon', index + 1);
    db.prepare(
      `INSERT INTO coupons (id, code, banner, rank, percent, headline, hue)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      coupon.code,
      `coupon-${coupon.code.toLowerCase()}.png`,
      index + 1,
      coupon.percent,
      coupon.headline,
      coupon.hue,
    );
    for (const product of coupon.products) {
      db.prepare('INSERT INTO coupon_products (product_id, coupon_id) VALUES (?, ?)').run(
        productIds[product],
        id,
      );
    }
  });

  // The reviewers get user ids from 100 up, apart from the demo account's 1; no user rows are made
  // for them here. Review ids start at 1 and stay below those of the generated reviews, which
  // begin above 1000.
  REVIEWS.forEach((review, index) => {
    db.prepare(
      `INSERT INTO reviews (id, productid, userid, username, review, rating, date)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      seedId('review', index + 1),
      productIds[review.product],
      seedId('user', 100 + index),
      review.username,
      review.review,
      review.rating,
      new Date(SEED_START + (60 + index * 3) * DAY_MS).toISOString(),
    );
  });

  SERVICES.forEach((service, index) => {
    db.prepare(
      `INSERT INTO services (id, name, img, date, emblem, hue, position)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      seedId('service', index + 1),
      service.name,
      `service-${service.key}.png`,
      new Date(SEED_START - 200 * DAY_MS).toISOString(),
      service.emblem,
      service.hue,
      index,
    );
  });
}

/** An order line as the cart gave it when the seeded order was placed. */
function seedLine(db: Database.Database, product: number, quantity: number, at: number) {
  // List indexes start at 0 and product ids at 1. The price is read from the stored row, so two of
  // product 25 (399 less 25 %, rounded to 299) cost 598, while mrpdiscount stays the saving on one
  // piece, 100.
  const row = productById(db, seedId('product', product + 1));
  if (row === undefined) throw new Error(`no seeded product ${product}`);
  return {
    _id: seedId('order', 100 + product),
    userid: seedId('user', 1),
    img: row.img1,
    description: row.description,
    name: row.name,
    productid: row.id,
    quantity,
    totalcost: row.discountedprice * quantity,
    normalprice: row.normalprice,
    discountedprice: row.discountedprice,
    deilverycharge: DELIVERY_CHARGE,
    date: new Date(at).toISOString(),
    mrpdiscount: row.normalprice - row.discountedprice,
    status: false,
  };
}

/**
 * The demo account's addresses, orders and notices, the fitness package offer and the notices
 * for everybody; dated back from the first start so that the screens look recent.
 */
function seedAccountData(db: Database.Database, now: number): void {
  const demo = seedId('user', 1);
  // Addresses are dated one day apart, the first 300 days back and the second 299, so their order
  // by date follows the list.
  DEMO_ADDRESSES.forEach((address, index) => {
    insertAddress(
      db,
      {
        id: seedId('address', index + 1),
        userid: demo,
        name: address.name,
        phone: address.phone,
        pin: address.pin,
        city: address.city,
        locality: address.locality,
        homeadres: String(address.home),
      },
      now - (300 - index) * DAY_MS,
    );
  });
  const home = DEMO_ADDRESSES[0];
  DEMO_ORDERS.forEach((order, index) => {
    const placed = now - order.daysAgo * DAY_MS;
    const priced = priceCart(
      order.lines.map(([product, quantity]) => seedLine(db, product, quantity, placed)),
      false,
    );
    // The address fields are copied from the first demo address, so that entry decides where all
    // the demo orders go.
    insertOrder(db, {
      id: seedId('order', index + 1),
      orderid: order.orderid,
      userid: demo,
      username: DEMO_NAME,
      lines: priced.lines,
      grandtotal: priced.grandtotal,
      coupon: 0,
      name: home.name,
      contact: home.phone,
      pin: home.pin,
      city: home.city,
      locality: home.locality,
      paymentstatus: order.paid ? PAID : PENDING_PAYMENT,
      created_at: placed,
    });
    // Each step is dated from the day of placing: an order placed 24 days ago with steps 1, 2 and
    // 4 moves on 23, 22 and 20 days ago.
    for (const days of order.steps) advanceOrder(db, order.orderid, placed + days * DAY_MS);
    if (order.canceled) {
      db.prepare('UPDATE orders SET currentstatus = ? WHERE orderid = ?').run(
        'canceled',
        order.orderid,
      );
    }
  });
  // Moving the orders on wrote notices of their own; the seeded ones say it better.
  db.prepare('DELETE FROM notices WHERE userid = ?').run(demo);
  // Has to come after the delete above, which would otherwise remove the demo account's seeded
  // notices as well.
  NOTICES.forEach((notice, index) => {
    addNotice(
      db,
      notice.demo ? demo : null,
      notice.title,
      notice.text,
      now - notice.daysAgo * DAY_MS,
      seedId('notice', index + 1),
    );
  });
  db.prepare(
    `INSERT INTO package_offers (id, pak1, pak1descr, pak2, pak2descr, pak3, pak3descr, regfee,
       position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0)`,
  ).run(
    seedId('package', 1),
    PACKAGE_OFFER.pak1,
    PACKAGE_OFFER.pak1descr,
    PACKAGE_OFFER.pak2,
    PACKAGE_OFFER.pak2descr,
    PACKAGE_OFFER.pak3,
    PACKAGE_OFFER.pak3descr,
    PACKAGE_OFFER.regfee,
  );
}

/**
 * Seeds the shop and the demo account once; a file database keeps them between runs. The
 * account's data has its own mark, so a database from before it was added gets it too.
 */
/** The picture columns the sandbox draws for (routes/images.ts). */
const PICTURE_COLUMNS: [table: string, column: string][] = [
  ['products', 'img1'],
  ['products', 'img2'],
  ['products', 'img3'],
  ['categories', 'img'],
  ['categories', 'banner1'],
  ['categories', 'banner2'],
  ['banners', 'banner'],
  ['coupons', 'banner'],
  ['services', 'img'],
];

/** A file database seeded when the pictures were SVG names them .png, as they are served now. */
function renameSvgPictures(db: Database.Database): void {
  for (const [table, column] of PICTURE_COLUMNS) {
    // Table and column names cannot be bound as parameters, so they are put into the text from the
    // fixed list above. Cutting four characters removes the old ending: serum-1.svg becomes
    // serum-1.png.
    db.prepare(
      `UPDATE ${table} SET ${column} = substr(${column}, 1, length(${column}) - 4) || '.png'
       WHERE ${column} LIKE '%.svg'`,
    ).run();
  }
}

/**
 * Gives every rated product without reviews the reviews its rating stands for, and sets every
 * reviewed product's stars from its reviews, as a new review does: a product shows stars only with
 * reviews that agree with them. Runs at every start, so a database from before, and products
 * added since, agree too; a product rated 0 has no reviews.
 */
export function agreeRatingsWithReviews(db: Database.Database): void {
  const bare = db
    .prepare(
      `SELECT id, seq, rating FROM products p
       WHERE rating >= 1 AND NOT EXISTS (SELECT 1 FROM reviews r WHERE r.productid = p.id)`,
    )
    .all() as { id: string; seq: number; rating: number }[];
  const insert = db.prepare(
    `INSERT OR IGNORE INTO reviews (id, productid, userid, username, review, rating, date)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // One transaction covers the new reviews and the stars, so a failure cannot leave reviews whose
  // product still shows the old rating.
  db.transaction(() => {
    for (const product of bare) {
      seededReviewRatings(Math.min(5, product.rating), product.seq).forEach((rating, i) => {
        // Eight numbers are set aside per product and at most four are used, so ids of different
        // products never meet. Product 3 starts at 1024.
        const n = 1000 + product.seq * 8 + i;
        const words = REVIEW_WORDS[rating as 1 | 2 | 3 | 4 | 5];
        insert.run(
          seedId('review', n),
          product.id,
          seedId('user', n),
          REVIEWERS[(product.seq * 5 + i * 7) % REVIEWERS.length],
          words[(product.seq + i) % words.length],
          rating,
          new Date(SEED_START + (40 + ((product.seq * 3 + i * 11) % 90)) * DAY_MS).toISOString(),
        );
      });
    }
    // Runs after the inserts so that it counts them. The WHERE matters: without it, a product with
    // no reviews would get the average of nothing, which is null.
    db.prepare(
      `UPDATE products SET rating =
         (SELECT CAST(round(avg(rating)) AS INTEGER) FROM reviews WHERE productid = products.id)
       WHERE EXISTS (SELECT 1 FROM reviews WHERE productid = products.id)`,
    ).run();
  })();
}

export async function seedDatabase(
  db: Database.Database,
  demoPassword: string,
  now = Date.now(),
): Promise<void> {
  if (getSetting(db, 'seeded') !== 'yes') {
    // Hashing is awaited before the transaction opens, because a better-sqlite3 transaction must
    // be synchronous and cannot wait inside.
    const demoHash = await hashPassword(demoPassword);
    db.transaction(() => {
      seedCatalog(db);
      db.prepare(
        `INSERT INTO users (id, username, email, contact, password_hash, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(seedId('user', 1), DEMO_NAME, DEMO_EMAIL, DEMO_CONTACT, demoHash, SEED_START);
      // Set in the same transaction as the data: a failed seeding leaves neither, and the next
      // start tries again from the beginning.
      setSetting(db, 'seeded', 'yes');
    })();
  }
  // A fresh database already has .png names, so here it only receives the mark.
  if (getSetting(db, 'png_pictures') !== 'yes') {
    db.transaction(() => {
      renameSvgPictures(db);
      setSetting(db, 'png_pictures', 'yes');
    })();
  }
  if (getSetting(db, 'seeded_account_data') !== 'yes') {
    db.transaction(() => {
      seedAccountData(db, now);
      setSetting(db, 'seeded_account_data', 'yes');
    })();
  }
  agreeRatingsWithReviews(db);
}

/** Generated products after the seed, spread over the categories; the same count gives the same ones. */
export function addExtraProducts(db: Database.Database, count: number): void {
  const { adjectives, ingredients, kinds, prices, discounts } = EXTRA_WORDS;
  db.transaction(() => {
    for (let k = 0; k < count; k++) {
      const category = CATEGORIES[k % CATEGORIES.length];
      const within = Math.floor(k / CATEGORIES.length);
      // Adjective and ingredient repeat after 100 products of a category. The added hundred moves
      // the kind on by one each time, since 100 is itself a multiple of 4: number 0 is a Daily
      // Aloe Face Cream, number 100 a Daily Aloe Face Serum.
      const [kindName, shape] = kinds[category.key][(Math.floor(within / 100) + within) % 4];
      const adjective = adjectives[within % 10];
      const ingredient = ingredients[Math.floor(within / 10) % 10];
      // After 400 products of a category every combination is used up, so the names start again
      // with " 2" at the end.
      const round = Math.floor(within / 400);
      const name = `${adjective} ${ingredient} ${kindName}${round > 0 ? ` ${round + 1}` : ''}`;
      // Continues the numbering of PRODUCTS: with 40 seeded products the first extra one is 41.
      const seq = PRODUCTS.length + k + 1;
      // The multipliers walk the word lists in steps that mix prices, discounts and ratings
      // without chance. For k = 0 that gives price 299, no discount and rating 2. One product in
      // eleven is out of stock, first at k = 7.
      insertProduct(
        db,
        seq,
        {
          name,
          category: category.key,
          description: `${adjective} care with ${ingredient.toLowerCase()}: a ${kindName.toLowerCase()} from the Talvera range.`,
          normalprice: prices[(k * 7 + 3) % prices.length],
          discountpercent: discounts[(k * 3) % discounts.length],
          rating: (k * 5 + 2) % 6,
          inStock: k % 11 !== 7,
          featured: false,
          shape,
        },
        `x${seq}-${slug(name)}`,
        category.hue + ((k * 29) % 60) - 30,
      );
    }
  })();
  // seedDatabase has already made its pass when these products arrive, so without this call they
  // would show stars without reviews until the next start.
  agreeRatingsWithReviews(db);
}
