// One origin for the start-up bench, so the app, the floor page and the fixture writer share one
// IndexedDB: the production build under /app/ (its service worker's scope, so it never answers
// for the bench's own pages), the floor page as plain files under /floor/, and the fixture writer,
// which uses the app's own store code, through Vite's dev middleware.
import { createServer as createHttpServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer as createViteServer } from 'vite';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};

/** Where the static folders are served from. */
const MOUNTS = [
  ['/app/', 'dist'],
  ['/floor/', 'bench/floor'],
];

/** Text is sent compressed where the browser takes it, as any host of a production build sends it. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);
const compressed = new Map();

function gzipped(path, body) {
  let packed = compressed.get(path);
  if (!packed || packed.source !== body.length) {
    packed = { source: body.length, body: gzipSync(body, { level: 9 }) };
    compressed.set(path, packed);
  }
  return packed.body;
}

async function sendFile(response, folder, relative, acceptsGzip) {
  const base = join(ROOT, folder);
  let path = normalize(join(base, relative || 'index.html'));
  if (!path.startsWith(base)) return false;
  try {
    if ((await stat(path)).isDirectory()) path = join(path, 'index.html');
    const body = await readFile(path);
    // The same caching for the app and the floor: a warm start finds both in the HTTP cache.
    const headers = { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream', 'cache-control': 'no-cache', vary: 'accept-encoding', 'content-security-policy': "frame-ancestors 'none'" };
    if (acceptsGzip && COMPRESSIBLE.has(extname(path))) {
      response.writeHead(200, { ...headers, 'content-encoding': 'gzip' });
      response.end(gzipped(path, body));
    } else {
      response.writeHead(200, headers);
      response.end(body);
    }
    return true;
  } catch {
    return false;
  }
}

/** Starts the bench's server on 127.0.0.1:port; resolves to its address and a way to stop it. */
export async function startBenchServer(port) {
  const vite = await createViteServer({
    root: ROOT,
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
    clearScreen: false,
  });
  const server = createHttpServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://bench');
    if (url.pathname === '/fixtures.html') {
      void sendFile(response, 'bench', 'fixtures.html', false);
      return;
    }
    const mount = MOUNTS.find(([prefix]) => url.pathname.startsWith(prefix));
    if (!mount) {
      vite.middlewares(request, response, () => {
        response.writeHead(404);
        response.end();
      });
      return;
    }
    const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    void sendFile(response, mount[1], decodeURIComponent(url.pathname.slice(mount[0].length)), acceptsGzip).then((sent) => {
      if (sent) return;
      response.writeHead(404);
      response.end();
    });
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    async close() {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
      await vite.close();
    },
  };
}
