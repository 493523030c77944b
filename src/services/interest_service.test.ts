/*
 * Exercises the shared interest service and the catalogue it filters by. Keys enter through `load`
 * with a stub client or through `setKeys`, and the tests then read them back, sort a small course
 * list by them or look them up in the catalogue. The service is one instance for the whole run, so
 * its state is reset before each test.
 */
import { allInterests, professionInterests, subjectInterests } from '@/data/interest_catalogue';

import { InterestService } from './interest_service';

const service = InterestService.instance;

beforeEach(() => service.clear());

const courses = [
  { id: 1, subject: 'kimyo' },
  { id: 2, subject: 'matematika' },
  { id: 3, subject: 'tarix' },
  { id: 4, subject: 'Matematika' },
  { id: 5, subject: 'kimyo' },
];
const bySubject = (c: { subject: string }) => c.subject;

describe('sortByInterest', () => {
  // The first case needs no arranging because `clear` has just run; `toBe` then checks identity,
  // not equal content.
  it.each([
    ['nothing is loaded', () => {}],
    ['no key is chosen', () => service.setKeys([])],
    ['nothing matches (keys compare exactly)', () => service.setKeys(['fizika', 'MATEMATIKA'])],
  ])('answers the very same list when %s', (_, arrange) => {
    arrange();
    expect(service.sortByInterest(courses, bySubject)).toBe(courses);
  });

  it('puts the matching items first, each part in input order', () => {
    service.setKeys(['kimyo', 'tarix']);
    // Courses 1, 3 and 5 match; 2 and 4 follow in their own order.
    expect(service.sortByInterest(courses, bySubject).map((c) => c.id)).toEqual([1, 3, 5, 2, 4]);
  });

  it('gives a new list in the same order when everything matches', () => {
    service.setKeys(['kimyo']);
    const all = courses.filter((c) => c.subject === 'kimyo');
    const out = service.sortByInterest(all, bySubject);
    expect(out).not.toBe(all);
    expect(out).toEqual(all);
  });
});

describe('InterestService', () => {
  it('loads the keys in text form without notifying; a missing key gives "null"', async () => {
    const listener = jest.fn();
    service.addListener(listener);
    // The number 7 becomes '7', and the entry without a key becomes the text 'null'.
    await service.load({ getInterests: async () => [{ key: 'kimyo' }, { key: 7 }, { title: 'Boshqa' }] });
    service.removeListener(listener);
    expect([...service.keys]).toEqual(['kimyo', '7', 'null']);
    expect(service.loaded).toBe(true);
    expect(service.hasInterests).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  // In the second case 'fizika' is gathered before the text element throws; `load` assigns its new
  // set only after the loop, so 'kimyo' stays.
  it.each([
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['an element that is not an object', async () => [{ key: 'fizika' }, 'tarix']],
  ])('keeps both fields after %s', async (_, getInterests) => {
    service.setKeys(['kimyo']);
    await service.load({ getInterests });
    expect([...service.keys]).toEqual(['kimyo']);
    expect(service.loaded).toBe(true);
  });

  it('is not loaded after clear, and listeners hear setKeys and clear', () => {
    const listener = jest.fn();
    service.addListener(listener);
    service.setKeys(['kimyo']);
    service.clear();
    service.removeListener(listener);
    // The reset before the test came before the listener was added, so it is not counted.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(service.hasInterests).toBe(false);
    expect(service.keys.size).toBe(0);
  });

  it('offers the chosen catalogue entries as filters, subjects first', () => {
    service.setKeys(['dasturlash', 'kimyo', 'unknown']);
    // The order comes from the catalogue, not from `setKeys`, and 'unknown' has no entry there, so
    // it drops out.
    expect(service.chosenInterests.map((i) => i.key)).toEqual(['kimyo', 'dasturlash']);
  });
});

describe('the interest catalogue', () => {
  it('has 15 subjects, then 16 professions, with unique keys', () => {
    expect(subjectInterests).toHaveLength(15);
    expect(professionInterests).toHaveLength(16);
    expect(allInterests.slice(0, 15).every((i) => i.categoryType === 'subject')).toBe(true);
    expect(new Set(allInterests.map((i) => i.key)).size).toBe(31);
  });

  it.each([
    ['kimyo', [0x2697, 0xfe0f]],
    ['huquq', [0x2696, 0xfe0f]],
    ['kompyuter_savodxonligi', [0x1f5a5, 0xfe0f]],
    ['oshpazlik', [0x1f468, 0x200d, 0x1f373]],
    ['ingliz_tili', [0x1f1ec, 0x1f1e7]],
  ])('writes the emoji of %s with its exact code points', (key, codePoints) => {
    const interest = allInterests.find((i) => i.key === key);
    // Spreading a string walks code points, so surrogate pairs stay whole; a missing entry gives
    // an empty list and fails.
    expect([...(interest?.emoji ?? '')].map((ch) => ch.codePointAt(0))).toEqual(codePoints);
  });
});
