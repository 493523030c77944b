/*
 * Checks the pure rules of the notification centre with tables of input and expected result:
 * filtering, relative time, pill icon and tap action. The notifications are built through the
 * model's own `fromJson`, so values such as `actionLabel` are the ones the model derives from the
 * type.
 */
import { AppNotification } from '@/models/app_notification';

import { actionIcon, filtered, type NotifFilter, tapAction, timeAgo } from './notifications_rules';

function n(fields: Partial<Record<string, unknown>>): AppNotification {
  // `fields` is spread last and so overrides the defaults. A case names only the fields it is
  // about.
  return AppNotification.fromJson({ id: 'x', type: 'promo', createdAt: '2025-03-05T10:00:00Z', ...fields });
}

describe('filtered', () => {
  // Read state and deadline type are crossed: 'a' is an unread deadline and 'c' a read one, so
  // 'vazifalar' must keep both whatever their read state.
  const list = [
    n({ id: 'a', type: 'deadline_2h', isRead: false }),
    n({ id: 'b', type: 'teacher_message', isRead: true }),
    n({ id: 'c', type: 'deadline_passed', isRead: true }),
    n({ id: 'd', type: 'star', isRead: false }),
  ];
  it.each<[NotifFilter, string[]]>([
    ['barchasi', ['a', 'b', 'c', 'd']],
    ['yangi', ['a', 'd']],
    ['korilgan', ['b', 'c']],
    ['vazifalar', ['a', 'c']],
  ])('%s keeps %j in list order', (filter, ids) => {
    expect(filtered(list, filter).map((x) => x.id)).toEqual(ids);
  });
});

describe('timeAgo', () => {
  // Months count from 0, so 2 is March and the last row reads 5.3.2025. The date is built from
  // local parts because `timeAgo` prints local parts, which keeps the result the same in each time
  // zone.
  const t = new Date(2025, 2, 5, 10, 0, 0);
  const at = (ms: number) => timeAgo(t, t.getTime() + ms);
  // The rows sit at the edges of the units: 59 s is still under a minute, and 6 days plus 86,399 s
  // is one second short of a week, so it floors to 6. The negative row is a time in the future,
  // which also falls under the first limit.
  it.each([
    [59_000, 'Hozirgina'],
    [-3_600_000, 'Hozirgina'],
    [60_000, '1 daqiqa oldin'],
    [59 * 60_000 + 59_000, '59 daqiqa oldin'],
    [2 * 3_600_000, '2 soat oldin'],
    [6 * 86_400_000 + 86_399_000, '6 kun oldin'],
    [7 * 86_400_000, '5.3.2025'],
  ])('%d ms ago reads %s', (ms, text) => {
    expect(at(ms)).toBe(text);
  });
});

// The last two types have no case of their own in `actionIcon` and check its default.
it.each([
  ['teacher_message', 'reply'],
  ['story', 'play-circle-filled'],
  ['content_published', 'open-in-new'],
  ['star', 'arrow-forward'],
  ['deadline_2h', 'arrow-forward'],
])('the pill of %s has the icon %s', (type, icon) => {
  expect(actionIcon(type)).toBe(icon);
});

it('warning has no pill and star has "Ko\'rish"', () => {
  expect(n({ type: 'warning' }).actionLabel).toBeNull();
  expect(n({ type: 'star' }).actionLabel).toBe("Ko'rish");
});

// For new content the related type decides first. Both test kinds need an id and give 'none'
// without one, while a course goes to the tab with or without it. An empty message makes the title
// fall back to 'Kontent'.
describe('tapAction', () => {
  it.each([
    [{ type: 'teacher_message' }, { kind: 'reply' }],
    [{ type: 'warning' }, { kind: 'info' }],
    [{ type: 'group_removed' }, { kind: 'info' }],
    [{ type: 'deadline_passed' }, { kind: 'assignments' }],
    [{ type: 'star' }, { kind: 'tab', word: 'yulduzcha' }],
    [{ type: 'story' }, { kind: 'tab', word: 'story' }],
    [{ type: 'promo' }, { kind: 'none' }],
    [
      { type: 'content_published', relatedContentType: 'course', relatedContentId: 'c1' },
      { kind: 'tab', word: 'kontent' },
    ],
    [{ type: 'content_published' }, { kind: 'tab', word: 'kontent' }],
    [
      {
        type: 'content_published',
        relatedContentType: 'live_test',
        relatedContentId: 'l1',
        message: 'Jonli',
      },
      { kind: 'live_test', contentId: 'l1', title: 'Jonli' },
    ],
    [
      { type: 'content_published', relatedContentType: 'live_test', relatedContentId: 'l1' },
      { kind: 'live_test', contentId: 'l1', title: 'Kontent' },
    ],
    [{ type: 'content_published', relatedContentType: 'live_test' }, { kind: 'none' }],
    [
      { type: 'content_published', relatedContentType: 'test', relatedContentId: 't1', message: 'Test' },
      { kind: 'test', contentId: 't1', title: 'Test' },
    ],
    [{ type: 'content_published', relatedContentType: 'test' }, { kind: 'none' }],
  ])('%j gives %j', (fields, action) => {
    expect(tapAction(n(fields))).toEqual(action);
  });
});
