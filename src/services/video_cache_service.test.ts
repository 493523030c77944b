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
