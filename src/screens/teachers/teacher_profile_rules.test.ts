/*
 * Table-driven checks of the pure rules behind a teacher's page. Each row goes straight into one
 * function and the result is compared, with no rendering or network. The rows favour edges: blank
 * text, unknown plans, non-finite numbers and failed replies.
 */
import { telegramPublicLinkPrefix } from '@/settings';

import {
  applyFollowStatus,
  expandedHeaderHeight,
  headerExpansion,
  phoneLink,
  tariffLabel,
  telegramLink,
} from './teacher_profile_rules';

// A phone of three spaces still counts as a contact, because the text is measured untrimmed; hence
// 308 rather than 250.
it.each([
  ['', '', 250],
  ['@x', '', 308],
  ['', '+998901112233', 308],
  ['', '   ', 308],
])('telegram %j and phone %j give a header of %d', (telegram, phone, height) => {
  expect(expandedHeaderHeight({ telegram, phone })).toBe(height);
});

// The "toString" row guards the own-key lookup: a plain index would find the inherited function
// and return it as a label.
it.each([
  [false, 'gold', 'Obuna'],
  [true, 'bronze', 'Bronze'],
  [true, 'silver', 'Silver'],
  [true, 'gold', 'Gold'],
  [true, 'platinum', 'Platinum'],
  [true, 'diamond', 'Obuna'],
  [true, 'toString', 'Obuna'],
  [true, '', 'Obuna'],
])('tariff active %s, plan %j: %s', (active, plan, label) => {
  expect(tariffLabel(active, plan)).toBe(label);
});

it.each([
  ['@dilshod_kimyo', 'https://t.me/dilshod_kimyo'],
  ['dilshod_kimyo', 'https://t.me/dilshod_kimyo'],
  ['  @dilshod_kimyo ', 'https://t.me/dilshod_kimyo'],
  ['@', null],
  ['   ', null],
])('the handle %j opens %j', (handle, link) => {
  expect(telegramLink(handle, telegramPublicLinkPrefix)).toBe(link);
});

it.each([
  [' +998 90 111 22 33 ', 'tel:+998 90 111 22 33'],
  ['    ', null],
  ['', null],
])('the phone %j dials %j', (phone, link) => {
  expect(phoneLink(phone)).toBe(link);
});

// With 56..364 the range is 308, so 210 gives 154 / 308 = 0.5 and 400 is clamped to 1. An empty
// range (56..56) or NaN counts as fully expanded instead of dividing.
it.each([
  [56, 56, 364, 0],
  [364, 56, 364, 1],
  [210, 56, 364, 0.5],
  [400, 56, 364, 1],
  [10, 56, 56, 1],
  [Number.NaN, 56, 364, 1],
])('extent %d within %d..%d is expanded %d', (current, min, max, t) => {
  expect(headerExpansion(current, min, max)).toBeCloseTo(t);
});

describe('applyFollowStatus', () => {
  // "subscribed" must be exactly true, so the reply "yes" reads as false, and 7.9 is cut to 7.
  it.each([
    [
      'a reply',
      { subscribed: true, count: 5 },
      { subscribed: true, subscriberCount: 9 },
      { subscribed: true, count: 9 },
    ],
    [
      'no count keeps the figure',
      { subscribed: null, count: 5 },
      { subscribed: false },
      { subscribed: false, count: 5 },
    ],
    ['a failed read keeps both', { subscribed: true, count: 5 }, null, { subscribed: true, count: 5 }],
    [
      'a failed first read settles as not followed',
      { subscribed: null, count: 5 },
      null,
      { subscribed: false, count: 5 },
    ],
    [
      'a fractional count',
      { subscribed: false, count: 0 },
      { subscribed: 'yes', subscriberCount: 7.9 },
      { subscribed: false, count: 7 },
    ],
  ])('%s', (_, shown, reply, expected) => {
    expect(applyFollowStatus(shown, reply)).toEqual(expected);
  });
});
