/*
 * Answers GET /features with ctx.db.features, read anew on each request.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from './context';

export function featureRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/features', async () => ctx.db.features);
}
