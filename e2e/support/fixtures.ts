import { test as base, expect, type Page } from '@playwright/test';
import { join } from 'node:path';

import { freePort } from './ports';
import { startProcess, stopProcess } from './processes';

const root = join(__dirname, '..', '..');

export interface LoggedCall {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { authorization?: string; 'content-type'?: string };
  body: unknown;
  at: string;
}

/** The stand-in server of one worker, and its test-only controls. */
export class StandIn {
  constructor(readonly origin: string) {}

  get host(): string {
    return new URL(this.origin).host;
  }

  async control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.origin}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`/__test/${path} answered ${res.status}: ${await res.text()}`);
    const text = await res.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  reset(): Promise<unknown> {
    return this.control('POST', 'reset');
  }

  async log(): Promise<LoggedCall[]> {
    return (await this.control<{ items: LoggedCall[] }>('GET', 'log')).items;
  }

  /** The calls whose method and path match, in order. */
  async calls(method: string, path: string): Promise<LoggedCall[]> {
    return (await this.log()).filter((call) => call.method === method && call.path === path);
  }

  session(email: string, password: string): Promise<{ accessToken: string; refreshToken: string }> {
    return this.control('POST', 'session', { email, password });
  }
}

/** Demo accounts of the stand-in's seed. */
export const accounts = {
  ana: { email: 'ana@velora.do', password: 'velora123' },
  luis: { email: 'luis@velora.do', password: 'velora123' },
  shop: { email: 'tienda@velora.do', password: 'velora123' },
};

interface Fixtures {
  standIn: StandIn;
  /** Opens the app at `path` (default "/") against this worker's stand-in. */
  openApp: (path?: string) => Promise<void>;
}

export const test = base.extend<Fixtures, { workerStandIn: StandIn }>({
  workerStandIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const port = await freePort();
      const child = await startProcess(
        'npx',
        ['tsx', join(root, 'server', 'main.ts')],
        { PORT: String(port), HOST: '127.0.0.1', VELORA_TEST_MODE: '1', ACCESS_TTL_SECONDS: '600' },
        /listening on/,
      );
      await use(new StandIn(`http://127.0.0.1:${port}`));
      await stopProcess(child);
    },
    { scope: 'worker' },
  ],
  standIn: async ({ workerStandIn }, use) => {
    await workerStandIn.reset();
    await use(workerStandIn);
  },
  page: async ({ page, standIn }, use) => {
    // The test build reads these in place of its build settings, so that every worker can
    // talk to its own stand-in.
    await page.addInitScript(
      (settings) => {
        (window as unknown as { __veloraSettings: unknown }).__veloraSettings = settings;
      },
      { apiHost: standIn.host, tileUrl: `${standIn.origin}/tiles/{z}/{x}/{y}.png`, siteUrl: 'https://velora.do' },
    );
    await use(page);
  },
  openApp: async ({ page }, use) => {
    await use(async (path = '/') => {
      await page.goto(`${process.env.E2E_WEB_URL}${path}`);
    });
  },
});

export { expect };

/** Puts a session's tokens where the web build keeps them, before the app starts. */
export async function storeSession(page: Page, tokens: { accessToken: string; refreshToken: string }): Promise<void> {
  // Init scripts run again on every reload: seed the store only once per tab.
  await page.addInitScript((t) => {
    if (window.sessionStorage.getItem('velora.e2e.seeded')) return;
    window.sessionStorage.setItem('velora.e2e.seeded', '1');
    window.sessionStorage.setItem('velora.secure.access', t.accessToken);
    window.sessionStorage.setItem('velora.secure.refresh', t.refreshToken);
  }, tokens);
}
