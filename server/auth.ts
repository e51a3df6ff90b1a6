/*
 * Hashes and checks passwords with scrypt, and issues, looks up and revokes bearer tokens stored
 * in the tokens table. A request passes through requireSession, which reads the header, finds an
 * unexpired token row and loads its user; requireSameUser then compares that user with the id in
 * the request. Token ages are measured with the database's own clock, nowOf(db), so issuing,
 * purging and lookup agree on the time.
 */
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { nowOf } from './db';
import { refuse } from './http';
import { userById, type UserRow } from './users';

/**
 * In bytes, so the stored key has 128 hex digits. Changing it makes verifyPassword refuse the
 * hashes already stored, because the lengths no longer match.
 */
const KEY_LENGTH = 64;
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** "scrypt$<salt>$<key>" with a fresh random salt. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

// Checked against when the account does not exist, so both refusals take as long.
const DUMMY_HASH = `scrypt$${'00'.repeat(16)}$${'00'.repeat(KEY_LENGTH)}`;

export async function verifyPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  const [scheme, saltHex, keyHex] = (stored ?? DUMMY_HASH).split('$');
  if (scheme !== 'scrypt' || saltHex === undefined || keyHex === undefined) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'));
  // timingSafeEqual throws on buffers of different length, so the length comparison has to come
  // before it.
  return (
    stored !== undefined && expected.length === actual.length && timingSafeEqual(expected, actual)
  );
}

/**
 * Unsalted on purpose of lookup: the same token must give the same hash to be found by equality.
 */
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * The bound is the exact complement of the one in userForToken: a token aged exactly 30 days is
 * refused there and deleted here.
 */
export function purgeTokens(db: Database.Database): void {
  db.prepare('DELETE FROM tokens WHERE created_at <= ?').run(nowOf(db) - TOKEN_LIFETIME_MS);
}

/** A new bearer token for the user, good for 30 days; only its hash is kept. */
export function issueToken(db: Database.Database, userId: string): string {
  const token = randomBytes(32).toString('hex');
  purgeTokens(db);
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    nowOf(db),
  );
  return token;
}

export function revokeToken(db: Database.Database, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash(token));
}

export function revokeAllTokens(db: Database.Database, userId: string): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}

/** The token of an "authorization: Bearer <token>" header, if one is there. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  // The scheme matches in any case and surrounding spaces are allowed; "token" alone, or two words
  // after Bearer, gives undefined.
  const match = /^\s*Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

export function userForToken(
  db: Database.Database,
  token: string | undefined,
): UserRow | undefined {
  if (token === undefined) return undefined;
  // Age is checked here too, since issueToken is what purges and an expired row may remain until
  // then.
  const row = db
    .prepare('SELECT user_id FROM tokens WHERE token_hash = ? AND created_at > ?')
    .get(tokenHash(token), nowOf(db) - TOKEN_LIFETIME_MS) as { user_id: string } | undefined;
  return row === undefined ? undefined : userById(db, row.user_id);
}

export interface Session {
  user: UserRow;
  token: string;
}

/** The signed-in caller, or a 401 refusal. */
export function requireSession(db: Database.Database, request: FastifyRequest): Session {
  const token = bearerToken(request);
  const user = userForToken(db, token);
  if (token === undefined || user === undefined) throw refuse(401, 'Please sign in to continue');
  return { user, token };
}

/** A 403 refusal unless the id named in the request is the caller's own. */
export function requireSameUser(session: Session, userId: string | undefined): void {
  // An undefined id never equals the caller's, so a request that names no user is refused too.
  if (userId !== session.user.id) throw refuse(403, 'This belongs to another account');
}
