/*
 * Pins how three groups of models read loose JSON: notifications, AI chat messages with
 * recommendations, and mental arithmetic assignments. Each case passes a small object through
 * `fromJson` and compares the resulting fields, or expects a `JsonTypeError`. Tables cover the
 * per-value rules, so a new notification type or flag rule becomes a new row. Only the dating test
 * touches shared state, the global clock, and it puts that back itself.
 */
import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';

import { AiChatMessage, AiChatRole, AiRecommendation } from './ai_chat_message';
import { AppNotification } from './app_notification';
import {
  ArifmetikaAssignmentDetail,
  ArifmetikaAssignmentSummary,
  ArifmetikaChainDto,
} from './arifmetika_assignment';
import { JsonTypeError } from './json';

/**
 * Supplies the one key a notification can't do without. `json` is spread last, so a case could
 * still replace the id.
 */
const notification = (json: Record<string, unknown>) => AppNotification.fromJson({ id: 'n1', ...json });

describe('AppNotification', () => {
  // The last two rows hold the fallback look for types without one of their own. "toString" is
  // there because every plain object inherits that name: a bare lookup in an object table would
  // find a function instead of falling back.
  it.each([
    ['deadline_2h', '⏰', 'Muddat: 2 soat qoldi', 'Vazifani ochish', 0xfff59e0b],
    ['deadline_passed', '❌', 'Muddat tugadi', 'Vazifani ochish', 0xffef4444],
    ['teacher_message', '💬', 'Xabar', 'Javob berish', 0xff0ea5e9],
    ['content_published', '🆕', 'Yangi kontent', 'Kontentni ochish', 0xff4f46e5],
    ['story', '📸', 'Story', "Storyni ko'rish", 0xff7c3aed],
    ['group_added', '➕', "Guruhga qo'shildi", null, 0xff10b981],
    ['group_moved', '🔄', "Guruh o'zgardi", null, 0xff0ea5e9],
    ['group_removed', '➖', 'Guruhdan chiqarildi', null, 0xffef4444],
    ['star', '⭐', 'Yulduzcha', "Ko'rish", 0xfff59e0b],
    ['warning', '\u26A0\uFE0F', 'Ogohlantirish', null, 0xffef4444],
    ['promo', '🔔', 'Bildirishnoma', null, 0xff4f46e5],
    ['toString', '🔔', 'Bildirishnoma', null, 0xff4f46e5],
  ])('type %s', (type, emoji, typeLabel, actionLabel, accent) => {
    const n = notification({ type });
    expect([n.emoji, n.typeLabel, n.actionLabel, n.accent]).toEqual([emoji, typeLabel, actionLabel, accent]);
  });

  // For published content the emoji depends on "relatedContentType" as well as the type. An
  // unlisted value such as "book" and a missing one both give the general 🆕.
  it.each([
    ['course', '📚'],
    ['lesson', '📗'],
    ['test', '📋'],
    ['live_test', '🎯'],
    ['advertisement', '📢'],
    ['article', '📝'],
    ['book', '🆕'],
    [undefined, '🆕'],
  ])('a published %p shows %s', (relatedContentType, emoji) => {
    expect(notification({ type: 'content_published', relatedContentType }).emoji).toBe(emoji);
  });

  it('marks only the two deadline types as deadlines', () => {
    expect(
      ['deadline_2h', 'deadline_passed', 'story'].map((type) => notification({ type }).isDeadline),
    ).toEqual([true, true, false]);
  });

  // Initials take at most two words: "  ali  vali qodirov " gives "AV", so outer and doubled
  // spaces must not count as words and the third word is dropped. A blank name gives "?", while a
  // missing one takes the default "U".
  it.each([
    ['three words', '  ali  vali qodirov ', 'AV'],
    ['one word', 'olim', 'O'],
    ['only spaces', '   ', '?'],
    ['the default', undefined, 'U'],
  ])('initials of %s', (_, teacherName, initials) => {
    expect(notification({ teacherName }).initials).toBe(initials);
  });

  // Unlike the AI recommendation, which turns a numeric id into text, a notification rejects it.
  // The rows from the title on carry a valid id, so it is the other key that causes the failure.
  it.each([
    ['no id', { type: 'story' }],
    ['a null id', { id: null }],
    ['a numeric id', { id: 5 }],
    ['a numeric title', { id: 'n', title: 5 }],
    ['a text read flag', { id: 'n', isRead: 'true' }],
    ['a numeric date', { id: 'n', createdAt: 1700000000 }],
  ])('refuses %s', (_, json) => {
    expect(() => AppNotification.fromJson(json)).toThrow(JsonTypeError);
  });

  it('is dated now without "createdAt", keeps a zoned instant, and its read flag can change', () => {
    const now = Date.UTC(2025, 4, 6, 7, 8, 9);
    // The clock is replaced before the model is built, because the missing date is filled in
    // during `fromJson`. Months count from 0 in `Date.UTC`, so `now` is 6 May 2025, 07:08:09 UTC.
    setClock(new FakeClock(now));
    try {
      expect(notification({}).createdAt.getTime()).toBe(now);
      expect(notification({ createdAt: '2025-05-06T12:00:00+05:00' }).createdAt.toISOString()).toBe(
        '2025-05-06T07:00:00.000Z',
      );
    } finally {
      // In `finally`, so that a failed expectation can't leave the fake clock in place for later
      // tests.
      setClock(null);
    }
    const n = notification({});
    expect(n.isRead).toBe(false);
    n.isRead = true;
    expect(n.isRead).toBe(true);
  });
});

describe('AI chat', () => {
  it('reads a recommendation with its defaults; only the value true is free', () => {
    // Spreading into a plain object compares the instance's own fields, so the literal has to name
    // each one that holds a value. The number 3 becomes "3", yet the text "true" does not become
    // true.
    expect({ ...AiRecommendation.fromJson({ contentId: 3, isFree: 'true' }) }).toEqual({
      contentId: '3',
      contentType: 'course',
      title: '',
      teacherName: 'Ustoz',
      subject: null,
      isFree: false,
    });
    expect(AiRecommendation.fromJson({ isFree: true }).isFree).toBe(true);
  });

  it('builds messages without recommendations by default; roles print by name', () => {
    const m = new AiChatMessage(AiChatRole.user, 'Salom');
    expect([m.role === AiChatRole.user, m.recommendations, String(AiChatRole.assistant)]).toEqual([
      true,
      [],
      'AiChatRole.assistant',
    ]);
  });
});

describe('mental arithmetic', () => {
  // This flag is on unless the JSON holds the value false itself; even the text "false" leaves it
  // on. The olympiad and lobby flags work the other way round: off unless exactly true.
  it.each([
    ['absent', {}, true],
    ['null', { showAnswerAtEnd: null }, true],
    ['the text false', { showAnswerAtEnd: 'false' }, true],
    ['the value false', { showAnswerAtEnd: false }, false],
  ])('showAnswerAtEnd %s', (_, json, expected) => {
    expect(ArifmetikaAssignmentDetail.fromJson(json).showAnswerAtEnd).toBe(expected);
  });

  it('takes the value true only for the olympiad and lobby flags', () => {
    const d = ArifmetikaAssignmentDetail.fromJson({
      isOlympiad: 'true',
      waiting: 1,
      isReady: true,
      finished: true,
    });
    expect([d.isOlympiad, d.waiting, d.isReady, d.finished]).toEqual([false, false, true, true]);
  });

  // The chain's 7.9 is cut to 7 while the negative step stays. `numberFontSize` and `isReady` are
  // overridden after the spread, since later keys win, and the chains carry over unchanged.
  it('takes its defaults and builds changed copies through the constructor', () => {
    const d = ArifmetikaAssignmentDetail.fromJson({
      chains: [{ numbers: [5, -3, 7.9], salt: 's', answerHash: 'h' }],
    });
    expect(d).toMatchObject({
      outputType: 'single_number',
      tezlik: 1,
      timeLimitSeconds: 0,
      numberFontSize: 72,
    });
    expect(d.chains[0]).toEqual(new ArifmetikaChainDto([5, -3, 7], 's', 'h'));
    const ready = new ArifmetikaAssignmentDetail({ ...d, isReady: true, numberFontSize: 96 });
    expect([ready.isReady, ready.numberFontSize, ready.chains]).toEqual([true, 96, d.chains]);
  });

  // Numbers are strict where flags are lenient: "60" is refused rather than converted. One bad
  // entry inside a chain fails the whole assignment, and an array doesn't pass for a chain object.
  it.each([
    ['a text speed', { tezlik: '1.5' }],
    ['a text time limit', { timeLimitSeconds: '60' }],
    ['a text font size', { numberFontSize: '72' }],
    ['a text ready count', { readyCount: '2' }],
    ['a text total', { totalStudents: '2' }],
    ['a chain that is not an object', { chains: [[1, 2]] }],
    ['a text inside a chain', { chains: [{ numbers: [1, '2'] }] }],
  ])('fails on %s', (_, json) => {
    expect(() => ArifmetikaAssignmentDetail.fromJson(json)).toThrow(JsonTypeError);
  });

  // Ids are lenient here: 4 and the list entry 1 both become text. A missing due time stays null
  // instead of taking the current time, as a notification's date does.
  it('reads a summary with its lists as text and its due time as given', () => {
    expect({
      ...ArifmetikaAssignmentSummary.fromJson({ id: 4, setIds: [1, 'b'], progress: ['completed'] }),
    }).toEqual({
      id: '4',
      title: '',
      dueAt: null,
      setIds: ['1', 'b'],
      progress: ['completed'],
    });
    expect(ArifmetikaAssignmentSummary.fromJson({ dueAt: '2025-01-01T10:00:00Z' }).dueAt?.toISOString()).toBe(
      '2025-01-01T10:00:00.000Z',
    );
  });
});
