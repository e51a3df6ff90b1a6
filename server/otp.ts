import type Database from 'better-sqlite3';
import { randomInt, timingSafeEqual } from 'node:crypto';

import { nowOf } from './db';
import { tooSoon } from './http';

export type OtpPurpose = 'signup' | 'reset';

export const OTP_LIFETIME_MS = 10 * 60 * 1000;
// A four-digit code must not be guessable by trying them all.
export const OTP_MAX_ATTEMPTS = 5;

// Per contact, whatever the purpose: a new code after a pause and only a few an hour, and after
// a run of wrong guesses no code is checked at all for an hour, so asking for fresh codes does
// not buy fresh guesses.
const HOUR_MS = 60 * 60 * 1000;
export const CODE_GAP_MS = 60 * 1000;
export const CODES_PER_HOUR = 5;
export const MISSES_PER_HOUR = 10;
export const LOCK_MS = HOUR_MS;

export const CODE_GAP_REFUSAL = 'Please wait a minute before asking for another code';
export const CODE_HOURLY_REFUSAL =
  'Too many codes were asked for this number. Please try again later';
export const CODE_LOCK_REFUSAL = 'Too many wrong codes. Please try again in an hour';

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
    .get(contact, purpose, nowOf(db), OTP_MAX_ATTEMPTS) as OtpRow | undefined;
}

/** Drops codes that can no longer be used and rate-limit records that no longer count. */
export function purgeCodes(db: Database.Database): void {
  const now = nowOf(db);
  db.prepare('DELETE FROM otps WHERE used = 1 OR expires_at <= ? OR attempts >= ?').run(
    now,
    OTP_MAX_ATTEMPTS,
  );
  db.prepare('DELETE FROM code_events WHERE at <= ?').run(now - HOUR_MS);
  db.prepare('DELETE FROM code_locks WHERE until <= ?').run(now);
}

/** A 429 refusal unless the contact may be sent another code now. */
function checkSendAllowed(db: Database.Database, contact: string, now: number): void {
  const sent = db
    .prepare(
      `SELECT at FROM code_events WHERE contact = ? AND kind = 'sent' AND at > ?
       ORDER BY at DESC`,
    )
    .all(contact, now - HOUR_MS) as { at: number }[];
  const latest = sent[0];
  if (latest !== undefined && now - latest.at < CODE_GAP_MS) {
    throw tooSoon(CODE_GAP_REFUSAL, latest.at + CODE_GAP_MS - now);
  }
  if (sent.length >= CODES_PER_HOUR) {
    // Another code is allowed once the oldest of the hour's codes has left the hour.
    const oldest = sent[CODES_PER_HOUR - 1] as { at: number };
    throw tooSoon(CODE_HOURLY_REFUSAL, oldest.at + HOUR_MS - now);
  }
}

/**
 * A fresh code for the contact; earlier codes for the same purpose stop working. "Sent" by print.
 * Refused with 429 when the contact asks too soon or too often.
 */
export function issueCode(db: Database.Database, contact: string, purpose: OtpPurpose): string {
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const now = nowOf(db);
  db.transaction(() => {
    purgeCodes(db);
    checkSendAllowed(db, contact, now);
    db.prepare("INSERT INTO code_events (contact, kind, at) VALUES (?, 'sent', ?)").run(
      contact,
      now,
    );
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

function sameCode(given: string | undefined, expected: string): boolean {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Counts a wrong guess; the one that makes too many in an hour locks the contact. */
function recordMiss(db: Database.Database, contact: string, now: number): void {
  db.prepare("INSERT INTO code_events (contact, kind, at) VALUES (?, 'miss', ?)").run(contact, now);
  const { misses } = db
    .prepare(
      "SELECT count(*) AS misses FROM code_events WHERE contact = ? AND kind = 'miss' AND at > ?",
    )
    .get(contact, now - HOUR_MS) as { misses: number };
  if (misses < MISSES_PER_HOUR) return;
  db.prepare(
    `INSERT INTO code_locks (contact, until) VALUES (?, ?)
     ON CONFLICT (contact) DO UPDATE SET until = excluded.until`,
  ).run(contact, now + LOCK_MS);
  // After the lock the count starts afresh.
  db.prepare("DELETE FROM code_events WHERE contact = ? AND kind = 'miss'").run(contact);
}

/**
 * Whether the code is the live one for this contact and purpose; a wrong guess counts against
 * the code and the contact. With consume, a right code is used up. A locked contact is refused
 * with 429 whatever the code.
 */
export function checkCode(
  db: Database.Database,
  contact: string,
  purpose: OtpPurpose,
  code: string | undefined,
  consume: boolean,
): boolean {
  const now = nowOf(db);
  const lock = db.prepare('SELECT until FROM code_locks WHERE contact = ?').get(contact) as
    { until: number } | undefined;
  if (lock !== undefined && lock.until > now) throw tooSoon(CODE_LOCK_REFUSAL, lock.until - now);
  const row = liveCode(db, contact, purpose);
  if (row === undefined || !sameCode(code, row.code)) {
    db.transaction(() => {
      if (row !== undefined) {
        db.prepare('UPDATE otps SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      }
      recordMiss(db, contact, now);
    })();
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
    .get(contact, nowOf(db), OTP_MAX_ATTEMPTS) as { code: string } | undefined;
  return row?.code;
}
