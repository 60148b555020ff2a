import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from './context';
import { burnPasswordCheck, hashPassword, sameText, sixDigitCode, verifyPassword, newId } from './crypto';
import { accountDefaults, type UserRec } from './records';
import { Fail, invalid } from './errors';
import { email, objectBody, password, phone, text } from './validate';

const RESET_CODE_TTL_MS = 15 * 60 * 1000;
/** Wrong guesses allowed per code before it is used up: six digits are too few to leave open. */
const RESET_CODE_ATTEMPTS = 5;

const badCredentials = () => new Fail(401, 'bad_credentials', 'Correo o contraseña incorrectos');
const badCode = () => new Fail(400, 'bad_code', 'El código no es válido o ya venció');
const invalidRefresh = () => new Fail(401, 'invalid_refresh', 'Tu sesión expiró. Inicia sesión de nuevo.');

function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** The signed-in caller; any call without a good, current access token is refused with 401. */
export function requireUser(ctx: Ctx, request: FastifyRequest): UserRec {
  const token = bearerOf(request);
  if (!token) throw new Fail(401, 'unauthorized', 'Inicia sesión para continuar');
  const access = ctx.db.accessOf(token);
  if (!access) throw new Fail(401, 'unauthorized', 'Tu sesión ya no es válida. Inicia sesión de nuevo.');
  if (access.expired) throw new Fail(401, 'token_expired', 'Tu sesión expiró');
  return access.user;
}

/**
 * The caller when signed in, for pages anyone may read ("mine" and "favorite" depend on it).
 * An expired token still answers "token_expired", so the app renews it and reads its own view;
 * an unknown token reads as signed out.
 */
export function viewerOf(ctx: Ctx, request: FastifyRequest): UserRec | undefined {
  const token = bearerOf(request);
  if (!token) return undefined;
  const access = ctx.db.accessOf(token);
  if (!access) return undefined;
  if (access.expired) throw new Fail(401, 'token_expired', 'Tu sesión expiró');
  return access.user;
}

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post('/auth/register', async (request) => {
    const body = objectBody(request.body);
    const name = text(body, 'name', { label: 'el nombre', min: 2, max: 60 });
    const address = email(body);
    const phoneNumber = phone(body);
    const secret = password(body);
    const city = text(body, 'city', { label: 'la ciudad', max: 60 });
    if (db.userByEmail(address)) throw new Fail(409, 'email_taken', 'Ya existe una cuenta con ese correo');
    const passwordHash = await hashPassword(secret);
    // Checked again after the slow hash: two registrations of one address may overlap.
    if (db.userByEmail(address)) throw new Fail(409, 'email_taken', 'Ya existe una cuenta con ese correo');
    const user: UserRec = {
      id: newId('u-'),
      name,
      email: address,
      phone: phoneNumber,
      city,
      passwordHash,
      ...accountDefaults(),
      memberSince: new Date(db.now()).getUTCFullYear(),
    };
    db.users.set(user.id, user);
    return db.startSession(user.id);
  });

  app.post('/auth/login', async (request) => {
    const body = objectBody(request.body);
    const address = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const secret = body.password;
    if (!address) throw invalid('Escribe tu correo');
    if (typeof secret !== 'string' || secret === '') throw invalid('Escribe tu contraseña');
    if (address.length > 120 || secret.length > 128) throw badCredentials();
    const user = db.userByEmail(address);
    if (!user) {
      await burnPasswordCheck(secret);
      throw badCredentials();
    }
    if (!(await verifyPassword(secret, user.passwordHash))) throw badCredentials();
    return db.startSession(user.id);
  });

  app.post('/auth/refresh', async (request) => {
    const body = objectBody(request.body);
    if (typeof body.refreshToken !== 'string' || body.refreshToken === '') throw invalid('Falta el token de renovación');
    if (ctx.control.refuseRefresh) throw invalidRefresh();
    const tokens = db.rotate(body.refreshToken);
    if (!tokens) throw invalidRefresh();
    return tokens;
  });

  app.post('/auth/logout', async (request) => {
    const body = objectBody(request.body);
    if (typeof body.refreshToken !== 'string' || body.refreshToken === '') throw invalid('Falta el token de renovación');
    db.endSession(body.refreshToken);
    return {};
  });

  app.post('/auth/forgot', async (request) => {
    const address = email(objectBody(request.body));
    const user = db.userByEmail(address);
    // The same answer for an unknown address, so that the form does not tell who has an account.
    if (user) db.resetCodes.set(user.id, { code: sixDigitCode(), expiresAt: db.now() + RESET_CODE_TTL_MS, attempts: 0 });
    return {};
  });

  app.post('/auth/reset', async (request) => {
    const body = objectBody(request.body);
    const address = email(body);
    if (typeof body.code !== 'string' || !/^\d{6}$/.test(body.code.trim())) throw invalid('El código tiene 6 cifras');
    const code = body.code.trim();
    const secret = password(body);
    const user = db.userByEmail(address);
    const sent = user ? db.resetCodes.get(user.id) : undefined;
    if (!user || !sent) throw badCode();
    if (db.now() >= sent.expiresAt) {
      db.resetCodes.delete(user.id);
      throw badCode();
    }
    if (!sameText(code, sent.code)) {
      sent.attempts++;
      if (sent.attempts >= RESET_CODE_ATTEMPTS) db.resetCodes.delete(user.id);
      throw badCode();
    }
    db.resetCodes.delete(user.id);
    user.passwordHash = await hashPassword(secret);
    // Whoever knew the old password is signed out everywhere.
    db.endSessionsOf(user.id);
    return {};
  });
}
