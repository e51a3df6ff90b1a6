import type Database from 'better-sqlite3';
import { randomInt, timingSafeEqual } from 'node:crypto';

export type OtpPurpose = 'signup' | 'reset';

export const OTP_LIFETIME_MS = 10 * 60 * 1000;
// A four-digit code must not be guessable by trying them all.
export const OTP_MAX_ATTEMPTS = 5;

interface OtpRow {
  id: number;
  code: string;
  attempts: number;
}

function liveCode(db: Database.Database, contact: string, purpose: OtpPurpose): OtpRow | undefined {
  return db
    .prepare(
      `SELECT id, code, attempts FROM otps
       WHERE contact = ? AND purpose = ? AND used = 0 AND expires_at > ? AND attempts < ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(contact, purpose, Date.now(), OTP_MAX_ATTEMPTS) as OtpRow | undefined;
}

/** A fresh code for the contact; earlier codes for the same purpose stop working. "Sent" by print. */
export function issueCode(db: Database.Database, contact: string, purpose: OtpPurpose): string {
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const now = Date.now();
  db.transaction(() => {
    db.prepare('UPDATE otps SET used = 1 WHERE contact = ? AND purpose = ? AND used = 0').run(
      contact,
      purpose,
    );
    db.prepare(
      'INSERT INTO otps (contact, purpose, code, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(contact, purpose, code, now + OTP_LIFETIME_MS, now);
  })();
  console.log(`OTP for ${contact}: ${code}`);
  return code;
}

/**
 * Whether the code is the live one for this contact and purpose; a wrong guess counts against it.
 * With consume, a right code is used up.
 */
export function checkCode(
  db: Database.Database,
  contact: string,
  purpose: OtpPurpose,
  code: string | undefined,
  consume: boolean,
): boolean {
  const row = liveCode(db, contact, purpose);
  if (row === undefined || code === undefined) return false;
  const given = Buffer.from(code);
  const expected = Buffer.from(row.code);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    db.prepare('UPDATE otps SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return false;
  }
  if (consume) db.prepare('UPDATE otps SET used = 1 WHERE id = ?').run(row.id);
  return true;
}

/** The newest live code for a contact, whatever its purpose (for the sandbox controls). */
export function latestCode(db: Database.Database, contact: string): string | undefined {
  const row = db
    .prepare(
      `SELECT code FROM otps WHERE contact = ? AND used = 0 AND expires_at > ? AND attempts < ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(contact, Date.now(), OTP_MAX_ATTEMPTS) as { code: string } | undefined;
  return row?.code;
}
