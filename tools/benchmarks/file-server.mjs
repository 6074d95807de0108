import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';

/** Every page and the proxy are served on loopback only. */
export const HOST = '127.0.0.1';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/**
 * Serves a folder on loopback, as a native shell serves the bundle from the app's package: the
 * files as they are, uncompressed, for the app and the static page alike. Doubles as the browser's
 * proxy, so that any request that would leave the machine (the pages' or the browser's own) ends
 * here, refused.
 */
export function fileServer(folder) {
  const server = createServer((request, response) => {
    if (!request.url.startsWith('/')) {
      response.writeHead(403).end();
      return;
    }
    const path = decodeURIComponent(request.url.split(/[?#]/)[0]).replace(/\/$/, '/index.html');
    if (!/^(\/[\w.-]+)+$/.test(path) || path.split('/').some((part) => /^\.+$/.test(part))) {
      response.writeHead(404).end();
      return;
    }
    try {
      const body = readFileSync(join(folder, path));
      response
        .writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' })
        .end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  server.on('connect', (_request, socket) => socket.destroy());
  return server;
}

/** Starts the server on a free loopback port; resolves with the port. */
export function listen(server) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, HOST, () => resolve(server.address().port));
  });
}
