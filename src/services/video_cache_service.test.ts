/*
 * Exercises the store of downloaded videos over fake files, preferences and clock. A download
 * takes two calls, `download` for the file and `saveMeta` for its entry in the preferences, and
 * lookups are checked against both. Entries carry the student set with `setOwner`, which decides
 * what `getAll` and `getCachedPath` return, while `readMeta` shows what is stored whoever is
 * signed in. The rest covers file names, broken downloads, playable addresses and what happens
 * when the store starts.
 */
import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { FakeVideoFiles } from '@/platform/video_files/fake';

import { cachedFileName, DOWNLOADED_META_KEY, extensionOf, VideoCacheService } from './video_cache_service';

afterEach(() => setClock(null));

// The ending is taken from the last part of the path: dots in the query, in a folder or in the
// host do not count. No ending, or one like `.backup1`, falls back to `.mp4`.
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
  // If the query were left out of the name, the second download would overwrite the first and both
  // addresses would play the same video.
  expect(cachedFileName('http://h/a.mp4?q=1')).not.toBe(cachedFileName('http://h/a.mp4?q=2'));
});

it('recording twice keeps the first time and a known teacher name, in one entry; writes run in order', async () => {
  const clock = new FakeClock(1000);
  setClock(clock);
  const { s, prefs } = ownStore();
  const first = s.saveMeta('kurs', 'Aziz', 'Dars', 'http://h/a.mp4', { id: 'a' });
  await clock.advance(5000);
  const other = s.saveMeta('kurs', 'Ustoz', 'Boshqa', 'http://h/b.mp4', { id: 'b' });
  // Records the first address again with poorer data. Title and category are replaced, but the
  // time 1000, the name `Aziz` and the video data stay, because `Ustoz` and an empty object do not
  // displace known values. The entry for `b`, which has no better name, keeps `Ustoz`.
  const again = s.saveMeta('lesson', 'Ustoz', 'Dars 2', 'http://h/a.mp4', {});
  // The last two saves start without waiting for each other. Each changes the same stored list, so
  // if they overlapped, one could write back a list without the other's entry.
  await Promise.all([first, other, again]);
  const list = s.readMeta();
  expect(list.map((e) => [e.url, e.title, e.subtitle, e.category, e.downloadedAt, e.videoJson])).toEqual([
    ['http://h/b.mp4', 'Boshqa', 'Ustoz', 'kurs', 6000, { id: 'b' }],
    ['http://h/a.mp4', 'Dars 2', 'Aziz', 'lesson', 1000, { id: 'a' }],
  ]);
  // Compares the keys of the stored JSON in order, so adding, renaming or moving a field of the
  // entry fails here.
  expect(Object.keys(JSON.parse(prefs.getStringList(DOWNLOADED_META_KEY)?.[0] ?? ''))).toEqual([
    'url',
    'title',
    'subtitle',
    'category',
    'downloadedAt',
    'videoJson',
    'ownerId',
  ]);
});

/** A store of the signed-in student "st-1" over fake files. */
function ownStore(files = new FakeVideoFiles(), prefs = createFakePreferences()) {
  const s = new VideoCacheService(files);
  s.init(prefs);
  // Without an owner `saveMeta` records nothing, so the tests that list or look up downloads
  // depend on this sign-in.
  void s.setOwner('st-1');
  return { s, files, prefs };
}

it('finds a recorded download and none for a failed download', async () => {
  const { s, files } = ownStore();
  expect(await s.getCachedPath('http://h/a.mp4')).toBeNull();
  files.failWith = new Error('Yuklab olishda xatolik: HTTP 500');
  await expect(s.download('http://h/a.mp4', () => {})).rejects.toThrow('HTTP 500');
  expect(await s.getCachedPath('http://h/a.mp4')).toBeNull();
  files.failWith = null;
  await s.download('http://h/a.mp4', () => {});
  await s.saveMeta('kurs', 'Aziz', 'A', 'http://h/a.mp4', {});
  expect(await s.getCachedPath('http://h/a.mp4')).toMatch(/^file:/);
});

it('a stream that breaks mid-way leaves no part file and keeps the earlier copy', async () => {
  const { s, files } = ownStore();
  await s.download('http://h/a.mp4', () => {});
  await s.saveMeta('kurs', 'Aziz', 'A', 'http://h/a.mp4', {});
  const before = await s.getCachedPath('http://h/a.mp4');
  expect(before).not.toBeNull();
  // The fake reports one step, 0.5, and then breaks. The address already has a finished copy, so
  // this also shows that new data does not touch that copy before the download is complete.
  files.failAfterStep = 1;
  const seen: number[] = [];
  await expect(s.download('http://h/a.mp4', (f) => seen.push(f))).rejects.toThrow('stream broke');
  expect(seen).toEqual([0.5]);
  expect(files.parts.size).toBe(0);
  expect(await s.getCachedPath('http://h/a.mp4')).toBe(before);
});

it('a reply other than 200 fails with its status', async () => {
  const files = new FakeVideoFiles();
  // Neither `init` nor an owner is set here: the status check belongs to the download alone.
  files.status = 404;
  await expect(new VideoCacheService(files).download('http://h/a.mp4', () => {})).rejects.toThrow(
    'Yuklab olishda xatolik: HTTP 404',
  );
});

it('two downloads that end together are both listed, newest first; missing files leave the list', async () => {
  const clock = new FakeClock(1000);
  setClock(clock);
  const { s, files, prefs } = ownStore();
  await Promise.all([s.download('http://h/a.mp4', () => {}), s.download('http://h/b.mp4', () => {})]);
  const a = s.saveMeta('kurs', 'Aziz', 'A', 'http://h/a.mp4', {});
  // Ten milliseconds give the entries different times, 1000 and 1010, so newest first has one
  // possible order.
  await clock.advance(10);
  const b = s.saveMeta('lesson', 'Aziz', 'B', 'http://h/b.mp4', {});
  await Promise.all([a, b]);
  expect((await s.getAll()).map((e) => e.title)).toEqual(['B', 'A']);
  // Removes the file without telling the store, as when a cache folder is cleared from outside.
  await files.remove(cachedFileName('http://h/b.mp4'));
  expect((await s.getAll()).map((e) => e.title)).toEqual(['A']);
  // The entry is gone from the preferences too, not merely filtered out of the result of `getAll`.
  expect(prefs.getStringList(DOWNLOADED_META_KEY)).toHaveLength(1);
  await s.deleteCached('http://h/a.mp4');
  expect(await s.getAll()).toEqual([]);
  expect(await s.getCachedPath('http://h/a.mp4')).toBeNull();
});

// Web addresses pass unchanged with a lower-case scheme, and a file address only when it lies in
// the video cache folder. One that climbs out with `..`, another folder, an upper-case scheme or a
// bare path gives null.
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

describe('downloads belong to the student who made them', () => {
  const A = 'http://h/a.mp4';
  const B = 'http://h/b.mp4';

  /** Student st-1 downloads A; st-2 downloads B, on one device. */
  async function twoStudents() {
    // Leaves st-1 signed in with A downloaded and recorded; each test then makes its own change of
    // owner.
    const files = new FakeVideoFiles();
    const prefs = createFakePreferences();
    const s = new VideoCacheService(files);
    s.init(prefs);
    await s.setOwner('st-1');
    await s.download(A, () => {});
    await s.saveMeta('kurs', 'Aziz', 'Dars A', A, { id: 'a' });
    return { s, files, prefs };
  }

  // The columns are the change of owner, the titles still stored and the expected lookup. A
  // sign-out only hides the entry and keeps the file, so the same student finds it again; a
  // different student's sign-in removes both.
  it.each<[string, (s: VideoCacheService) => Promise<void>, string[], (string | null)[]]>([
    // The next person at the device saw the last student's downloads and played them.
    ['a guest after a sign-out', (s) => s.setOwner(null), ['Dars A'], [null]],
    ['the same student signing in again', (s) => s.setOwner('st-1'), ['Dars A'], ['file']],
    ['another student signing in', (s) => s.setOwner('st-2'), [], [null]],
  ])('%s', async (_, change, storedTitles, lookups) => {
    const { s, files } = await twoStudents();
    await change(s);
    expect(s.readMeta().map((e) => e.title)).toEqual(storedTitles);
    // The list and the path lookup must agree, so one expected value serves both: null means no
    // entry and no path.
    expect((await s.getAll()).length).toBe(lookups[0] === null ? 0 : 1);
    const path = await s.getCachedPath(A);
    expect(path === null ? null : 'file').toEqual(lookups[0]);
    // Another student's sign-in deletes the file as well.
    expect(files.files.has(cachedFileName(A))).toBe(storedTitles.length > 0);
  });

  it("a second student's downloads sit beside none of the first's", async () => {
    const { s } = await twoStudents();
    await s.setOwner('st-2');
    await s.download(B, () => {});
    await s.saveMeta('lesson', 'Aziz', 'Dars B', B, {});
    expect((await s.getAll()).map((e) => [e.title, e.ownerId])).toEqual([['Dars B', 'st-2']]);
    expect(await s.getCachedPath(A)).toBeNull();
  });

  it("a guest's download is not recorded", async () => {
    const { s } = await twoStudents();
    await s.setOwner(null);
    await s.saveMeta('kurs', '', 'Dars B', B, {});
    // `readMeta` is not filtered by owner, so a recorded guest entry would show up here beside the
    // one of st-1.
    expect(s.readMeta().map((e) => e.title)).toEqual(['Dars A']);
  });

  it.each<[string, 'restored' | 'signedIn', string[]]>([
    ['a session restored at start takes them over', 'restored', ['Dars A']],
    ['a new sign-in deletes them', 'signedIn', []],
  ])('entries stored before downloads had owners: %s', async (_, change, titles) => {
    const files = new FakeVideoFiles();
    files.files.set(cachedFileName(A), A);
    // The entry has no `ownerId`, so the kind of session decides: a restored one puts its student
    // on the entry, a new sign-in drops the entry together with its file.
    const old = JSON.stringify({ url: A, title: 'Dars A', subtitle: '', category: 'kurs', downloadedAt: 5 });
    const prefs = createFakePreferences({ [DOWNLOADED_META_KEY]: [old] });
    const s = new VideoCacheService(files);
    // The session is known before the store is given, as at start-up.
    await s.setOwner('st-1', change);
    // The owner change came before there was a list to apply it to, so the store has to remember
    // it until now. `init` is not awaited, and `getAll` must already give the result of that
    // change.
    s.init(prefs);
    expect((await s.getAll()).map((e) => e.title)).toEqual(titles);
    expect(s.readMeta().map((e) => e.ownerId)).toEqual(titles.map(() => 'st-1'));
    expect(files.files.has(cachedFileName(A))).toBe(titles.length > 0);
  });

  it('an owner of the wrong JSON type makes the entry unreadable', () => {
    const bad = JSON.stringify({ url: A, title: 'x', ownerId: 7 });
    const s = new VideoCacheService(new FakeVideoFiles());
    s.init(createFakePreferences({ [DOWNLOADED_META_KEY]: [bad] }));
    // The entry is dropped whole. It is not read as one without an owner, which a restored session
    // could take over.
    expect(s.readMeta()).toEqual([]);
  });
});

it('the store drops the part files of downloads cut short in an earlier run when it starts', () => {
  const files = new FakeVideoFiles();
  files.leftParts.add('0123.mp4.part');
  new VideoCacheService(files).init(createFakePreferences());
  // Checked right after `init` with nothing awaited and no owner set, so the clean-up must not
  // depend on a sign-in.
  expect(files.leftParts.size).toBe(0);
});
