import type { InjectOptions } from 'fastify';
import assert from 'node:assert/strict';

import { buildApp, type AppOptions } from './app';

// Shared by the server's tests: an app on a clock the test moves, and short call helpers.

export const START = Date.parse('2026-03-04T15:00:00.000Z'); // a Wednesday, 11:00 in Santo Domingo

export interface Reply {
  status: number;
  json: any;
  text: string;
  headers: Record<string, string | string[] | number | undefined>;
}

export function testApp(options: AppOptions = {}) {
  const clock = { now: START };
  const built = buildApp({ testMode: true, accessTtlSeconds: 60, clock: () => clock.now, ...options });
  const { app } = built;
  // The seed's recent activity, made before the first call as the server does before it listens.
  let seeded: PromiseLike<void> | undefined;

  async function call(
    method: InjectOptions['method'],
    url: string,
    opts: { body?: unknown; token?: string; headers?: Record<string, string>; payload?: string | Buffer } = {},
  ): Promise<Reply> {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    let payload = opts.payload;
    if (opts.body !== undefined) {
      headers['content-type'] ??= 'application/json';
      payload = JSON.stringify(opts.body);
    }
    seeded ??= app.ready().then(() => built.ctx.seedActivity());
    await seeded;
    const res = await app.inject({ method, url, headers, payload });
    let json: unknown;
    try {
      json = res.body ? JSON.parse(res.body) : undefined;
    } catch {
      json = undefined;
    }
    return { status: res.statusCode, json, text: res.body, headers: res.headers };
  }

  async function login(email = 'ana@velora.do', password = 'velora123') {
    const res = await call('POST', '/api/v1/auth/login', { body: { email, password } });
    if (res.status !== 200) throw new Error(`login failed: ${res.status} ${res.text}`);
    return res.json as { accessToken: string; refreshToken: string };
  }

  return { ...built, clock, call, login };
}

/** Asserts a failure body as the app reads it: the status, the code and a Spanish message. */
export function assertFailure(reply: Reply, status: number, code: string, message?: string | RegExp): void {
  assert.equal(reply.status, status, `status of ${reply.text}`);
  assert.equal(reply.json?.error, code, `code of ${reply.text}`);
  assert.equal(typeof reply.json?.message, 'string');
  assert.ok(reply.json.message.length > 0);
  if (typeof message === 'string') assert.equal(reply.json.message, message);
  else if (message) assert.match(reply.json.message, message);
}
