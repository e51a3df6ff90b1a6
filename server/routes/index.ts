import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { cartRoutes } from './cart';
import { catalogRoutes } from './catalog';
import { imageRoutes } from './images';
import { sandboxRoutes } from './sandbox';
import { serviceRoutes } from './services';
import { userRoutes } from './user';

/**
 * Every server area, one module each. The sandbox controls come first: their hooks (latency,
 * request log) must cover the routes registered after them.
 */
const AREAS: ((app: FastifyInstance, ctx: SandboxContext) => void)[] = [
  sandboxRoutes,
  userRoutes,
  catalogRoutes,
  cartRoutes,
  serviceRoutes,
  imageRoutes,
];

export function registerRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  for (const register of AREAS) register(app, ctx);
}
