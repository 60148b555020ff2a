import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

import { notFound, sendFail } from './errors';
import { plainTile } from './png';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Paths that belong to this server and never fall back to the web app's page. */
const ownPrefixes = ['/api/', '/__test/', '/files/', '/tiles/'];

let tile: Buffer | undefined;

/** The map's tiles: one plain generated picture for every z/x/y, so maps draw offline. */
export function tileRoute(app: FastifyInstance): void {
  app.get('/tiles/:z/:x/:y', async (_request, reply) => {
    tile ??= plainTile();
    reply.header('cross-origin-resource-policy', 'cross-origin');
    reply.header('cache-control', 'public, max-age=86400');
    return reply.type('image/png').send(tile);
  });
}

async function fileIn(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const path = resolve(join(root, decoded));
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  try {
    return (await stat(path)).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Unknown addresses: a JSON 404 for this server's own paths; with a web app folder, its file
 * for the path, or its index.html for any other GET (the app's own links).
 */
export function installFallback(app: FastifyInstance, staticDir: string | undefined): void {
  const root = staticDir ? resolve(staticDir) : undefined;
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const own = ownPrefixes.some((prefix) => path.startsWith(prefix)) || path === '/api';
    if (root && !own && (request.method === 'GET' || request.method === 'HEAD')) {
      const file = (await fileIn(root, path)) ?? (await fileIn(root, '/index.html'));
      if (file) return reply.type(types[extname(file)] ?? 'application/octet-stream').send(await readFile(file));
    }
    return sendFail(reply, notFound('No encontramos esa dirección'));
  });
}
