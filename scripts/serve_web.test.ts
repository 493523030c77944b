/**
 * @jest-environment node
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * 4017 characters, nearly all the same letter, so either encoding gets far below the tenth that
 * the size check asks for.
 */
const bundle = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
/**
 * Set once in beforeAll and shared by every test: one server process answers them all, so the
 * bodies it has compressed carry over from test to test.
 */
let folder = '';
let server: ChildProcess | null = null;
let port = 0;

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request, so malformed addresses reach the server exactly as written. */
function get(rawPath: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // Node's client does not decompress replies, so `body` holds the bytes as sent and each test
    // decodes them itself.
    const request = http.request({ host: '127.0.0.1', port, path: rawPath, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (c: Buffer) => chunks.push(c));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * Port 0 lets the system choose a free port; the probe is closed before the promise resolves, so
 * the server can bind that number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const p = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(p));
    });
  });
}

beforeAll(async () => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  mkdirSync(path.join(folder, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(folder, 'assets'), { recursive: true });
  writeFileSync(path.join(folder, 'index.html'), '<!DOCTYPE html><html lang="uz"><title>x</title></html>');
  // The 32 hex digits make this name count as content-hashed for the server, which is what earns
  // it the immutable caching.
  writeFileSync(
    path.join(folder, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123456789abcdef.js'),
    bundle,
  );
  // Filler bytes are enough, since the tests look at this file's headers and not at its content as
  // a font.
  writeFileSync(
    path.join(folder, 'assets', 'font.0123456789abcdef0123456789abcdef.woff2'),
    Buffer.alloc(64, 7),
  );
  writeFileSync(path.join(folder, 'metadata.json'), '{}');
  port = await freePort();
  server = spawn(process.execPath, [path.join(__dirname, 'serve_web.mjs'), folder, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The server prints its address from the listen callback, so the first output means that the
  // port accepts connections. Without this wait the first request could be refused.
  await new Promise<void>((resolve) => server!.stdout!.once('data', () => resolve()));
});

afterAll(() => {
  server?.kill('SIGTERM');
  rmSync(folder, { recursive: true, force: true });
});

const js = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

test('a malformed address gets 400 and the server keeps serving', async () => {
  // The first two hold broken percent escapes, which make decodeURIComponent throw; the third
  // decodes well but is refused for its NUL character.
  for (const bad of ['/%E0%A4%A', '/%', '/a%00b']) expect((await get(bad)).status).toBe(400);
  const page = await get('/');
  expect(page.status).toBe(200);
  expect(page.body.toString()).toContain('lang="uz"');
});

// In the third row q=0 refuses gzip and brotli is not listed, so the body goes out plain and the
// header is absent, hence undefined.
test.each([
  ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
  ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ['gzip;q=0, identity', undefined, (b: Buffer) => b],
  ['', undefined, (b: Buffer) => b],
])('Accept-Encoding "%s" is answered with %s', async (accept, encoding, decode) => {
  // A falsy `accept` leaves the header out altogether instead of sending it without a value.
  const reply = await get(js, accept ? { 'Accept-Encoding': accept } : {});
  expect(reply.status).toBe(200);
  expect(reply.headers['content-encoding']).toBe(encoding);
  // Expected on the plain replies too: the header follows from the file type, so a cache keeps the
  // variants apart.
  expect(reply.headers.vary).toBe('Accept-Encoding');
  expect(decode(reply.body).toString()).toBe(bundle);
  if (encoding) expect(reply.body.length).toBeLessThan(bundle.length / 10);
});

// Caching is judged by the file served, not the address: `/some/app/route` has no extension, falls
// back to index.html and gets that page's no-cache.
test.each([
  [js, 'public, max-age=31536000, immutable'],
  ['/assets/font.0123456789abcdef0123456789abcdef.woff2', 'public, max-age=31536000, immutable'],
  ['/', 'no-cache'],
  ['/some/app/route', 'no-cache'],
  ['/metadata.json', 'no-cache'],
])('%s is cached as "%s"', async (address, cacheControl) => {
  const reply = await get(address, { 'Accept-Encoding': 'br' });
  expect(reply.status).toBe(200);
  expect(reply.headers['cache-control']).toBe(cacheControl);
});

test('woff2 goes out as it is; a missing file is 404; an escape from the folder is the app page', async () => {
  const font = await get('/assets/font.0123456789abcdef0123456789abcdef.woff2', { 'Accept-Encoding': 'br' });
  expect(font.headers['content-encoding']).toBeUndefined();
  expect(font.headers['content-type']).toBe('font/woff2');
  // The `.png` extension marks this as a file, so it is not answered with the app page.
  expect((await get('/assets/missing.0123456789abcdef0123456789abcdef.png')).status).toBe(404);
  expect((await get('/favicon.ico')).status).toBe(204);
  // `%2F` survives URL parsing and becomes a slash only on decoding, giving `/../../etc/passwd`.
  // That resolves outside the folder and has no extension, so it is treated as an app route.
  const escape = await get('/..%2F..%2Fetc%2Fpasswd');
  expect(escape.status).toBe(200);
  expect(escape.body.toString()).toContain('<title>x</title>');
});

test('a known version is answered 304, and only GET and HEAD are served', async () => {
  const first = await get('/');
  // The ETag is made from the file's size and modification time, so it still matches while
  // index.html is untouched.
  const again = await get('/', { 'If-None-Match': String(first.headers.etag) });
  expect(again.status).toBe(304);
  expect((await get('/', {}, 'POST')).status).toBe(405);
  const head = await get(js, { 'Accept-Encoding': 'gzip' }, 'HEAD');
  expect(head.status).toBe(200);
  expect(head.body.length).toBe(0);
});
