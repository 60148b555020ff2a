/*
 * Lets tests steer the server and see what reached it. Hooks on the whole app log each API call on
 * arrival, then may delay it or answer it with a queued failure before its route runs, and finally
 * may rewrite the chat count in a GET /me reply. Routes under /__test fill the queues, switches
 * and counters those hooks read, and since they lie outside /api/v1 the hooks let them pass. The
 * log, queues and chat counts live in the closure of installTestControl, so each app has its own.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from './context';
import { verifyPassword } from './crypto';
import { Fail, invalid, notFound } from './errors';
import { type Body, flag, objectBody, whole, wholeOf } from './validate';

// Controls for automated tests, registered only in test mode: reset to the seed, expire
// tokens, refuse renewals, inject failures and delays, set a user's counters, and read what
// the app sent.

export interface LoggedCall {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: { authorization?: string; 'content-type'?: string };
  /**
   * Stays null until the body has been parsed, and for good when parsing fails.
   */
  body: unknown;
  /**
   * Taken from the db's clock, which a test can hold still, so entries may share the same time.
   */
  at: string;
}

/**
 * A missing method or path matches anything. The count is the number of turns left, and a rule
 * leaves its queue when it runs out.
 */
interface Rule {
  method?: string;
  path?: string;
  count: number;
}

/**
 * Carries "raw" or "body", not both; with neither, the reply is empty.
 */
interface Fault extends Rule {
  status: number;
  body?: unknown;
  raw?: string;
}

interface Delay extends Rule {
  ms: number;
}

const API = '/api/v1';
const LOG_LIMIT = 5000;

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export function isApiPath(path: string): boolean {
  // The slash matters: "/api/v1/me" is an API path, "/api/v10" is not.
  return path === API || path.startsWith(`${API}/`);
}

/** A rule's path is exact, or a prefix when it ends with "*"; "/me" means "/api/v1/me". */
function matches(rule: Rule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  if (!rule.path) return true;
  // "/me*" becomes "/api/v1/me*" and matches any path that starts with "/api/v1/me", including
  // "/api/v1/me/favorites".
  const wanted = rule.path.startsWith('/api/') ? rule.path : `${API}${rule.path}`;
  return wanted.endsWith('*') ? path.startsWith(wanted.slice(0, -1)) : path === wanted;
}

/** The first rule that matches uses up one of its turns. */
function take<T extends Rule>(rules: T[], method: string, path: string): T | undefined {
  const index = rules.findIndex((rule) => matches(rule, method, path));
  if (index < 0) return undefined;
  const rule = rules[index];
  // Changes the queued rule itself: with count 2 the first call leaves 1, and the second leaves 0
  // and removes it.
  rule.count--;
  if (rule.count <= 0) rules.splice(index, 1);
  return rule;
}

function ruleOf(body: Body): Rule {
  if (body.path !== undefined && (typeof body.path !== 'string' || !body.path.startsWith('/'))) throw invalid('"path" debe empezar con "/"');
  if (body.method !== undefined && (typeof body.method !== 'string' || !/^[A-Za-z]+$/.test(body.method))) throw invalid('"method" no es válido');
  const count = wholeOf(body.count ?? 1, { min: 1, max: 1000, message: '"count" debe ser un entero de 1 a 1000' });
  return { path: body.path as string | undefined, method: body.method as string | undefined, count };
}

function counter(body: Body, key: string): number | undefined {
  // Undefined means "leave this counter alone", which keeps it apart from a real 0.
  if (body[key] === undefined) return undefined;
  return whole(body, key, { min: 0, max: 100_000, message: `"${key}" debe ser un entero de 0 a 100000` });
}

/** The identity document of a payout account is kept out of the log: it is never written anywhere. */
function redacted(path: string, body: unknown): unknown {
  if (path !== `${API}/me/payout` || typeof body !== 'object' || body === null || !('idDoc' in body)) return body;
  // A copy, so the route still receives the real value in request.body.
  return { ...body, idDoc: '[oculto]' };
}

/**
 * Waits in real time, whatever the db's clock says.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function installTestControl(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  let log: LoggedCall[] = [];
  let faults: Fault[] = [];
  let delays: Delay[] = [];
  // Unread chats per user id, as GET /me reports them. The stand-in keeps no conversations, so
  // a test sets the count it wants the app to show.
  const chats = new Map<string, number>();
  // Carries the entry from onRequest to preHandler. The weak keys let finished requests be
  // collected.
  const entries = new WeakMap<FastifyRequest, LoggedCall>();

  // Every API call is logged as it arrives (so the log is in arrival order); its body is
  // added once it has been read.
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    // Skipped requests get no entry, so they use up no delay or failure either. That keeps a
    // browser's preflight from taking the turn meant for the call after it.
    if (request.method === 'OPTIONS' || !isApiPath(path)) return;
    const headers: LoggedCall['headers'] = {};
    if (typeof request.headers.authorization === 'string') headers.authorization = request.headers.authorization;
    if (typeof request.headers['content-type'] === 'string') headers['content-type'] = request.headers['content-type'];
    const entry: LoggedCall = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers,
      body: null,
      at: new Date(db.now()).toISOString(),
    };
    log.push(entry);
    // Drops the oldest entries. A dropped call that is still running can have its body filled in,
    // since entries holds the same object.
    if (log.length > LOG_LIMIT) log = log.slice(-LOG_LIMIT);
    entries.set(request, entry);
  });

  app.addHook('preHandler', async (request, reply: FastifyReply) => {
    const entry = entries.get(request);
    if (!entry) return;
    entry.body = redacted(entry.path, request.body ?? null);
    const delay = take(delays, entry.method, entry.path);
    if (delay) await sleep(delay.ms);
    // Taken after the wait, so a call that arrives during the delay can use up the failure first.
    const fault = take(faults, entry.method, entry.path);
    if (!fault) return;
    reply.code(fault.status);
    // Sending from this hook ends the request: the route never runs and changes no data. Comparing
    // with undefined lets an empty text count as a raw reply.
    if (fault.raw !== undefined) return reply.type('text/html; charset=utf-8').send(fault.raw);
    // Turned into text here so that any JSON value, an array or null included, goes out as given.
    if (fault.body !== undefined) return reply.type('application/json').send(JSON.stringify(fault.body));
    return reply.send();
  });

  app.addHook('onSend', async (request, reply, payload) => {
    // Runs for every reply, so the cheap checks come first and the body is parsed only for GET
    // /me.
    if (chats.size === 0 || request.method !== 'GET' || pathOf(request.url) !== `${API}/me`) return payload;
    if (reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    let body: { user?: { id?: unknown }; stats?: Record<string, number> };
    try {
      body = JSON.parse(payload);
    } catch {
      return payload; // an injected raw reply
    }
    const count = typeof body.user?.id === 'string' ? chats.get(body.user.id) : undefined;
    if (count === undefined || !body.stats) return payload;
    body.stats.chats = count;
    return JSON.stringify(body);
  });

  // The seed's own calls are not the app's: the log starts after them.
  const seedActivity = ctx.seedActivity;
  // Replaced on ctx, so both the first seeding and the one in a reset end with an empty log.
  ctx.seedActivity = async () => {
    await seedActivity();
    log = [];
  };

  const reset = async () => {
    db.reset();
    chats.clear();
    ctx.control.refuseRefresh = false;
    faults = [];
    delays = [];
    // Comes last: rules still queued at this point could hit the seed's own calls.
    await ctx.seedActivity();
  };

  app.register(
    async (t) => {
      t.post('/reset', async () => {
        await reset();
        return {};
      });

      t.post('/expire-tokens', async () => {
        db.expireAllAccess();
        return {};
      });

      t.post('/refuse-refresh', async (request) => {
        const body = objectBody(request.body);
        ctx.control.refuseRefresh = flag(body, 'on');
        return {};
      });

      t.post('/fail-next', async (request) => {
        const body = objectBody(request.body);
        const rule = ruleOf(body);
        const status = whole(body, 'status', { min: 200, max: 599, message: '"status" debe ser un entero de 200 a 599' });
        if (body.raw !== undefined && typeof body.raw !== 'string') throw invalid('"raw" debe ser un texto');
        if (body.raw !== undefined && body.body !== undefined) throw invalid('Usa "body" o "raw", no los dos');
        // Reached once every field has passed, so a refused request queues nothing. Rules are
        // tried in the order they were added.
        faults.push({ ...rule, status, body: body.body, raw: body.raw as string | undefined });
        return {};
      });

      t.post('/delay', async (request) => {
        const body = objectBody(request.body);
        const rule = ruleOf(body);
        const ms = whole(body, 'ms', { min: 0, max: 120_000, message: '"ms" debe ser un entero de 0 a 120000' });
        delays.push({ ...rule, ms });
        return {};
      });

      t.get('/log', async () => ({ items: log }));
      t.delete('/log', async () => {
        log = [];
        return {};
      });

      t.get<{ Querystring: { email?: string } }>('/forgot-code', async (request) => {
        const email = typeof request.query.email === 'string' ? request.query.email.trim().toLowerCase() : '';
        const user = db.userByEmail(email);
        const sent = user ? db.resetCodes.get(user.id) : undefined;
        // An unknown account and one without a code get the same answer.
        if (!sent) throw notFound('No se envió ningún código a ese correo');
        return { code: sent.code };
      });

      t.post('/features', async (request) => {
        const body = request.body;
        if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalid('Se esperaba un objeto JSON');
        // Replaces the flags instead of merging, and leaves the values unchecked so that a test
        // can serve odd ones.
        db.features = { ...(body as Body) };
        return {};
      });

      t.post('/stats', async (request) => {
        const body = objectBody(request.body);
        const user = typeof body.email === 'string' ? db.userByEmail(body.email.trim()) : undefined;
        if (!user) throw notFound('No hay ninguna cuenta con ese correo');
        const chatCount = counter(body, 'chats');
        const unread = counter(body, 'unread');
        // Both counters are checked before either is stored, so a bad "unread" does not leave
        // "chats" half applied.
        if (chatCount === undefined && unread === undefined) throw invalid('Indica "chats" o "unread"');
        if (chatCount !== undefined) chats.set(user.id, chatCount);
        // Unlike chats, this is written to the user's record, so db.reset() is what undoes it.
        if (unread !== undefined) user.unread = unread;
        return {};
      });

      t.post('/session', async (request) => {
        const body = objectBody(request.body);
        const user = typeof body.email === 'string' ? db.userByEmail(body.email.trim()) : undefined;
        const ok = user && typeof body.password === 'string' && (await verifyPassword(body.password, user.passwordHash));
        if (!user || !ok) throw new Fail(401, 'bad_credentials', 'Correo o contraseña incorrectos');
        // Starts the session directly, so no login call shows up in the log.
        return db.startSession(user.id);
      });
    },
    { prefix: '/__test' },
  );
}
