import type { FastifyInstance } from 'fastify';

import { serviceJson, type ServiceRow } from '../catalog';
import type { SandboxContext } from '../context';
import { sendJson } from '../http';

export function serviceRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/services/getavailableservice', async (_request, reply) => {
    const rows = db.prepare('SELECT * FROM services ORDER BY position').all() as ServiceRow[];
    return sendJson(reply, 200, rows.map(serviceJson));
  });
}
