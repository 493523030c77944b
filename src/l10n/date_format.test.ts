/*
 * Checks both formatters against fixed texts: the publish date in this process's own time zone
 * and, through child processes, in two named zones, and the relative time against a fake clock.
 * Each age in the table is subtracted from that clock's time, so the expected texts don't depend
 * on the day the tests run.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';

import { fmtPublishDate, fmtRelativeTime } from './date_format';

/** Formats in a separate process, since a worker's time zone is fixed once it has started. */
function publishDateIn(timeZone: string, utcMillis: number): string {
  const script = `process.stdout.write(require('./src/l10n/date_format.ts').fmtPublishDate(${utcMillis}))`;
  return execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
}

describe('fmtPublishDate', () => {
  it('writes two-digit day and month and gives "" for none', () => {
    expect(fmtPublishDate(new Date(2025, 2, 5, 12))).toBe('05.03.2025');
    expect(fmtPublishDate(null)).toBe('');
    expect(fmtPublishDate(new Date(Number.NaN))).toBe('');
  });

  it.each([
    ['Asia/Tashkent', '01.01.2026'],
    ['America/Bogota', '31.12.2025'],
  ])('shows 1 Jan 2026 00:30 UTC in local time at %s', (tz, expected) => {
    // At 00:30 UTC it is 05:30 on 1 January in Tashkent (UTC+5) but still 19:30 on 31 December in
    // Bogota (UTC-5).
    expect(publishDateIn(tz, Date.UTC(2026, 0, 1, 0, 30))).toBe(expected);
  });
});

describe('fmtRelativeTime', () => {
  const fake = new FakeClock(Date.UTC(2026, 5, 1, 12, 0, 0));
  beforeAll(() => setClock(fake));
  afterAll(() => setClock(null));

  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;

  // The rows sit on both sides of each unit's limit. Months are 30 days, so 364 days give
  // floor(364 / 30) = 12 months, and 365 days switch to years. A time in the future has a negative
  // age and reads as just now.
  it.each([
    [-5 * min, 'hozirgina'],
    [59 * s, 'hozirgina'],
    [60 * s, '1 daqiqa oldin'],
    [59 * min + 59 * s, '59 daqiqa oldin'],
    [60 * min, '1 soat oldin'],
    [23 * h + 59 * min, '23 soat oldin'],
    [24 * h, '1 kun oldin'],
    [29 * d, '29 kun oldin'],
    [30 * d, '1 oy oldin'],
    [364 * d, '12 oy oldin'],
    [365 * d, '1 yil oldin'],
    [729 * d, '1 yil oldin'],
    [730 * d, '2 yil oldin'],
  ])('%d ms ago reads "%s"', (ago, expected) => {
    expect(fmtRelativeTime(new Date(fake.now() - ago))).toBe(expected);
  });

  it('gives "" for none', () => {
    expect(fmtRelativeTime(undefined)).toBe('');
  });
});
