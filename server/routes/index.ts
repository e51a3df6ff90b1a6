import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { addressRoutes } from './addresses';
import { attendanceRoutes } from './attendance';
import { cartRoutes } from './cart';
import { catalogRoutes } from './catalog';
import { gatewayRoutes } from './gateway';
import { imageRoutes } from './images';
import { noticeRoutes } from './notices';
import { orderRoutes } from './orders';
import { paymentRoutes } from './payments';
import { sandboxRoutes } from './sandbox';
import { sandboxOrderRoutes } from './sandboxOrders';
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
  addressRoutes,
  orderRoutes,
  paymentRoutes,
  gatewayRoutes,
  sandboxOrderRoutes,
  attendanceRoutes,
  noticeRoutes,
];

export function registerRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  for (const register of AREAS) register(app, ctx);
}
