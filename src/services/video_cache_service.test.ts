import { setClock } from '../platform/clock';
import { FakeClock } from '../platform/clock/fake';
import { createFakePreferences } from '../platform/preferences/fake';
import { FakeVideoFiles } from '../platform/video_files/fake';
import { cachedFileName, DOWNLOADED_META_KEY, extensionOf, VideoCacheService } from './video_cache_service';

afterEach(() => setClock(null));

it.each([
  ['http://h/lesson.webm?x=1.backup', '.webm'],
  ['http://h/clip.m3u8', '.m3u8'],
  ['http://h/archive.backup1', '.mp4'],
  ['http://h/noext', '.mp4'],
  ['http://h/a.b/c', '.mp4'],
  ['https://cdn.x.io/v', '.mp4'],
  ['http://h/lesson.webm', '.webm'],
])('the file of %s ends in %s', (url, ext) => expect(extensionOf(url)).toBe(ext));

it('addresses that differ only in their query name two files', () => {
  expect(cachedFileName('http://h/a.mp4?q=1')).not.toBe(cachedFileName('http://h/a.mp4?q=2'));
});

it('recording twice keeps the first time and a known teacher name, in one entry; writes run in order', async () => {
  const clock = new FakeClock(1000);
  setClock(clock);
  const prefs = createFakePreferences();
  const s = new VideoCacheService(new FakeVideoFiles());
  s.init(prefs);
  const first = s.saveMeta('kurs', 'Aziz', 'Dars', 'http://h/a.mp4', { id: 'a' });
  await clock.advance(5000);
  const other = s.saveMeta('kurs', 'Ustoz', 'Boshqa', 'http://h/b.mp4', { id: 'b' });
  const again = s.saveMeta('lesson', 'Ustoz', 'Dars 2', 'http://h/a.mp4', {});
  await Promise.all([first, other, again]);
  const list = s.readMeta();
  expect(list.map((e) => [e.url, e.title, e.subtitle, e.category, e.downloadedAt, e.videoJson])).toEqual([
    ['http://h/b.mp4', 'Boshqa', 'Ustoz', 'kurs', 6000, { id: 'b' }],
    ['http://h/a.mp4', 'Dars 2', 'Aziz', 'lesson', 1000, { id: 'a' }],
  ]);
  expect(Object.keys(JSON.parse(prefs.getStringList(DOWNLOADED_META_KEY)![0]))).toEqual([
    'url',
    'title',
    'subtitle',
    'category',
    'downloadedAt',
    'videoJson',
  ]);
});

it('finds a downloaded copy and none for a failed download', async () => {
  const files = new FakeVideoFiles();
  const s = new VideoCacheService(files);
  expect(await s.getCachedPath('http://h/a.mp4')).toBeNull();
  files.failWith = new Error('Yuklab olishda xatolik: HTTP 500');
  await expect(s.download('http://h/a.mp4', () => {})).rejects.toThrow('HTTP 500');
  expect(await s.getCachedPath('http://h/a.mp4')).toBeNull();
  files.failWith = null;
  await s.download('http://h/a.mp4', () => {});
  expect(await s.getCachedPath('http://h/a.mp4')).toMatch(/^file:/);
});

it('a stream that breaks mid-way leaves no part file and keeps the earlier copy', async () => {
  const files = new FakeVideoFiles();
  const s = new VideoCacheService(files);
  await s.download('http://h/a.mp4', () => {});
  const before = await s.getCachedPath('http://h/a.mp4');
  files.failAfterStep = 1;
  const seen: number[] = [];
  await expect(s.download('http://h/a.mp4', (f) => seen.push(f))).rejects.toThrow('stream broke');
  expect(seen).toEqual([0.5]);
  expect(files.parts.size).toBe(0);
  expect(await s.getCachedPath('http://h/a.mp4')).toBe(before);
});

it('a reply other than 200 fails with its status', async () => {
  const files = new FakeVideoFiles();
  files.status = 404;
  await expect(new VideoCacheService(files).download('http://h/a.mp4', () => {})).rejects.toThrow(
    'Yuklab olishda xatolik: HTTP 404',
  );
});

it('two downloads that end together are both listed, newest first; missing files leave the list', async () => {
  const clock = new FakeClock(1000);
  setClock(clock);
  const prefs = createFakePreferences();
  const files = new FakeVideoFiles();
  const s = new VideoCacheService(files);
  s.init(prefs);
  await Promise.all([s.download('http://h/a.mp4', () => {}), s.download('http://h/b.mp4', () => {})]);
  const a = s.saveMeta('kurs', 'Aziz', 'A', 'http://h/a.mp4', {});
  await clock.advance(10);
  const b = s.saveMeta('lesson', 'Aziz', 'B', 'http://h/b.mp4', {});
  await Promise.all([a, b]);
  expect((await s.getAll()).map((e) => e.title)).toEqual(['B', 'A']);
  await files.remove(cachedFileName('http://h/b.mp4'));
  expect((await s.getAll()).map((e) => e.title)).toEqual(['A']);
  expect(prefs.getStringList(DOWNLOADED_META_KEY)).toHaveLength(1);
  await s.deleteCached('http://h/a.mp4');
  expect(await s.getAll()).toEqual([]);
  expect(await s.getCachedPath('http://h/a.mp4')).toBeNull();
});

it.each([
  ['https://cdn.x.io/v', 'https://cdn.x.io/v'],
  ['http://h/a.mp4', 'http://h/a.mp4'],
  ['file:///cache/video_cache/0123.mp4', 'file:///cache/video_cache/0123.mp4'],
  ['file:///cache/video_cache/../secrets.db', null],
  ['file:///data/app/secrets.db', null],
  ['HTTP://h/a.mp4', null],
  ['/etc/passwd', null],
])('the player may open %s as %s', (address, playable) =>
  expect(new VideoCacheService(new FakeVideoFiles()).playableAddress(address)).toBe(playable),
);
