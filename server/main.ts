/*
 * Reads the settings, builds the app, seeds its activity and only then opens the port, so the
 * printed line means requests are accepted. A bad number ends the process with code 2, a failed
 * start with code 1. Once listening, a signal or the end of standard input closes the app before
 * exiting.
 */
import { buildApp } from './app';

// Starts the stand-in server from the environment and prints the one line scripts wait for.

function numberFrom(name: string, raw: string | undefined, fallback: number): number {
  // An empty variable counts as unset; without this check Number('') would turn it into 0.
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number, got "${raw}"`);
    process.exit(2);
  }
  return value;
}

async function main(): Promise<void> {
  const port = numberFrom('PORT', process.env.PORT, 8787);
  const host = process.env.HOST || '127.0.0.1';
  const ttl = numberFrom('ACCESS_TTL_SECONDS', process.env.ACCESS_TTL_SECONDS, 900);
  const { app, ctx } = buildApp({
    testMode: process.env.VELORA_TEST_MODE === '1',
    accessTtlSeconds: ttl > 0 ? ttl : 900,
    staticDir: process.env.STATIC_DIR || undefined,
  });
  await app.ready();
  await ctx.seedActivity();
  await app.listen({ port, host });
  const address = app.server.address();
  // Port 0 lets the system choose, so the real port is read back from the socket.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  console.log(`Velora stand-in listening on http://${shownHost}:${actualPort}`);

  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  // Started by a script that feeds our standard input: when that script is gone, so are we.
  if (process.env.VELORA_STOP_WITH_STDIN === '1') {
    process.stdin.on('end', stop);
    process.stdin.on('error', stop);
    // Without this the stream stays paused and its end is never seen.
    process.stdin.resume();
  }
}

main().catch((error: unknown) => {
  console.error(`Velora stand-in could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
