/*
 * Checks the image cache with a fake loader and a fake revoke function, both of which record their
 * calls. No network or real object address is involved, so the tests can compare exactly what was
 * loaded, held and revoked.
 */
import { AuthImageCache } from './cache';

const flush = async () => {
  // A load settles over several promise steps, so ten microtask turns let it finish without
  // timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the held pictures', () => {
  function setup() {
    const revoked: string[] = [];
    const loads: { uri: string; headers: Record<string, string> }[] = [];
    const cache = new AuthImageCache(
      async (uri, headers) => {
        loads.push({ uri, headers });
        if (uri.endsWith('/bad')) throw new Error('404');
        return { url: `blob:${uri}`, width: 600, height: 800 };
      },
      (url) => revoked.push(url),
      5,
    );
    return { cache, revoked, loads };
  }

  it('holds at most five, revoking the longest unused; a picture in use is never dropped', async () => {
    const { cache, revoked } = setup();
    const releases = [];
    for (let n = 1; n <= 8; n++) {
      releases.push(cache.acquire(`/p/${n}`, { Authorization: 'Bearer t' }, () => {}));
      await flush();
      // Releases the previous picture once the next has loaded, like paging forward. After eight
      // pages only /p/8 is in use; 4 to 8 stay held and 1 to 3 are revoked, oldest first.
      if (n > 1) releases[n - 2]?.();
    }
    expect(cache.heldCount).toBe(5);
    expect(revoked).toEqual(['blob:/p/1', 'blob:/p/2', 'blob:/p/3']);
  });

  it('one download serves two views of the same page, with its size; a failure is told once', async () => {
    const { cache, loads } = setup();
    const seen: unknown[] = [];
    cache.acquire('/p/1', {}, (img) => seen.push(img));
    cache.acquire('/p/1', {}, (img) => seen.push(img));
    cache.acquire('/bad', {}, (img) => seen.push(img));
    await flush();
    // The second request for /p/1 comes while the first is still loading, and joins it.
    expect(loads.map((l) => l.uri)).toEqual(['/p/1', '/bad']);
    expect(seen).toEqual([{ url: 'blob:/p/1', width: 600, height: 800 }, { url: 'blob:/p/1', width: 600, height: 800 }, null]);
  });
});
