import type { FastifyInstance } from 'fastify';

import { ACCOUNT_DEVICES, limitReached } from './account-limits';
import { requireUser } from './auth';
import type { Ctx } from './context';
import { areaState } from './db';
import { invalid } from './errors';
import { objectBody, onlyKeys, text } from './validate';

/** One phone registered for push notifications. */
export interface DeviceRec {
  userId: string;
  env: string;
  at: string;
}

/** Push tokens are opaque to the server, but a sane bound keeps junk out of memory. */
const TOKEN_MAX = 4096;
const ENV_MAX = 40;

/** Token → device, beside the seed data rather than in it: a reset forgets every device too. */
export const devicesOf = areaState(() => new Map<string, DeviceRec>());

interface TokenParams {
  Params: { token: string };
}

export function deviceRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post('/me/devices', async (request) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body);
    onlyKeys(body, ['token', 'env']);
    const token = text(body, 'token', { label: 'el token del dispositivo', max: TOKEN_MAX, trim: false });
    if (token.trim() !== token) throw invalid('El token del dispositivo tiene caracteres no válidos');
    const env = text(body, 'env', { label: 'el entorno', max: ENV_MAX });
    const devices = devicesOf(db);
    if (devices.get(token)?.userId !== user.id && [...devices.values()].filter((d) => d.userId === user.id).length >= ACCOUNT_DEVICES) {
      throw limitReached(`Tu cuenta ya tiene ${ACCOUNT_DEVICES} teléfonos registrados para avisos. Cierra sesión en uno que ya no uses.`);
    }
    // A phone that changed hands belongs to whoever registered it last.
    devices.set(token, { userId: user.id, env, at: new Date(db.now()).toISOString() });
    return { ok: true };
  });

  app.delete<TokenParams>('/me/devices/:token', async (request) => {
    const user = requireUser(ctx, request);
    const devices = devicesOf(db);
    const device = devices.get(request.params.token);
    // Someone else's device is left alone, and forgetting an unknown one is not an error.
    if (device && device.userId === user.id) devices.delete(request.params.token);
    return { ok: true };
  });
}
