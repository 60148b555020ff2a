import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import type { Ctx } from './context';
import { newToken, sameText } from './crypto';
import { areaState, type Db } from './db';
import { Fail } from './errors';
import type { UserRec } from './records';
import { objectBody } from './validate';

/** How long a hand-off code may wait for the panel to take it. */
export const HANDOFF_TTL_MS = 60_000;

interface Handoff {
  code: string;
  userId: string;
  expiresAt: number;
}

// Live codes, beside the seeded state so a reset forgets them. A code never reaches a log: the
// app asks for it under /api/v1 (whose log records requests, not answers) and the panel hands
// it back outside /api/v1.
const handoffsOf = areaState<Handoff[]>(() => []);

const refused = () => new Fail(400, 'bad_code', 'El código de acceso no es válido o ya venció. Pídelo otra vez desde la app.');

/** Takes a hand-off code once: the staff member's user, or nothing for a used, late or unknown code. */
export function redeemHandoff(db: Db, code: string): UserRec | undefined {
  const list = handoffsOf(db);
  const now = db.now();
  // Late codes go first, whatever is asked.
  for (let i = list.length - 1; i >= 0; i--) if (list[i].expiresAt <= now) list.splice(i, 1);
  const index = list.findIndex((handoff) => sameText(handoff.code, code));
  if (index < 0) return undefined;
  const [handoff] = list.splice(index, 1);
  const user = db.users.get(handoff.userId);
  return user?.role === 'ADMIN' ? user : undefined;
}

/** `POST /admin/handoff` (under /api/v1): a staff member's one-time code for the web panel. */
export function staffRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  app.post('/admin/handoff', async (request) => {
    const user = requireUser(ctx, request);
    if (user.role !== 'ADMIN') throw new Fail(403, 'forbidden', 'Esto es solo para el equipo de Velora');
    const code = newToken();
    const list = handoffsOf(db);
    // One live code per staff member: asking again replaces the earlier one.
    for (let i = list.length - 1; i >= 0; i--) if (list[i].userId === user.id) list.splice(i, 1);
    list.push({ code, userId: user.id, expiresAt: db.now() + HANDOFF_TTL_MS });
    return { code };
  });
}

/** `POST /admin/enter` (outside /api/v1): the web panel trades the code for a session. */
export function staffPanelRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  app.post('/admin/enter', async (request) => {
    const body = objectBody(request.body);
    const code = typeof body.code === 'string' ? body.code : '';
    const user = code === '' ? undefined : redeemHandoff(db, code);
    if (!user) throw refused();
    return db.startSession(user.id);
  });
}
