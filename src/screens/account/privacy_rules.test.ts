/*
 * Checks the privacy page's plain rules with tables of inputs and expected texts: session dates,
 * auto-lock labels, session rows and the confirmation text. The date cases run in a child Node
 * process per time zone, because `fmtSince` formats in local time. The session cases pass raw
 * values through `readSession` and then `sessionRow`, so defaults for missing keys are tested
 * together with how the row reads.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import {
  autoLockLabel,
  isAutoLockChecked,
  readSession,
  revokeConfirmText,
  type SessionEntry,
  sessionRow,
} from './privacy_rules';

/** Formats in a separate process, since a worker's time zone is fixed once it has started. */
function fmtSinceIn(timeZone: string, values: (string | null)[]): string[] {
  // The values are written into the script as JSON, which keeps null as null. `map` also hands
  // `fmtSince` an index and the array, which it ignores because it takes one parameter.
  const script = `const { fmtSince } = require('./src/screens/account/privacy_rules.ts');
    process.stdout.write(JSON.stringify(${JSON.stringify(values)}.map(fmtSince)))`;
  // The relative path in the script resolves against `cwd`, so that must be the project root,
  // three levels above this folder. `tsx/cjs` lets `require` load TypeScript, and `TZ` is in the
  // environment before the process starts. A script that fails makes this call throw, which fails
  // the test.
  const out = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    cwd: path.resolve(__dirname, '../../..'),
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

describe('fmtSince in the device zone', () => {
  // Both zones are needed to show that the date moves with the hour. 04:05 UTC is 09:05 on the
  // same day at UTC+5, but 23:05 on the day before at UTC−5; 04:59 UTC on 1 January even falls
  // back into the old year. The null and the plain word must both give the empty text.
  test.each<[string, string, [string | null, string][]]>([
    [
      'UTC+5',
      'Asia/Tashkent',
      [
        ['2025-03-07T04:05:00Z', '07.03.2025 | 09:05'],
        ['2025-12-31T23:59:00+05:00', '31.12.2025 | 23:59'],
        [null, ''],
        ['kecha', ''],
      ],
    ],
    [
      'UTC−5',
      'America/Bogota',
      [
        ['2025-03-07T04:05:00Z', '06.03.2025 | 23:05'],
        ['2025-01-01T04:59:00Z', '31.12.2024 | 23:59'],
      ],
    ],
  ])('%s', (_name, zone, cases) => {
    // All the values of a zone go in one call, so each zone costs one process start.
    expect(
      fmtSinceIn(
        zone,
        cases.map(([v]) => v),
      ),
    ).toEqual(cases.map(([, e]) => e));
  });
});

describe('auto-lock', () => {
  // 15 is not among the choices, so its label falls back to the first entry, the same text as for
  // 0.
  test.each<[number, string]>([
    [0, 'Yoqilmagan'],
    [1, '1 daqiqadan keyin'],
    [5, '5 daqiqadan keyin'],
    [60, '1 soatdan keyin'],
    [300, '5 soatdan keyin'],
    [15, 'Yoqilmagan'],
  ])('%i minutes read "%s"', (minutes, label) => {
    expect(autoLockLabel(minutes)).toBe(label);
  });

  test('a value that is not a choice checks no entry of the picker', () => {
    // The check mark has no such fallback: with 15 stored, not even the entry for 0 is marked,
    // although the label reads the same as that entry.
    expect([0, 1, 5, 60, 300].filter((m) => isAutoLockChecked(m, 15))).toEqual([]);
    expect([0, 1, 5, 60, 300].filter((m) => isAutoLockChecked(m, 5))).toEqual([5]);
  });
});

describe('session rows', () => {
  const base: SessionEntry = { platform: 'desktop', active: true, isCurrent: false, since: null };
  // Each row gives the raw entry, the platform being ended and the fields that matter to the case.
  // A `since` of "bad" is a string, so it goes to `fmtSince` and gives an empty second line;
  // "Faol" appears only when `since` is absent. The entry without a platform becomes "mobile",
  // which is why ending "mobile" shows it as `revoking`.
  test.each<[string, unknown, string | null, object]>([
    [
      'an active session elsewhere can be ended',
      { platform: 'desktop', active: true, since: 'bad' },
      null,
      { label: 'Kompyuter (Desktop)', current: false, active: true, secondLine: '', trailing: 'revoke' },
    ],
    [
      'an active session without "since" reads "Faol"',
      { platform: 'web', active: true },
      null,
      { label: 'Veb-brauzer', secondLine: 'Faol', trailing: 'revoke' },
    ],
    [
      'the session being ended shows a spinner',
      { platform: 'web', active: true },
      'web',
      { trailing: 'revoking' },
    ],
    [
      'the current device never offers "Chiqarish"',
      { platform: 'mobile', active: true, isCurrent: true },
      null,
      { label: 'Telefon (APK)', current: true, trailing: 'none' },
    ],
    [
      'an inactive session shows "—"',
      { platform: 'web', active: false, since: '2025-01-01T00:00:00Z' },
      null,
      { secondLine: 'Faol emas', active: false, trailing: 'dash' },
    ],
    [
      'a session without "platform" is a phone',
      { active: true },
      'mobile',
      { label: 'Telefon (APK)', trailing: 'revoking' },
    ],
    [
      'an entry that is not an object is an inactive phone',
      'x',
      null,
      { label: 'Telefon (APK)', trailing: 'dash' },
    ],
  ])('%s', (_name, json, revoking, expected) => {
    // `toMatchObject` compares only the listed fields, so a case can leave out what it does not
    // test.
    expect(sessionRow(readSession(json), revoking)).toMatchObject(expected);
  });

  test('an unknown platform word is sent back unchanged but shown as a phone', () => {
    // The raw word has to survive reading because it is sent back when the session is ended; only
    // the label maps unknown words to the phone.
    const entry = readSession({ ...base, platform: 'tablet' });
    expect(entry.platform).toBe('tablet');
    expect(sessionRow(entry, null).label).toBe('Telefon (APK)');
  });

  test('the confirmation names the device', () => {
    expect(revokeConfirmText('desktop')).toBe(
      'Kompyuter (Desktop) qurilmasidagi hisobni chiqarib yuborasizmi? U qurilma darhol Login oynasiga qaytadi.',
    );
  });
});
