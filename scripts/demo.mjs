#!/usr/bin/env node
// Builds the web app against the local stand-in server and starts the server with its seed,
// serving the app at the same address.
import { spawn, spawnSync } from 'node:child_process';

const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8787';
const dir = 'dist-demo';

console.log(`Building the web app for http://${host}:${port} ...`);
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_HOST: `${host}:${port}` },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, HOST: host, PORT: port, STATIC_DIR: dir },
});
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (/listening on/.test(chunk.toString())) {
    console.log(`\nVelora demo: open http://${host}:${port} in a browser (Ctrl+C stops it).`);
  }
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
