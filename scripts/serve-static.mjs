#!/usr/bin/env node
// A small static file server for a built web app: unknown paths answer index.html.
// Usage: node scripts/serve-static.mjs <dir> <port> [host]
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const [dirArg, portArg, host = '127.0.0.1'] = process.argv.slice(2);
const root = resolve(dirArg ?? 'dist-web');
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

const server = createServer((req, res) => {
  // A request line carries just a path, so URL needs some base to parse it; taking pathname
  // afterwards drops the query string.
  const url = new URL(req.url ?? '/', 'http://local');
  let path;
  // decodeURIComponent throws on a broken escape such as %E0%A4, which is answered with 400
  // instead of ending the server.
  try {
    path = normalize(join(root, decodeURIComponent(url.pathname)));
  } catch {
    res.writeHead(400).end();
    return;
  }
  if (!path.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  // A directory counts as unknown too, so "/" resolves to the root folder and gets index.html with
  // status 200.
  if (!existsSync(path) || statSync(path).isDirectory()) path = join(root, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
  createReadStream(path).pipe(res);
});

server.listen(Number(portArg ?? 8081), host, () => {
  // Asked of the socket because port 0 makes the system choose one.
  const address = server.address();
  console.log(`Serving ${root} at http://${host}:${address.port}`);
});
