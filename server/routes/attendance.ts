/*
 * Records one visit per member and day and serves the key that a check-in must carry. The key is
 * kept as a single setting: readers fetch it through checkInKey, which creates it when absent, and
 * rotation overwrites it. A check-in passes the session, key and time checks in turn before
 * anything is written, and the table's unique user and day pair settles repeats.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import { requireSameUser, requireSession } from '../auth';
import type { SandboxContext } from '../context';
import { businessDay, isoInstant } from '../dates';
import { getSetting, setSetting } from '../db';
import { bodyOf, newObjectId, paramOf, refuse, sendJson, textOf } from '../http';
import { qrSvg } from '../qr';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The check-in key the centre's QR code shows now; made on first use. */
export function checkInKey(db: Database.Database): string {
  const key = getSetting(db, 'checkin_key');
  if (key !== undefined) return key;
  // Later calls find the stored key, so it stays the same until someone rotates it.
  return rotateCheckInKey(db);
}

export function rotateCheckInKey(db: Database.Database): string {
  // Six random bytes become twelve hex digits. They are upper-cased, and the check-in compares
  // case and all, so a lower-cased copy does not match.
  const key = `TALVERA-${randomBytes(6).toString('hex').toUpperCase()}`;
  // Overwrites the only stored key, so the previous one stops matching at the next check-in.
  setSetting(db, 'checkin_key', key);
  return key;
}

export function attendanceRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/user/getattendance/:userid', async (request, reply) => {
    const session = requireSession(db, request);
    requireSameUser(session, paramOf(request, 'userid'));
    const rows = db
      .prepare('SELECT id, date FROM attendance WHERE userid = ? ORDER BY created_at, rowid')
      .all(session.user.id) as { id: string; date: string }[];
    return sendJson(reply, 200, {
      data: rows.map((row) => ({ _id: row.id, date: row.date })),
      key: checkInKey(db),
    });
  });

  // One visit a day, counted by the centre's calendar and the server's clock.
  app.post('/user/setattendance', async (request, reply) => {
    const session = requireSession(db, request);
    const body = bodyOf(request);
    requireSameUser(session, textOf(body.userid));
    // Exactly the key: not trimmed, case and all.
    if (body.key !== checkInKey(db)) {
      // The strict comparison also turns away a missing key or one that is not text.
      throw refuse(400, "This is not the centre's current check-in code");
    }
    const date = textOf(body.date) ?? '';
    const at = isoInstant(date);
    const now = ctx.now();
    // The gap counts in both directions and exactly 24 hours still passes. This leaves room for
    // phones in other time zones, whose zoneless local time can be many hours off.
    if (at === undefined || Math.abs(at - now) > DAY_MS) {
      throw refuse(400, 'The check-in time must be the time now');
    }
    // The phone's date is stored as sent, but the day comes from the server's clock, so a phone
    // set to tomorrow cannot open a second visit. Letting the insert itself detect the conflict
    // needs no separate lookup beforehand.
    const added = db
      .prepare(
        `INSERT INTO attendance (id, userid, date, day, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (userid, day) DO NOTHING`,
      )
      .run(newObjectId(), session.user.id, date, businessDay(now), now);
    if (added.changes === 0) throw refuse(409, 'You have already checked in today');
    return sendJson(reply, 200, 'Attendance marked');
  });

  // The first read may also write, because a missing key is created here.
  app.get('/sandbox/checkin', async (_request, reply) =>
    sendJson(reply, 200, { key: checkInKey(db) }),
  );

  // The centre's QR code, for a phone to scan from the screen.
  app.get('/sandbox/checkin.svg', async (_request, reply) =>
    reply
      .code(200)
      .type('image/svg+xml')
      .send(qrSvg(checkInKey(db))),
  );

  app.post('/sandbox/checkin/rotate', async (_request, reply) =>
    sendJson(reply, 200, { key: rotateCheckInKey(db) }),
  );
}
