import type { VideoFiles } from './index';

/** The web build keeps downloaded videos in Cache Storage and plays them through object URLs. */
const CACHE = 'video_cache';
const PREFIX = 'https://video-cache.local/';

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
      return blob.size > 0 ? URL.createObjectURL(blob) : null;
    } catch {
      return null;
    }
  },
  async download(url, name, onProgress) {
    const reply = await fetch(url);
    if (reply.status !== 200) throw new Error(`Yuklab olishda xatolik: HTTP ${reply.status}`);
    const length = Number(reply.headers.get('content-length') ?? 0);
    const reader = reply.body?.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        if (length > 0) onProgress(received / length);
      }
    }
    const blob = new Blob(chunks as BlobPart[], { type: reply.headers.get('content-type') ?? 'video/mp4' });
    // Written only once whole, so a failed download leaves nothing behind.
    const cache = await open();
    await cache?.put(PREFIX + name, new Response(blob));
    return URL.createObjectURL(blob);
  },
  async remove(name) {
    const cache = await open();
    await cache?.delete(PREFIX + name);
  },
};
