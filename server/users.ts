/*
 * Looks up accounts in the SQLite users table and shapes a row for the app. A lookup gives the
 * whole row, password hash included, or undefined when nothing matches.
 */
import type Database from 'better-sqlite3';

export interface UserRow {
  id: string;
  username: string;
  email: string;
  contact: string;
  password_hash: string;
  pincode: string | null;
  city: string | null;
  locality: string | null;
}

/** The user object the app stores; never carries the password or its hash. */
export function userJson(user: UserRow): Record<string, unknown> {
  // Fields are picked by name rather than spread, so a column added to UserRow stays out of
  // answers until it is listed here.
  return {
    _id: user.id,
    username: user.username,
    email: user.email,
    contact: user.contact,
    pincode: user.pincode,
    city: user.city,
    locality: user.locality,
  };
}

export function userById(db: Database.Database, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByContact(db: Database.Database, contact: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE contact = ?').get(contact) as UserRow | undefined;
}

export function userByEmail(db: Database.Database, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(email) as
    UserRow | undefined;
}

export const CONTACT_PATTERN = /^\d{10}$/;
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
