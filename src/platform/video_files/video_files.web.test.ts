import { TransformStream as NodeTransformStream } from 'node:stream/web';

import { holdObjectAddress, letGoOfObjectAddress } from '@/utils/object_addresses';

import { videoFiles } from './video_files.web';

/** Cache Storage in memory, as the browser keeps it. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  async put(key: string, reply: Response) {
    // The body is read whole, as the browser stores it.
    const body = await reply.arrayBuffer();
    this.entries.set(key, new Response(body, { headers: reply.headers }));
  }
  async match(key: string) {
    return this.entries.get(key)?.clone();
  }
  async delete(key: string | { url: string }) {
    return this.entries.delete(typeof key === 'string' ? key : key.url);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
}

const KEY = 'https://video-cache.local/';
let cache: MemoryCache;
let revoked: string[];
const g = globalThis as unknown as { caches?: unknown; fetch: unknown };
const realFetch = g.fetch;
const realRevoke = URL.revokeObjectURL;
const realCreate = URL.createObjectURL;
let made = 0;
// The test realm's stream must be the one its replies are built with.
globalThis.TransformStream = NodeTransformStream as unknown as typeof TransformStream;

beforeEach(() => {
  cache = new MemoryCache();
  g.caches = { open: async () => cache };
  revoked = [];
  URL.createObjectURL = () => `blob:app/${++made}`;
  URL.revokeObjectURL = (address: string) => void revoked.push(address);
});
afterEach(() => {
  delete g.caches;
  g.fetch = realFetch;
  URL.revokeObjectURL = realRevoke;
  URL.createObjectURL = realCreate;
});

function serve(type: string | null, body = 'video bytes') {
  g.fetch = async () => new Response(body, { status: 200, headers: type ? { 'content-type': type } : {} });
}

it.each<[string | null, boolean]>([
  ['video/mp4', true],
  ['video/webm; codecs=vp9', true],
  // A page kept as the server's type would open as a document at the app's own address.
  ['text/html', false],
  ['image/svg+xml', false],
  ['application/octet-stream', false],
  [null, false],
])('a reply of type %s is kept: %s', async (type, kept) => {
  serve(type);
  const name = `v${String(type).length}.mp4`;
  const done = videoFiles.download('http://h/v.mp4', name, () => {});
  if (kept) await expect(done).resolves.toMatch(/^blob:/);
  else await expect(done).rejects.toThrow('Yuklab olishda xatolik');
  expect(cache.entries.has(KEY + name)).toBe(kept);
  expect([...cache.entries.keys()].some((k) => k.endsWith('.part'))).toBe(false);
  if (kept) expect((await cache.match(KEY + name))?.headers.get('content-type')).toBe(type);
});

it('a stored copy of another type is never opened', async () => {
  await cache.put(KEY + 'old.mp4', new Response('<script>', { headers: { 'content-type': 'text/html' } }));
  expect(await videoFiles.existingPath('old.mp4')).toBeNull();
});

it('one address a file, given back when the last player lets go, then a new one', async () => {
  serve('video/mp4');
  await videoFiles.download('http://h/a.mp4', 'a.mp4', () => {});
  const first = (await videoFiles.existingPath('a.mp4'))!;
  // A lookup for the "downloaded" state makes no second address.
  expect(await videoFiles.existingPath('a.mp4')).toBe(first);
  expect(videoFiles.isCacheAddress(first)).toBe(true);
  holdObjectAddress(first);
  holdObjectAddress(first);
  letGoOfObjectAddress(first);
  expect(revoked).toEqual([]);
  letGoOfObjectAddress(first);
  expect(revoked).toEqual([first]);
  expect(videoFiles.isCacheAddress(first)).toBe(false);
  const next = await videoFiles.existingPath('a.mp4');
  expect(next).toMatch(/^blob:/);
  expect(next).not.toBe(first);
});

it('part files left by a download cut short go at start; whole files stay', async () => {
  serve('video/mp4');
  await videoFiles.download('http://h/a.mp4', 'a.mp4', () => {});
  await cache.put(`${KEY}b.mp4.part`, new Response('half', { headers: { 'content-type': 'video/mp4' } }));
  await videoFiles.removePartFiles();
  expect([...cache.entries.keys()]).toEqual([`${KEY}a.mp4`]);
});
