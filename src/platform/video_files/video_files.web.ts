import { isLiveObjectAddress, registerObjectAddress } from '@/utils/object_addresses';

import { httpStatusError, type VideoFiles } from './video_files_contract';

/**
 * The web build keeps downloaded videos in Cache Storage ("video_cache"), the files keyed by name, and plays them
 * through blob addresses. The body streams into the cache, never held whole in memory. Only a video reply is kept,
 * and it is kept as a video, so a stored copy can never open as a page. One blob address is made per file and
 * given back when the last player holding it lets go.
 */
const CACHE = 'video_cache';
const PREFIX = 'https://video-cache.local/';
const PART = '.part';
/** The live blob address of each file name. */
const addresses = new Map<string, string>();

export function isVideoType(type: string | null): type is string {
  return type != null && /^video\/[a-z0-9.+-]+$/i.test((type.split(';')[0] ?? '').trim());
}

async function open(): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null;
  return caches.open(CACHE);
}

function addressOf(name: string, blob: Blob): string {
  const known = addresses.get(name);
  if (known && isLiveObjectAddress(known)) return known;
  const address = URL.createObjectURL(blob);
  addresses.set(name, address);
  registerObjectAddress(address, () => {
    URL.revokeObjectURL(address);
    if (addresses.get(name) === address) addresses.delete(name);
  });
  return address;
}

export const videoFiles: VideoFiles = {
  async existingPath(name) {
    try {
      const known = addresses.get(name);
      const cache = await open();
      const hit = await cache?.match(PREFIX + name);
      if (!hit) return null;
      if (known && isLiveObjectAddress(known)) return known;
      const blob = await hit.blob();
      if (blob.size === 0 || !isVideoType(blob.type)) return null;
      return addressOf(name, blob);
    } catch {
      return null;
    }
  },
  async download(url, name, onProgress) {
    const cache = await open();
    if (!cache) throw new Error('Yuklab olish bu brauzerda ishlamaydi');
    const part = `${PREFIX}${name}${PART}`;
    try {
      const reply = await fetch(url);
      const type = reply.headers.get('content-type');
      if (reply.status !== 200 || !isVideoType(type)) {
        await reply.body?.cancel().catch(() => {});
        throw reply.status !== 200 ? httpStatusError(reply.status) : new Error('Yuklab olishda xatolik');
      }
      const length = Number(reply.headers.get('content-length') ?? 0);
      let received = 0;
      const counted = reply.body?.pipeThrough(
        new TransformStream<Uint8Array, Uint8Array>({
          transform(chunk, out) {
            received += chunk.byteLength;
            if (length > 0) onProgress(received / length);
            out.enqueue(chunk);
          },
        }),
      );
      await cache.put(part, new Response(counted ?? null, { headers: { 'content-type': type } }));
      const whole = await cache.match(part);
      if (!whole) throw new Error('Yuklab olishda xatolik');
      await cache.put(PREFIX + name, whole);
      await cache.delete(part);
      return (await videoFiles.existingPath(name)) ?? url;
    } catch (e) {
      await cache.delete(part).catch(() => false);
      throw e;
    }
  },
  async remove(name) {
    const cache = await open();
    await cache?.delete(PREFIX + name);
  },
  async removePartFiles() {
    try {
      const cache = await open();
      if (!cache) return;
      const parts = (await cache.keys()).filter((request) => request.url.endsWith(PART));
      await Promise.all(parts.map((request) => cache.delete(request)));
    } catch {
      // Left for the next start.
    }
  },
  isCacheAddress(address) {
    return isLiveObjectAddress(address) && [...addresses.values()].includes(address);
  },
};
