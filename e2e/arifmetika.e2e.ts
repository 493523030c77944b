/*
 * Plays the mental arithmetic screens in a real page against a test backend: timed flashes, a
 * worksheet with a keypad, an olympiad started from outside, and moving numbers. Each test signs
 * the student in, then prepares the backend's state through the student API or the `/__test`
 * routes. Expected answers come from the backend's own data rather than from fixed numbers, so the
 * tests follow whatever chains it serves. After playing through the page, most flows read the
 * backend's request log to see what was really submitted.
 */
import type { Page } from 'playwright-core';

import { settled, typeInto } from './support/app';
import {
  asStudent,
  backend,
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

const AZIZBEK = '+998901234567';
const OLYMPIAD = 'ma-olimpiada-dekabr';
const phone = freshPhoneForEachTest();

/**
 * The right answer to a chain is the plain sum of `numbers`, so a subtraction has to arrive as a
 * negative entry.
 */
interface Chain {
  numbers: number[];
}

/**
 * One entry of the backend's request log. `status` tells a refused submission from an accepted
 * one, and `body` is optional, so the checks reach into it with `?.`.
 */
interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  body?: { setId?: string; answers?: { chainIndex: number; studentAnswer: number | null }[] };
}

/** A call of the app's own API as the student (what the app itself would get). */

const sum = (numbers: number[]) => numbers.reduce((a, b) => a + b, 0);

/** A student who chose mental arithmetic among the interests, signed in. */
async function openAsStudent(page: Page, query = '/'): Promise<string> {
  const token = await mintToken(AZIZBEK);
  const interests = await asStudent<{ categoryType: string; key: string; title: string }[]>(
    token,
    'GET',
    '/student/interests',
  );
  // The interests read above are posted again together with the new one, so the list sent is
  // complete. This is done before the app opens, so its first load already finds mental arithmetic
  // chosen and can show the home row.
  await asStudent(token, 'POST', '/student/interests', {
    items: [
      ...interests,
      { categoryType: 'profession_it', key: 'mental_arifmetika', title: 'Mental arifmetika' },
    ],
  });
  await openApp(page, storedToken(token), query);
  return token;
}

/**
 * Returns the submissions in log order, failed ones included, which lets callers use `at(-1)` for
 * the latest. The path is compared again here, so only exact matches count however the backend
 * applies its own filter.
 */
async function submits(path: string): Promise<LoggedRequest[]> {
  const log = await backend<{ requests: LoggedRequest[] }>(
    'GET',
    `/__test/requests?method=POST&path=${encodeURIComponent(path)}`,
  );
  return log.requests.filter((r) => r.path === path);
}

/**
 * Reads at once, then up to 149 more times with 100 ms between reads, so it gives up after about
 * 15 seconds plus the time of the reads. It waits on Node's timer, not the page's clock. A `read`
 * that rejects ends the wait immediately; only an unfinished condition is retried.
 */
async function waitFor<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string): Promise<T> {
  for (let i = 0; i < 150; i++) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

async function openList(page: Page) {
  await page.getByTestId('home-mental').click();
  await settled(page, 'arith-assignment-0');
}

test('flash set from the home row: a smaller size, reveal after each chain, played on the page clock', async () => {
  const { page } = phone;
  // The clock has to be installed before the app loads, so that the timers the app starts are
  // already under the test's control.
  await page.clock.install();
  const token = await openAsStudent(page);
  // The same set the list will open, fetched to know which number must be on screen at each step
  // and what each chain adds up to.
  const { chains } = await asStudent<{ chains: Chain[] }>(
    token,
    'GET',
    '/mental-arifmetika/assignments/ma-qoshish-ayirish?setId=set-flash',
  );
  await page.getByTestId('home-mental').waitFor({ timeout: 20000 });
  await openList(page);
  await expect(page.getByTestId('arith-assignment-subtitle-0').textContent()).resolves.toMatch(
    /^0\/3 bajarildi · Muddat: \d+\.\d+\.\d{4}$/,
  );
  await screenshot(page, 'arith-list-light');
  await expectAccessible(page, 'assignment list');

  await page.getByTestId('arith-assignment-0').click();
  await settled(page, 'arith-start');
  await expect(page.getByTestId('arith-font-size').textContent()).resolves.toBe('96 px');
  // One press takes the size from 96 to 66. The computed style of a flashed number is compared
  // with this value later, which shows that the setting reaches the drill.
  await page.getByTestId('arith-font-minus').click();
  await expect(page.getByTestId('arith-font-size').textContent()).resolves.toBe('66 px');
  await page.getByTestId('arith-reveal-switch').click();
  await expect(page.getByTestId('arith-reveal-subtitle').textContent()).resolves.toBe(
    "Har bir misoldan so'ng darhol ko'rsatiladi",
  );
  await screenshot(page, 'arith-settings-light');
  await expectAccessible(page, 'settings before the drill');

  await page.getByTestId('arith-start').click();
  await page.getByTestId('arith-flash-spinner').waitFor();
  // From here, within the first period, the page's clock moves only when the flow moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 150);
  // Each 1000 ms run moves the flow on by one number, so the look after run k + 1 must find number
  // k. Real time spent on the checks does not matter while the clock stands still.
  for (const [c, chain] of chains.entries()) {
    // Half a period into each later chain, so every look falls in the middle of a number's period.
    if (c > 0) await page.clock.runFor(500);
    for (const [k, n] of chain.numbers.entries()) {
      await page.clock.runFor(1000);
      const shown = page.getByTestId('arith-flash-number');
      await expect(shown.textContent()).resolves.toBe(String(n));
      // Checked once, on the second number of the first chain, since size and title do not need a
      // look at every number.
      if (c === 0 && k === 1) {
        expect(await shown.evaluate((el) => getComputedStyle(el).fontSize)).toBe('66px');
        await expect(page.getByTestId('arith-chain-title').textContent()).resolves.toBe('1/5');
      }
    }
    // The last number's period has to pass before the answer field opens.
    await page.clock.runFor(1000);
    // Only the second chain (c = 1) gets a wrong answer, its sum plus one. That single miss is
    // behind the wrong verdict below, the 4 / 5 score and the 80%.
    await typeInto(
      page.getByTestId('arith-answer-input'),
      String(c === 1 ? sum(chain.numbers) + 1 : sum(chain.numbers)),
    );
    if (c === 0) {
      // Nothing ticks while the field waits: the clock may run for the screenshot and the check.
      await page.clock.resume();
      await screenshot(page, 'arith-flash-answer');
      await expectAccessible(page, 'the answer field');
      // The clock is frozen again before the answer is sent. The target lies 150 ms ahead of the
      // time just read, because the clock keeps running between the reading and the pause and
      // cannot be paused at a moment already gone.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 150);
    }
    await page.getByTestId('arith-answer-submit').click();
    // The press ends on the page's timers.
    await page.clock.runFor(50);
    const verdict = page.getByTestId('arith-verdict');
    await verdict.waitFor();
    await expect(verdict.textContent()).resolves.toBe(c === 1 ? "Noto'g'ri" : "To'g'ri! ✅");
    // Carries the flow past the verdict, on to the next chain or, after the last one, to the
    // report.
    await page.clock.runFor(650);
  }
  // The report opens on the running clock (its page slides in on animation frames).
  await page.clock.resume();
  await settled(page, 'arith-tamom');
  await expect(page.getByTestId('arith-report-score').textContent()).resolves.toBe("4 / 5 to'g'ri");
  await expect(page.getByTestId('arith-report-percent').textContent()).resolves.toBe('80% · 1 ta xato');
  await screenshot(page, 'arith-report-light');
  await expectAccessible(page, 'the report');

  const path = '/mental-arifmetika/assignments/ma-qoshish-ayirish/submit';
  const sent = await submits(path);
  // Five chains give five submissions, so progress is sent along the way and not only at the end.
  // The last one must hold all five answers in chain order, with the deliberate mistake kept as it
  // was typed.
  expect(sent).toHaveLength(5);
  expect(sent.at(-1)?.body?.answers?.map((r) => r.chainIndex)).toEqual([0, 1, 2, 3, 4]);
  expect(sent.at(-1)?.body?.answers?.[1].studentAnswer).toBe(sum(chains[1].numbers) + 1);

  // The web build holds no ad: "Tamom" goes straight back to the shell.
  await page.getByTestId('arith-tamom').click();
  await page.getByTestId('screen-arifmetika-result').waitFor({ state: 'detached' });
  await settled(page, 'home-mental');
  // Leaving the report must land on the shell itself, with no assignment list still open.
  expect(await page.getByTestId('screen-arifmetika-list').count()).toBe(0);
});

test('worksheet in the dark: right answers turn green, a wrong one red, the keypad moves', async () => {
  const { page } = phone;
  const token = await openAsStudent(page, '/?dev=theme&theme=dark');
  // The flash set is done already, so the list opens the worksheet set.
  await asStudent(token, 'POST', '/mental-arifmetika/assignments/ma-qoshish-ayirish/submit', {
    setId: 'set-flash',
    answers: [0, 1, 2, 3, 4].map((i) => ({ chainIndex: i, studentAnswer: 0, timeSpentSeconds: 1 })),
  });
  // The right answers are read from the backend's test content here, not summed from the chains.
  const content = await backend<{
    arifmetika: { id: string; sets: { id: string; chainAnswers: number[] }[] }[];
  }>('GET', `/__test/content?phone=${encodeURIComponent(AZIZBEK)}`);
  const answers = content.arifmetika
    .find((a) => a.id === 'ma-qoshish-ayirish')!
    .sets.find((s) => s.id === 'set-worksheet')!.chainAnswers;
  await page.getByTestId('home-mental').waitFor({ timeout: 20000 });
  await openList(page);
  await expect(page.getByTestId('arith-assignment-subtitle-0').textContent()).resolves.toMatch(
    /^1\/3 bajarildi/,
  );
  await screenshot(page, 'arith-list-dark');
  await expectAccessible(page, 'assignment list, dark');
  await page.getByTestId('arith-assignment-0').click();
  await settled(page, 'arith-start');
  await screenshot(page, 'arith-settings-dark');
  await expectAccessible(page, 'settings, dark');
  await page.getByTestId('arith-start').click();
  await settled(page, 'arith-keypad');
  // Accepts both 05:00 and a value such as 04:59, since the countdown may have started before the
  // text is read.
  await expect(page.getByTestId('arith-remaining').textContent()).resolves.toMatch(/^0[45]:\d\d$/);
  await screenshot(page, 'arith-worksheet-dark');
  await expectAccessible(page, 'the worksheet');

  // Presses one key per character, so it suits answers made of digits: a minus sign would make it
  // look for `arith-key--`.
  const typeOn = async (digits: string) => {
    for (const d of digits) await page.getByTestId(`arith-key-${d}`).click();
  };
  const answer = page.getByTestId('arith-sheet-answer');
  for (const [c, right] of answers.entries()) {
    await expect(page.getByTestId('arith-chain-title').textContent()).resolves.toBe(`${c + 1}/5`);
    if (c === 2) {
      // A wrong answer: one digit more than the largest possible result.
      await page.getByTestId('arith-swap').click();
      await page.getByTestId('arith-worksheet-left').waitFor();
      // The repeated digit always differs from the first digit of the right answer, so no length
      // of it can be correct. For 45 it types 9, 99, 999; for 97 it types 8, 88, 888.
      const digit = String(right)[0] === '9' ? '8' : '9';
      // Digits are added one at a time until the page marks the answer wrong, so the test need not
      // know how many that takes.
      while ((await page.getByTestId('arith-sheet-wrong').count()) === 0) await typeOn(digit);
      expect(await answer.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(239, 68, 68)');
      await screenshot(page, 'arith-worksheet-wrong-keypad-left');
      await expectAccessible(page, 'a wrong answer, keypad on the left');
    } else {
      await typeOn(String(right));
      await expect(answer.textContent()).resolves.toBe(String(right));
      expect(await answer.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(16, 185, 129)');
      if (c === 0) await screenshot(page, 'arith-worksheet-right');
    }
    // The sheet moves on without a submit press. `c` counts from 0 and the title from 1, so after
    // the first chain (c = 0) the wait is for "2/5". The last chain has no successor and leads to
    // the report.
    if (c < answers.length - 1) {
      await page.waitForFunction(
        (n) => document.querySelector('[data-testid="arith-chain-title"]')?.textContent === `${n}/5`,
        c + 2,
      );
    }
  }
  await settled(page, 'arith-tamom');
  await expect(page.getByTestId('arith-report-score').textContent()).resolves.toBe("4 / 5 to'g'ri");
  // Report rows count from 1, so row 3 is the chain answered wrongly at c = 2. Its own answer
  // consists of the repeated 8 or 9.
  await expect(page.getByTestId('arith-report-row-3-answers').textContent()).resolves.toMatch(
    /^Sizniki: [89]+ · To'g'risi: \d+$/,
  );
  await screenshot(page, 'arith-report-dark');
  await expectAccessible(page, 'the report, dark');
});

test('the olympiad link: lobby, ready, started by the teacher within a poll, ended after the current chain', async () => {
  const { page } = phone;
  // The link carries its own colon and slashes, so it is encoded to travel as a single query
  // value.
  const token = await openAsStudent(page, `/?link=${encodeURIComponent(`qorvek://olympiad/${OLYMPIAD}`)}`);
  await settled(page, 'arith-lobby');
  await expect(page.getByTestId('arith-ready').textContent()).resolves.toBe('Men tayyorman');
  await screenshot(page, 'arith-lobby');
  await expectAccessible(page, 'the olympiad lobby');
  await page.getByTestId('arith-ready').click();
  await page.getByText('Tayyorsiz ✓').waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="arith-ready-count"]')?.textContent === '7 / 12',
    undefined,
    { timeout: 5000 },
  );
  await screenshot(page, 'arith-lobby-ready');
  await expectAccessible(page, 'the lobby, ready');

  // Taken before the phase changes, so the limit covers the backend call as well as the time the
  // lobby needs to notice the start.
  const startedAt = Date.now();
  await backend('POST', '/__test/olympiad', { assignmentId: OLYMPIAD, phase: 'running' });
  await page.getByTestId('arith-keypad').waitFor({ timeout: 4000 });
  expect(Date.now() - startedAt).toBeLessThan(4000);
  const { chains } = await asStudent<{ chains: Chain[] }>(
    token,
    'GET',
    `/mental-arifmetika/assignments/${OLYMPIAD}?setId=set-olimpiada`,
  );
  for (const d of String(sum(chains[0].numbers))) await page.getByTestId(`arith-key-${d}`).click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="arith-chain-title"]')?.textContent === '2/6',
  );
  const path = `/mental-arifmetika/assignments/${OLYMPIAD}/submit`;
  // Waits for exactly one logged submission, the one sent after the first chain, before the
  // olympiad is ended. The later check on the last submission then concerns a new one.
  await waitFor(
    () => submits(path),
    (s) => s.length === 1,
    'the interim submission',
  );

  await backend('POST', '/__test/olympiad', { assignmentId: OLYMPIAD, phase: 'finished' });
  // Taken once the backend has confirmed the end, so a status request logged later was made with
  // the phase already finished. The times are compared as strings, which works for ISO timestamps
  // of the same form.
  const finishedAt = new Date().toISOString();
  // The finish poll (every 4 s) learns it; the chain on screen is still answered, and it is the last.
  const statusPath = `/mental-arifmetika/assignments/${OLYMPIAD}/olympiad-status`;
  await waitFor(
    async () =>
      (
        await backend<{ requests: (LoggedRequest & { at: string })[] }>(
          'GET',
          `/__test/requests?method=GET&path=${encodeURIComponent(statusPath)}`,
        )
      ).requests.filter((r) => r.path === statusPath && r.at > finishedAt && r.status === 200).length,
    (n) => n >= 1,
    'a finish poll after the end',
  );
  // The second chain is answered after the end is known. The report must follow instead of chain
  // 3, with answers 0 and 1 submitted and the score still counted out of all 6 chains.
  for (const d of String(sum(chains[1].numbers))) await page.getByTestId(`arith-key-${d}`).click();
  await settled(page, 'arith-tamom');
  const sent = await submits(path);
  expect(sent.at(-1)?.body?.answers?.map((r) => r.chainIndex)).toEqual([0, 1]);
  await expect(page.getByTestId('arith-report-score').textContent()).resolves.toBe("2 / 6 to'g'ri");
  await screenshot(page, 'arith-olympiad-report');
  await expectAccessible(page, 'the olympiad report');
});

test('a deleted assignment closes the drill in red', async () => {
  const { page } = phone;
  await openAsStudent(page, `/?link=${encodeURIComponent(`qorvek://olympiad/${OLYMPIAD}`)}`);
  await settled(page, 'arith-lobby');
  // The assignment disappears while the lobby is open, so the page has to find out by itself;
  // nothing is pressed between here and the message.
  await backend('POST', '/__test/arifmetika/delete', { assignmentId: OLYMPIAD });
  const snack = page.getByTestId('snack-bar-message');
  await snack.waitFor({ timeout: 5000 });
  await expect(snack.textContent()).resolves.toBe("Bu vazifa ustoz tomonidan o'chirib tashlangan");
  await page.getByTestId('screen-arifmetika-solve').waitFor({ state: 'detached' });
  await screenshot(page, 'arith-deleted');
  await expectAccessible(page, 'the shell after a deleted assignment');
});

test('a failing final submission keeps the answers for "Qayta yuborish"', async () => {
  const { page } = phone;
  const token = await openAsStudent(page);
  const { chains } = await asStudent<{ chains: Chain[] }>(
    token,
    'GET',
    '/mental-arifmetika/assignments/ma-tezkor-mashq?setId=set-tezkor-100',
  );
  const path = '/mental-arifmetika/assignments/ma-tezkor-mashq/submit';
  // With `times: 1` only the first submission fails. The resend reaches the normal handler, which
  // gives the statuses 500 and then 200 below.
  await backend('POST', '/__test/route', { method: 'POST', path, status: 500, times: 1 });
  // Raw bodies are collected as the browser sends them, so the two attempts can be compared
  // character by character. The listener has to be in place before the answer is submitted.
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) bodies.push(r.postData() ?? '');
  });
  await page.getByTestId('home-mental').waitFor({ timeout: 20000 });
  await openList(page);
  await page.getByTestId('arith-assignment-2').click();
  await settled(page, 'arith-start');
  await page.getByTestId('arith-start').click();
  await page.getByTestId('arith-flash-number').waitFor();
  await screenshot(page, 'arith-flash-number');
  await expectAccessible(page, 'a flashed number');
  // No clock is installed in this test, so the numbers flash in real time and the field gets a
  // longer limit to appear.
  await page.getByTestId('arith-answer-input').waitFor({ timeout: 15000 });
  await typeInto(page.getByTestId('arith-answer-input'), String(sum(chains[0].numbers)));
  await expect(page.getByTestId('arith-answer-submit').textContent()).resolves.toBe('Yakunlash');
  await page.getByTestId('arith-answer-submit').click();
  await page.getByTestId('arith-resend').waitFor();
  await expect(page.getByTestId('snack-bar-message').textContent()).resolves.toBe(
    'Xatolik: Sinov uchun xato (500)',
  );
  await screenshot(page, 'arith-resend');
  await expectAccessible(page, 'a failed final submission');
  await page.getByTestId('arith-resend').click();
  await settled(page, 'arith-tamom');
  await expect(page.getByTestId('arith-report-score').textContent()).resolves.toBe("1 / 1 to'g'ri");
  const sent = await submits(path);
  expect(sent.map((r) => r.status)).toEqual([500, 200]);
  expect(bodies).toHaveLength(2);
  // Equal text means the resend repeats the kept answers exactly, with nothing recomputed or
  // added.
  expect(bodies[1]).toBe(bodies[0]);
  expect(JSON.parse(bodies[0]).answers).toHaveLength(1);
});

test('moving numbers rise across the black page; closing mid-chain submits nothing', async () => {
  const { page } = phone;
  const token = await openAsStudent(page, '/?dev=theme&theme=dark');
  // Completing the first two sets makes the moving set the one that opens next.
  for (const setId of ['set-flash', 'set-worksheet']) {
    await asStudent(token, 'POST', '/mental-arifmetika/assignments/ma-qoshish-ayirish/submit', {
      setId,
      answers: [0, 1, 2, 3, 4].map((i) => ({ chainIndex: i, studentAnswer: 0, timeSpentSeconds: 1 })),
    });
  }
  // The two submissions made above are in the log too. Without clearing it, the final check for an
  // empty list would fail.
  await backend('DELETE', '/__test/requests');
  await page.getByTestId('home-mental').waitFor({ timeout: 20000 });
  await openList(page);
  await page.getByTestId('arith-assignment-0').click();
  await settled(page, 'arith-start');
  await page.getByTestId('arith-start').click();
  const first = page.getByTestId('arith-moving-number-0');
  await first.waitFor();
  const y0 = (await first.boundingBox())!.y;
  // Page coordinates grow downwards, so a rising number has a shrinking `y`. Starting at 800, it
  // would have to pass above 650.
  await page.waitForFunction((start) => {
    const box = document.querySelector('[data-testid="arith-moving-number-0"]')?.getBoundingClientRect();
    return !!box && box.y < start - 150;
  }, y0);
  await screenshot(page, 'arith-moving-dark');
  await expectAccessible(page, 'moving numbers');
  await page.getByTestId('arith-close').click();
  await page.getByTestId('screen-arifmetika-solve').waitFor({ state: 'detached' });
  await settled(page, 'arith-assignment-0');
  expect(await submits('/mental-arifmetika/assignments/ma-qoshish-ayirish/submit')).toEqual([]);
});
