/*
 * Checks the card's rules as plain functions, without rendering or a running clock. Times are
 * offsets from the fixed NOW, and test builds a live test that single cases override. The phase is
 * tested first on its own; the chip, time line and button tests then pass a phase in by hand, so
 * they do not depend on how it was worked out.
 */
import { LiveTest, LiveTestStatus } from '@/models/live_test';

import {
  _fmtCountdown,
  _phase,
  buttonOf,
  chipOf,
  participantsText,
  timeLineOf,
} from './live_test_card_rules';

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 21, 9, 0, 0);
const S = 1000;
const M = 60 * S;
const H = 60 * M;

/**
 * By default the test starts one hour after NOW and ends two hours after it; the spread comes last
 * so that overrides win.
 */
function test(over: Partial<ConstructorParameters<typeof LiveTest>[0]> = {}) {
  return new LiveTest({
    id: 'l1',
    title: 'T',
    teacherName: 'Ustoz',
    teacherPhone: '',
    teacherTelegram: '',
    status: LiveTestStatus.scheduled,
    startTime: '2026-12-21T14:00:00',
    startAt: new Date(NOW + H),
    endAt: new Date(NOW + 2 * H),
    participantsCount: 0,
    isFree: true,
    hasAccess: true,
    price: null,
    allowBalancePurchase: false,
    coverEmoji: '🎯',
    coverImage: '',
    subject: '',
    createdAt: null,
    ...over,
  });
}

describe('the card’s phase', () => {
  const t = test();
  // The rows sit on both sides of each boundary: the start instant is already live, and the end
  // instant is already ended.
  it.each([
    ['a second before the start', NOW + H - S, 'upcoming'],
    ['at the start second', NOW + H, 'live'],
    ['a second before the end', NOW + 2 * H - S, 'live'],
    ['at endAt', NOW + 2 * H, 'ended'],
  ])('%s', (_, now, phase) => {
    expect(_phase(t, now)).toBe(phase);
  });

  it('is plain without times, and live without an end once started', () => {
    expect(_phase(test({ startAt: null, endAt: null }), NOW)).toBe('plain');
    expect(_phase(test({ startAt: new Date(NOW - M), endAt: null }), NOW)).toBe('live');
    expect(_phase(test({ startAt: null, endAt: new Date(NOW + M) }), NOW)).toBe('live');
  });
});

describe('the chip, time line and button', () => {
  // Without times the status decides. Completed is amber here, while the ended phase gives the
  // same label in the muted tone.
  it.each([
    [LiveTestStatus.completed, 'Tugagan', 'amber', false],
    [LiveTestStatus.scheduled, 'Rejalashtirilgan', 'amber', false],
    [LiveTestStatus.ongoing, 'Davom etmoqda', 'red', true],
  ])('a plain test with status %s', (status, label, tone, dot) => {
    expect(chipOf({ status }, 'plain')).toEqual({ label, tone, dot });
  });

  it('counts down to the start, then to the end, then ends', () => {
    // 27 h 20 min is one day and 3 hours; the 20 minutes are dropped once days are shown. At NOW +
    // 29 h, one hour is left to the end at 30 h.
    const t = test({ startAt: new Date(NOW + 27 * H + 20 * M), endAt: new Date(NOW + 30 * H) });
    expect(timeLineOf(t, 'upcoming', NOW)).toEqual({ kind: 'start', label: 'Start', value: '1 kun 3 soat' });
    expect(timeLineOf(t, 'live', NOW + 29 * H)).toEqual({
      kind: 'finish',
      label: 'Finish',
      value: '1:00:00',
    });
    // NOW is before this test's start, yet the line reads as ended: the given phase decides, not
    // the time.
    expect(timeLineOf(t, 'ended', NOW)).toEqual({ kind: 'ended', label: 'Test tugadi' });
    const noEnd = test({ startAt: new Date(NOW - M), endAt: null });
    expect(timeLineOf(noEnd, 'live', NOW)).toEqual({ kind: 'clock', label: noEnd.formattedStartTime });
  });

  it.each([
    ['upcoming', { label: 'Boshlanmadi', active: false, action: 'notice' }],
    ['ended', { label: 'Natija', active: true, action: 'results' }],
    ['live', { label: 'Kirish', active: true, action: 'action' }],
    ['plain', { label: 'Kirish', active: true, action: 'action' }],
  ] as const)('the %s button', (phase, button) => {
    expect(buttonOf(phase, 'Kirish')).toEqual(button);
  });
});

describe('_fmtCountdown and the participant count', () => {
  // The rows cover each format, the clamp of a negative duration to zero, and exactly 24 hours,
  // where the day format begins.
  it.each([
    [27 * H + 20 * M, '1 kun 3 soat'],
    [H + 5 * M + 9 * S, '1:05:09'],
    [59 * M + 59 * S, '59:59'],
    [-5 * S, '00:00'],
    [24 * H, '1 kun 0 soat'],
  ])('%i ms reads %s', (ms, text) => {
    expect(_fmtCountdown(ms)).toBe(text);
  });

  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
  ])('%i participants read %s', (n, text) => {
    expect(participantsText(n)).toBe(text);
  });
});
