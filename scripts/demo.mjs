#!/usr/bin/env node
// Builds the web app against the local stand-in server and starts the server with its seed,
// serving the app at the same address. Stopping this script (Ctrl+C or a signal) stops the
// server too, so nothing is left holding the port.
//
// `--no-build` serves the last build in dist-demo as it is (the tests use it).
import { spawn, spawnSync } from 'node:child_process';

const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8787';
const dir = 'dist-demo';

if (!process.argv.includes('--no-build')) {
  console.log(`Building the web app for http://${host}:${port} ...`);
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_HOST: `${host}:${port}` },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The server runs in this Node itself with the TypeScript loader: no npx or tsx wrapper process
// stands between this script and the server, so a signal sent here reaches the process that
// holds the port. Its standard input is a pipe from this script: when this script dies in a way
// it cannot catch, the pipe closes and the server stops by itself.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: ['pipe', 'pipe', 'inherit'],
  env: { ...process.env, HOST: host, PORT: port, STATIC_DIR: dir, VELORA_STOP_WITH_STDIN: '1' },
});
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (/listening on/.test(chunk.toString())) {
    console.log(`\nVelora demo: open http://${host}:${port} in a browser (Ctrl+C stops it).`);
  }
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (server.exitCode === null) server.kill(signal);
  });
}
