/*
 * Tests the plain functions behind the subscription card. Dates are formatted in a child process
 * once per time zone, and the results come back as JSON on standard output. Looks, taps and reply
 * reading run directly in the test process against small state objects.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import {
  cardLook,
  cardTap,
  INITIAL_CARD_STATE,
  readCardStatus,
  type SubscriptionCardState,
} from './subscription_card_rules';

/** Formats in a separate process, since a worker's time zone is fixed once it has started. */
function formatIn(
  timeZone: string,
  values: (string | null)[],
): { date: string | null; line: string | null }[] {
  // JSON text is also valid as a JavaScript literal, so the values, null included, are written
  // straight into the script. The relative require resolves from the child's working directory,
  // which must therefore be the project root.
  const script = `const { fmtDate, expiryLine } = require('./src/widgets/subscription_card_rules.ts');
    const values = ${JSON.stringify(values)};
    process.stdout.write(JSON.stringify(values.map((v) => ({ date: fmtDate(v), line: expiryLine(v) }))))`;
  // TZ is in the environment before the child starts, and tsx/cjs lets its require load
  // TypeScript. A child that exits with an error makes this call throw, so the test fails.
  const out = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as { date: string | null; line: string | null }[];
}

describe('fmtDate in the device zone', () => {
  test.each<[string, [string | null, string | null][]]>([
    [
      'Asia/Tashkent',
      [
        ['2026-03-05T10:00:00Z', '5 Mar 2026'],
        ['2026-01-31T20:00:00Z', '1 Fev 2026'],
        ['2026-06-10T00:00:00Z', '10 Iyun 2026'],
        ['2026-07-10T00:00:00Z', '10 Iyul 2026'],
        [null, null],
        ['ertaga', null],
      ],
    ],
    ['America/Bogota', [['2026-01-01T03:00:00Z', '31 Dek 2025']]],
  ])('at %s', (zone, cases) => {
    // Tashkent is five hours ahead of UTC, so 20:00Z on 31 January is already 1 February there;
    // Bogota is five hours behind, so 03:00Z on 1 January is still 31 December.
    const results = formatIn(
      zone,
      cases.map(([v]) => v),
    );
    expect(results.map((r) => r.date)).toEqual(cases.map(([, e]) => e));
    // The sheet leaves the date line out when the date cannot be formatted.
    expect(results.map((r) => r.line)).toEqual(
      cases.map(([, e]) => (e == null ? null : `Amal qilish muddati: ${e}`)),
    );
  });
});

describe('the card', () => {
  const loaded = (s: Partial<SubscriptionCardState>): SubscriptionCardState => ({
    ...INITIAL_CARD_STATE,
    loading: false,
    ...s,
  });
  // The rows fix the order of the checks: loading wins over the rest, and a held subscription wins
  // over the offer, so it still shows when "enabled" is false.
  test.each<[string, SubscriptionCardState, string, string]>([
    ['while the first load runs', INITIAL_CARD_STATE, 'offer', 'none'],
    ['offered and not held', loaded({ enabled: true }), 'offer', 'subscribe'],
    ['held', loaded({ enabled: true, active: true }), 'subscribed', 'already_subscribed'],
    ['held while no longer offered', loaded({ active: true }), 'subscribed', 'already_subscribed'],
    ['not offered', loaded({}), 'hidden', 'none'],
  ])('%s', (_name, state, look, tap) => {
    expect(cardLook(state)).toBe(look);
    expect(cardTap(state)).toBe(tap);
  });

  test.each<[string, object, object | 'fails']>([
    ['absent keys', {}, { enabled: false, active: false, price: 5000, expiresAt: null }],
    [
      'a whole reply',
      { enabled: true, active: true, price: 7000, expiresAt: '2026-03-05T10:00:00Z' },
      { enabled: true, active: true, price: 7000, expiresAt: '2026-03-05T10:00:00Z' },
    ],
    ['"enabled" of the wrong kind', { enabled: 'yes' }, 'fails'],
    ['"price" of the wrong kind', { enabled: true, price: '5000' }, 'fails'],
  ])('reading %s', (_name, reply, expected) => {
    // The call sits inside an arrow function so that expect can catch the throw.
    if (expected === 'fails') expect(() => readCardStatus(reply as never)).toThrow();
    else expect(readCardStatus(reply as never)).toEqual(expected);
  });
});
