import { httpStatusError, type VideoFiles } from './index';

/**
 * The web build keeps downloaded videos in Cache Storage ("video_cache"), the files keyed by name, and plays them
 * through blob addresses. The body streams into the cache, never held whole in memory.
 */
const CACHE = 'video_cache';
const PREFIX = 'https://video-cache.local/';
/** Blob addresses this store handed out: the only local addresses the player opens. */
const issued = new Set<string>();

async function open(): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null;
  return caches.open(CACHE);
}

export const videoFiles: VideoFiles = {
  async existingPath(name) {
    try {
      const cache = await open();
      const hit = await cache?.match(PREFIX + name);
      if (!hit) return null;
      const blob = await hit.blob();
      if (blob.size === 0) return null;
      const address = URL.createObjectURL(blob);
      issued.add(address);
      return address;
    } catch {
      return null;
    }
  },
  async download(url, name, onProgress) {
    const cache = await open();
    if (!cache) throw new Error('Yuklab olish bu brauzerda ishlamaydi');
    const part = `${PREFIX}${name}.part`;
    try {
      const reply = await fetch(url);
      if (reply.status !== 200) {
        await reply.body?.cancel().catch(() => {});
        throw httpStatusError(reply.status);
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
      const type = reply.headers.get('content-type') ?? 'video/mp4';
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
  isCacheAddress(address) {
    return issued.has(address);
  },
};
