import type { FastifyInstance } from 'fastify';

import type { Ctx } from './context';
import { idCheckRoutes, idCheckTestRoutes } from './id-check';
import { meetPointRoutes } from './meet-points';
import { stolenRoutes } from './stolen';

/** Bike safety: stolen bikes, the identity check and the shops' meeting points. */
export function safetyRoutes(app: FastifyInstance, ctx: Ctx): void {
  stolenRoutes(app, ctx);
  idCheckRoutes(app, ctx);
  meetPointRoutes(app, ctx);
}

/** The test controls of bike safety. */
export function safetyTestRoutes(app: FastifyInstance, ctx: Ctx): void {
  idCheckTestRoutes(app, ctx);
}
