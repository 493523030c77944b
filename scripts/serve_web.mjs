// A small static server for the exported web app: files from the folder, index.html for app routes.
// Text files go out compressed (brotli or gzip, as the browser accepts); files whose names carry a content hash
// are cached by the browser for good, everything else is revalidated.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const dir = path.resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? process.env.WEB_PORT ?? 8081);
const host = process.env.WEB_HOST ?? '127.0.0.1';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
};
// Already compressed formats (woff2, images, video) gain nothing from another pass.
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
]);
// Metro names bundles "index-<32 hex>.js" and assets "name.<32 hex>.ext".
const hashedName = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** Compressed bodies, made once per file version (the folder does not change while it is served). */
const compressedCache = new Map();

const brotliParams = (quality, size) => ({
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
    [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
});

const cacheKey = (encoding, file, stat) => `${encoding}:${file}:${stat.mtimeMs}:${stat.size}`;
/** Files whose densest brotli body is being made. */
const densestPending = new Set();

/** Makes the densest body of `file` off the event loop; it serves every request once made. */
function makeDensest(file, stat, raw) {
  const key = cacheKey('br', file, stat);
  if (densestPending.has(key)) return;
  densestPending.add(key);
  zlib.brotliCompress(raw, brotliParams(11, raw.length), (error, best) => {
    densestPending.delete(key);
    if (!error) compressedCache.set(key, best);
  });
}

/**
 * The file's body in `encoding`. The first request gets a quick brotli pass; the densest one is made off the
 * event loop meanwhile and serves every later request.
 */
function compressed(file, stat, encoding) {
  const key = cacheKey(encoding, file, stat);
  let body = compressedCache.get(key);
  if (!body) {
    const raw = readFileSync(file);
    if (encoding === 'gzip') {
      body = zlib.gzipSync(raw, { level: 9 });
    } else {
      body = zlib.brotliCompressSync(raw, brotliParams(5, raw.length));
      makeDensest(file, stat, raw);
    }
    compressedCache.set(key, body);
  }
  return body;
}

/**
 * The page and the scripts it loads at start-up, compressed as the server starts (densest brotli, and gzip),
 * so even the first visit gets them at their smallest without waiting for the compression.
 */
function precompressStartupFiles() {
  const page = path.join(dir, 'index.html');
  if (!existsSync(page)) return;
  const scripts = [...readFileSync(page, 'utf8').matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    path.resolve(dir, `.${new URL(m[1], 'http://x').pathname}`),
  );
  for (const file of [page, ...scripts]) {
    if (!file.startsWith(dir + path.sep) || !existsSync(file)) continue;
    const stat = statSync(file);
    const raw = readFileSync(file);
    makeDensest(file, stat, raw);
    zlib.gzip(raw, { level: 9 }, (error, body) => {
      if (!error) compressedCache.set(cacheKey('gzip', file, stat), body);
    });
  }
}

/** The encoding to send: brotli when accepted, else gzip, else none (q=0 refuses one). */
function pickEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

function plain(response, status, text) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  response.end(`${text}\n`);
}

/** The file for an address, or null when the address names a file that is not there. */
function resolveFile(urlPath) {
  const file = path.resolve(dir, `.${urlPath}`);
  if (file.startsWith(dir + path.sep) && existsSync(file) && statSync(file).isFile()) return file;
  // A missing file (an address with an extension) is a 404; any other address is an app route.
  if (path.extname(urlPath) !== '' && !urlPath.endsWith('.html')) return null;
  return path.join(dir, 'index.html');
}

function handle(request, response) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    return plain(response, 405, 'Method not allowed');
  }
  let urlPath;
  try {
    urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
  } catch {
    return plain(response, 400, 'Bad request: malformed address');
  }
  if (urlPath.includes('\0')) return plain(response, 400, 'Bad request: malformed address');
  const file = resolveFile(urlPath);
  // The app has no page icon: "none" instead of a 404 that every browser logs as an error.
  if (!file && urlPath === '/favicon.ico') {
    response.writeHead(204, { 'Cache-Control': 'public, max-age=86400' });
    return response.end();
  }
  if (!file) return plain(response, 404, 'Not found');

  const stat = statSync(file);
  const ext = path.extname(file);
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const headers = {
    'Content-Type': types[ext] ?? 'application/octet-stream',
    'Cache-Control': hashedName.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    ETag: etag,
  };
  if (request.headers['if-none-match'] === etag) {
    response.writeHead(304, headers);
    return response.end();
  }
  const encoding = compressible.has(ext) ? pickEncoding(request.headers['accept-encoding']) : null;
  if (compressible.has(ext)) headers.Vary = 'Accept-Encoding';
  if (encoding) {
    const body = compressed(file, stat, encoding);
    response.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    return response.end(request.method === 'HEAD' ? undefined : body);
  }
  response.writeHead(200, { ...headers, 'Content-Length': stat.size });
  if (request.method === 'HEAD') return response.end();
  const stream = createReadStream(file);
  stream.on('error', () => response.destroy());
  stream.pipe(response);
}

const server = http.createServer((request, response) => {
  try {
    handle(request, response);
  } catch (error) {
    process.stderr.write(`serve_web: ${request.method} ${request.url}: ${error?.message ?? error}\n`);
    if (!response.headersSent) plain(response, 500, 'Internal server error');
    else response.destroy();
  }
});
// A request line Node cannot parse gets a 400 instead of a dropped connection.
server.on('clientError', (_error, socket) => {
  if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  else socket.destroy();
});
server.listen(port, host, () => {
  precompressStartupFiles();
  const address = server.address();
  process.stdout.write(`web app served on http://${host}:${address.port}\n`);
});
