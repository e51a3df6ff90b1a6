import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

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
`;

const clocks = new WeakMap<Database.Database, () => number>();

/**
 * Opens (and if needed creates) the database; ':memory:' gives a fresh one. `now` is the clock
 * that expiry and rate limits read, so that tests can move time on without waiting.
 */
export function openDatabase(file: string, now?: () => number): Database.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  if (now !== undefined) clocks.set(db, now);
  return db;
}

/** Milliseconds since the epoch on the database's clock. */
export function nowOf(db: Database.Database): number {
  const clock = clocks.get(db);
  return clock === undefined ? Date.now() : clock();
}

export function getSetting(db: Database.Database, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM kv WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function setSetting(db: Database.Database, key: string, value: string): void {
  db.prepare(
    'INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
