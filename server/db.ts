import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Runs at each opening, so every statement has IF NOT EXISTS; a table that already exists keeps
 * its old columns, whatever is changed here. Deleting a user also removes the rows that reference
 * it with ON DELETE CASCADE, such as tokens, cart lines and orders, and through orders their
 * tracking steps. Reviews, coupon uses, gateway orders and payments hold a user id without a
 * reference, so they stay. Several rules rest on keys alone: one cart line per user and product,
 * one attendance row per user and day, at most one coupon per product, and emails that differ only
 * in ASCII case count as equal.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS kv (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  username TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  contact TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  pincode TEXT,
  city TEXT,
  locality TEXT,
  player_id TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
CREATE TABLE IF NOT EXISTS otps (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  contact TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otps_contact ON otps(contact, purpose);
CREATE TABLE IF NOT EXISTS code_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  contact TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('sent', 'miss')),
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_events_contact ON code_events(contact, kind, at);
CREATE TABLE IF NOT EXISTS code_locks (
  contact TEXT PRIMARY KEY,
  until INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  img TEXT NOT NULL,
  banner1 TEXT NOT NULL,
  banner2 TEXT NOT NULL,
  icon TEXT NOT NULL,
  hue INTEGER NOT NULL,
  tagline TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL UNIQUE,
  cid TEXT NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  rating INTEGER NOT NULL,
  discountedprice INTEGER NOT NULL,
  normalprice INTEGER NOT NULL,
  stock TEXT NOT NULL,
  discountpercent INTEGER,
  img1 TEXT NOT NULL UNIQUE,
  img2 TEXT NOT NULL UNIQUE,
  img3 TEXT NOT NULL,
  featured INTEGER NOT NULL DEFAULT 0,
  shape TEXT NOT NULL,
  hue INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS products_cid ON products(cid, seq);
CREATE TABLE IF NOT EXISTS product_options (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pid TEXT NOT NULL REFERENCES products(id),
  name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS product_options_pid ON product_options(pid);
CREATE TABLE IF NOT EXISTS banners (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('slider', 'featured')),
  banner TEXT NOT NULL UNIQUE,
  rank INTEGER NOT NULL,
  headline TEXT NOT NULL,
  subline TEXT NOT NULL,
  cta TEXT NOT NULL,
  hue INTEGER NOT NULL,
  shape TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS coupons (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  banner TEXT NOT NULL UNIQUE,
  rank INTEGER NOT NULL,
  percent INTEGER NOT NULL,
  headline TEXT NOT NULL,
  hue INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS coupon_products (
  product_id TEXT PRIMARY KEY REFERENCES products(id),
  coupon_id TEXT NOT NULL REFERENCES coupons(id)
);
CREATE TABLE IF NOT EXISTS coupon_uses (
  user_id TEXT NOT NULL,
  coupon_id TEXT NOT NULL,
  PRIMARY KEY (user_id, coupon_id)
);
CREATE TABLE IF NOT EXISTS reviews (
  id TEXT PRIMARY KEY,
  productid TEXT NOT NULL REFERENCES products(id),
  userid TEXT NOT NULL,
  username TEXT NOT NULL,
  review TEXT,
  rating INTEGER NOT NULL,
  date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS reviews_product ON reviews(productid, date);
CREATE TABLE IF NOT EXISTS cart_lines (
  id TEXT PRIMARY KEY,
  userid TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  productid TEXT NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL,
  date TEXT NOT NULL,
  UNIQUE (userid, productid)
);
CREATE TABLE IF NOT EXISTS services (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT NOT NULL UNIQUE,
  date TEXT NOT NULL,
  emblem TEXT NOT NULL,
  hue INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS addresses (
  id TEXT PRIMARY KEY,
  userid TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  pin TEXT NOT NULL,
  city TEXT NOT NULL,
  locality TEXT NOT NULL,
  homeadres TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses(userid, created_at);
CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY,
  orderid TEXT NOT NULL UNIQUE,
  userid TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  username TEXT NOT NULL,
  products TEXT NOT NULL,
  grandtotal INTEGER NOT NULL,
  coupon INTEGER NOT NULL,
  name TEXT NOT NULL,
  contact TEXT NOT NULL,
  pin TEXT NOT NULL,
  city TEXT NOT NULL,
  locality TEXT NOT NULL,
  currentstatus TEXT NOT NULL,
  paymentstatus TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(userid, created_at);
CREATE TABLE IF NOT EXISTS order_tracking (
  order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  step INTEGER NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (order_id, step)
);
CREATE TABLE IF NOT EXISTS gateway_orders (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  reference TEXT NOT NULL,
  userid TEXT NOT NULL,
  amount_paise INTEGER NOT NULL,
  paid_with TEXT,
  paid_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  reference TEXT NOT NULL,
  userid TEXT NOT NULL,
  method TEXT NOT NULL CHECK (method IN ('online', 'offline')),
  outcome TEXT NOT NULL CHECK (outcome IN ('paid', 'failed', 'pending')),
  amount INTEGER NOT NULL,
  gateway_order_id TEXT,
  payment_id TEXT,
  file TEXT,
  created_at INTEGER NOT NULL,
  refund TEXT
);
CREATE INDEX IF NOT EXISTS payments_reference ON payments(kind, reference);
CREATE TABLE IF NOT EXISTS package_offers (
  id TEXT PRIMARY KEY,
  pak1 INTEGER NOT NULL,
  pak1descr TEXT NOT NULL,
  pak2 INTEGER NOT NULL,
  pak2descr TEXT NOT NULL,
  pak3 INTEGER NOT NULL,
  pak3descr TEXT NOT NULL,
  regfee INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS user_services (
  servicetoken TEXT PRIMARY KEY,
  userid TEXT REFERENCES users(id) ON DELETE CASCADE,
  serviceid TEXT NOT NULL REFERENCES services(id),
  servicename TEXT NOT NULL,
  description TEXT NOT NULL,
  remark TEXT,
  paymentamount INTEGER,
  paymentstatus TEXT NOT NULL,
  name TEXT NOT NULL,
  contact TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS user_services_user ON user_services(userid, created_at);
CREATE TABLE IF NOT EXISTS fitness_registrations (
  servicetoken TEXT PRIMARY KEY REFERENCES user_services(servicetoken) ON DELETE CASCADE,
  userid TEXT NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  details TEXT NOT NULL,
  image_file TEXT NOT NULL,
  imagename TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS general_payments (
  orderid TEXT PRIMARY KEY,
  userid TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  amount INTEGER NOT NULL,
  method TEXT NOT NULL CHECK (method IN ('online', 'offline')),
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS general_payments_user ON general_payments(userid, created_at);
CREATE TABLE IF NOT EXISTS attendance (
  id TEXT PRIMARY KEY,
  userid TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  day TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (userid, day)
);
CREATE TABLE IF NOT EXISTS notices (
  id TEXT PRIMARY KEY,
  userid TEXT REFERENCES users(id) ON DELETE CASCADE,
  noticetitle TEXT NOT NULL,
  notice TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notices_user ON notices(userid, created_at);
`;

/** Columns added after a table was first made; a file database from before gets them here. */
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  ['payments', 'refund', 'TEXT'],
  ['gateway_orders', 'paid_at', 'INTEGER'],
];

/**
 * Compares each listed column with what the table really has and adds only those missing, so
 * running it again changes nothing. The tables must exist already: for an unknown table the column
 * list comes back empty and ALTER TABLE would throw. On a fresh database SCHEMA has already made
 * these columns. An older payments table without refund gains it here, with NULL in its existing
 * rows.
 */
function addMissingColumns(db: Database.Database): void {
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.pragma(`table_info(${table})`) as { name: string }[];
    if (!columns.some((c) => c.name === column)) {
      // SQLite cannot bind table or column names as parameters, so they are put into the text;
      // they come only from the constant list above. A definition with NOT NULL would also need a
      // non-null default, or SQLite refuses to add the column.
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
}

/**
 * Keyed by connection, so two databases open in one process can run on different clocks. The weak
 * key lets a discarded connection be collected together with its clock.
 */
const clocks = new WeakMap<Database.Database, () => number>();

/**
 * Opens (and if needed creates) the database; ':memory:' gives a fresh one. `now` is the clock
 * that expiry and rate limits read, so that tests can move time on without waiting.
 */
export function openDatabase(file: string, now?: () => number): Database.Database {
  // SQLite creates a missing file but not its folder: for "data/shop.db" this makes "data" first.
  // With the recursive option, a folder that already exists is no error.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // Write-ahead logging lets readers go on while a write is under way. An in-memory database has
  // no file to log beside and cannot use this mode, so it is skipped there.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it is set at each
  // opening. Without enforcement the ON DELETE CASCADE clauses would do nothing and rows could
  // point at missing parents.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Must follow the schema, which creates any table that is missing altogether. For the same
  // reason an index in SCHEMA on a column added here would fail on an older file, since it would
  // run before the column exists.
  addMissingColumns(db);
  if (now !== undefined) clocks.set(db, now);
  return db;
}

/** Milliseconds since the epoch on the database's clock. */
export function nowOf(db: Database.Database): number {
  const clock = clocks.get(db);
  // The clock is called anew each time, so a test that moves its clock on by 60,000 sees the next
  // reading one minute later. A database opened without a clock falls back to the system time.
  return clock === undefined ? Date.now() : clock();
}

export function getSetting(db: Database.Database, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM kv WHERE key = ?').get(key) as
    { value: string } | undefined;
  // A key that was never stored gives undefined, while a stored empty text comes back as an empty
  // text, so callers can tell the two apart.
  return row?.value;
}

export function setSetting(db: Database.Database, key: string, value: string): void {
  // One statement covers both cases: a new key is inserted, and a known key has its value replaced
  // by the one just offered, which SQLite calls excluded. The primary key on key is what triggers
  // the update, so there is never a second row for getSetting to choose from.
  db.prepare(
    'INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
