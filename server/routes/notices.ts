/*
 * Answers a signed-in user's notice list from the database, after checking that the user id in the
 * address is the session's own.
 */
import type { FastifyInstance } from 'fastify';

import { requireSameUser, requireSession } from '../auth';
import type { SandboxContext } from '../context';
import { displayDate } from '../dates';
import { paramOf, sendJson } from '../http';

interface NoticeRow {
  id: string;
  noticetitle: string;
  notice: string;
  created_at: number;
}

/** The user's own notices and those for everybody, newest first. */
export function noticeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/orders/notifications/:userid', async (request, reply) => {
    const session = requireSession(db, request);
    requireSameUser(session, paramOf(request, 'userid'));
    // A null userid marks a notice for everybody. With equal created_at values the row with the
    // higher rowid, normally the one inserted later, comes first.
    const rows = db
      .prepare(
        `SELECT id, noticetitle, notice, created_at FROM notices
         WHERE userid = ? OR userid IS NULL ORDER BY created_at DESC, rowid DESC`,
      )
      .all(session.user.id) as NoticeRow[];
    return sendJson(
      reply,
      200,
      rows.map((row) => ({
        _id: row.id,
        noticetitle: row.noticetitle,
        notice: row.notice,
        date: displayDate(row.created_at),
      })),
    );
  });
}
