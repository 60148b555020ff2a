import { spawnSync, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { freePort } from '../../e2e/support/ports';
import { startProcess, stopProcess } from '../../e2e/support/processes';

export const root = join(__dirname, '..', '..');
export const bareDir = join(root, 'bench', 'bare');
const outDir = join(root, '.tmp', 'bench');
export const appBuild = join(outDir, 'web');
export const bareBuild = join(outDir, 'bare');

const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');

function exportWeb(cwd: string, output: string, env: Record<string, string>, clear = false): void {
  const args = [expoCli, 'export', '--platform', 'web', '--output-dir', output, ...(clear ? ['--clear'] : [])];
  const result = spawnSync(process.execPath, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`expo export in ${cwd} failed`);
}

/** Builds the app for the web, pointed at the stand-in on `apiPort`. */
export function buildApp(apiPort: number): void {
  const origin = `127.0.0.1:${apiPort}`;
  // The build settings are baked into modules that Metro caches under a key that leaves the
  // environment out: the app is built from a clean cache.
  exportWeb(root, appBuild, { EXPO_PUBLIC_API_HOST: origin, EXPO_PUBLIC_TILE_URL: `http://${origin}/tiles/{z}/{x}/{y}.png` }, true);
}

/** Builds the app (pointed at the stand-in on `apiPort`) and the bare app, both for the web. */
export function buildBoth(apiPort: number): void {
  buildApp(apiPort);
  exportWeb(bareDir, bareBuild, {});
}

/** The stand-in's port: BENCH_API_PORT (18787) when it is free, else any free one. */
async function standInPort(): Promise<number> {
  const preferred = Number(process.env.BENCH_API_PORT ?? 18787);
  const free = await new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(preferred, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
  return free ? preferred : freePort();
}

/** The stand-in server, with its seed; answers its port and its process. */
export async function startStandIn(): Promise<{ port: number; child: ChildProcess }> {
  const port = await standInPort();
  const child = await startProcess(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'scripts', 'bench', 'stand-in.ts')],
    { PORT: String(port), HOST: '127.0.0.1' },
    /listening on/,
  );
  return { port, child };
}

async function serve(dir: string): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const child = await startProcess(process.execPath, [join(root, 'scripts', 'serve-static.mjs'), dir, String(port)], {}, /Serving /);
  return { url: `http://127.0.0.1:${port}`, child };
}

/** Serves the app's build alone on a loopback port. */
export async function serveApp(): Promise<{ url: string; stop: () => Promise<void> }> {
  const app = await serve(appBuild);
  return { url: app.url, stop: () => stopProcess(app.child) };
}

/** Serves both builds side by side, each on its own loopback port. */
export async function serveBoth(): Promise<{ appUrl: string; bareUrl: string; stop: () => Promise<void> }> {
  const app = await serve(appBuild);
  const bare = await serve(bareBuild);
  return {
    appUrl: app.url,
    bareUrl: bare.url,
    stop: async () => {
      await Promise.all([stopProcess(app.child), stopProcess(bare.child)]);
    },
  };
}

export interface ScriptSizes {
  /** The scripts index.html names, which run before anything shows. */
  readonly initial: { bytes: number; gzip: number; files: number };
  /** Every script of the build, the chunks loaded later included. */
  readonly all: { bytes: number; gzip: number; files: number };
}

function gzipOf(path: string): { bytes: number; gzip: number } {
  const data = readFileSync(path);
  return { bytes: data.length, gzip: gzipSync(data).length };
}

function sum(paths: string[]): { bytes: number; gzip: number; files: number } {
  const total = { bytes: 0, gzip: 0, files: 0 };
  for (const { bytes, gzip } of paths.map(gzipOf)) {
    total.bytes += bytes;
    total.gzip += gzip;
    total.files += 1;
  }
  return total;
}

function scriptsUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scriptsUnder(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

export function scriptSizes(build: string): ScriptSizes {
  const html = readFileSync(join(build, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(build, m[1].replace(/^\//, '')));
  return { initial: sum(named), all: sum(scriptsUnder(join(build, '_expo'))) };
}

/** The gzip size of one file of a build, by its address path ("/_expo/static/js/web/x.js"). */
export function gzipSizeOf(build: string, path: string): number {
  return gzipOf(join(build, path.replace(/^\//, ''))).gzip;
}
