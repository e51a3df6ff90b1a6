/*
 * Lists, adds and removes a user's delivery addresses in the SQLite addresses table. Each route
 * first resolves the session, then checks that the user concerned is the session's own before
 * reading the list or writing. Rows go out through addressJson, which renames id to _id.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { requireSameUser, requireSession } from '../auth';
import type { SandboxContext } from '../context';
import { bodyOf, newObjectId, paramOf, presentText, refuse, sendJson, textOf } from '../http';

/**
 * Six digits with no leading zero: 560034 passes, 060034 and 56003 do not.
 */
export const PIN_PATTERN = /^[1-9][0-9]{5}$/;
const PHONE_PATTERN = /^\d{1,10}$/;

export interface AddressRow {
  id: string;
  userid: string;
  name: string;
  phone: string;
  pin: string;
  city: string;
  locality: string;
  /**
   * Holds the text 'true' or 'false' when written by the add route, not a boolean.
   */
  homeadres: string;
}

/**
 * Picks the fields by name, so created_at, which SELECT * also returns, stays out of the answer.
 */
export function addressJson(row: AddressRow): Record<string, unknown> {
  return {
    _id: row.id,
    userid: row.userid,
    name: row.name,
    phone: row.phone,
    pin: row.pin,
    city: row.city,
    locality: row.locality,
    homeadres: row.homeadres,
  };
}

/**
 * Values are bound by position, so their order must match the column list. The time is passed
 * separately because AddressRow has no field for it.
 */
export function insertAddress(db: Database.Database, row: AddressRow, at: number): void {
  db.prepare(
    `INSERT INTO addresses (id, userid, name, phone, pin, city, locality, homeadres, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    row.id,
    row.userid,
    row.name,
    row.phone,
    row.pin,
    row.city,
    row.locality,
    row.homeadres,
    at,
  );
}

export function addressRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/user/getaddress/:userid', async (request, reply) => {
    const session = requireSession(db, request);
    requireSameUser(session, paramOf(request, 'userid'));
    // rowid breaks ties between addresses with the same created_at, keeping them in insertion
    // order.
    const rows = db
      .prepare('SELECT * FROM addresses WHERE userid = ? ORDER BY created_at, rowid')
      .all(session.user.id) as AddressRow[];
    return sendJson(reply, 200, rows.map(addressJson));
  });

  // The address form's own rules, in its field order.
  app.post('/user/addnewaddress', async (request, reply) => {
    const session = requireSession(db, request);
    const body = bodyOf(request);
    requireSameUser(session, textOf(body.userid));
    const name = presentText(body.name);
    const phone = presentText(body.phone);
    const pin = presentText(body.pin);
    const city = presentText(body.city);
    const locality = presentText(body.locality);
    // The first broken rule decides the message, so the order of these checks is visible to the
    // user: an empty form is answered with the name message.
    if (name === undefined) throw refuse(400, 'Please enter full name');
    // A missing phone and a malformed one share one message, unlike the pin.
    if (phone === undefined || !PHONE_PATTERN.test(phone)) {
      throw refuse(400, 'Please enter contact number');
    }
    if (pin === undefined) throw refuse(400, 'Please enter the pin code');
    if (!PIN_PATTERN.test(pin)) throw refuse(400, 'Please enter valid pin code');
    if (city === undefined) throw refuse(400, 'Please enter the name of your city or town');
    if (locality === undefined) throw refuse(400, 'Please enter your full address');
    // The owner is taken from the session, and anything but the text 'true' is stored as 'false'.
    const row: AddressRow = {
      id: newObjectId(),
      userid: session.user.id,
      name,
      phone,
      pin,
      city,
      locality,
      homeadres: textOf(body.homeadres) === 'true' ? 'true' : 'false',
    };
    insertAddress(db, row, ctx.now());
    return sendJson(reply, 200, addressJson(row));
  });

  // A GET that deletes, as the app calls it; only the owner's token can.
  app.get('/user/removeuseradress/:addressid', async (request, reply) => {
    const session = requireSession(db, request);
    const row = db
      .prepare('SELECT userid FROM addresses WHERE id = ?')
      .get(paramOf(request, 'addressid')) as { userid: string } | undefined;
    if (row === undefined) throw refuse(404, 'This address does not exist');
    // Ownership comes from the stored row, since the request names only the address. This must
    // stay ahead of the DELETE, which filters by id alone.
    requireSameUser(session, row.userid);
    db.prepare('DELETE FROM addresses WHERE id = ?').run(paramOf(request, 'addressid'));
    return sendJson(reply, 200, 'Address removed');
  });
}
