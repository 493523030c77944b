/*
 * Drives the live test screens in a browser page and checks them against a test backend, whose
 * `/__test/` routes issue tokens, set a live test's state, override replies and log requests. The
 * tests open the app with a stored token on a content link, act through test ids, then compare the
 * screen with the request log or with what the backend answers to the same student. Waits count
 * everything the log holds, so steps that need a fresh count clear it first. Overrides are set
 * before the action they affect, and have to be deleted or used up before a step that needs the
 * normal reply.
 */
import type { Page } from 'playwright-core';

import { requestEnded, settled } from './support/app';
import {
  appUrl,
  backend,
  backendUrl,
  expectAccessible,
  freshPhoneForEachTest,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

const AZIZBEK = '+998901234567';
const OLIMPIADA = 'live-matematika-olimpiada';
const KIMYO = 'live-kimyo-haftalik';
const TARIX = 'live-tarix-tayyorlov';
const INGLIZ = 'live-ingliz-haftalik';

const phone = freshPhoneForEachTest();
const withLink = (link: string) => `/?link=${encodeURIComponent(link)}`;
const liveLink = (id: string) => withLink(`qorvek://content/live_test/${id}`);

/**
 * One logged request. `path` is the concrete address, while `route` is the pattern with
 * placeholders such as `:sessionId`, which lets the tests match a route without knowing the
 * session's id.
 */
interface Logged {
  seq: number;
  at: string;
  method: string;
  path: string;
  route: string;
  status: number;
  durationMs: number;
  body: Record<string, unknown> | null;
}

/**
 * An empty `path` leaves the query off and asks for the whole log; the callers here do that and
 * pick out entries themselves.
 */
async function log(path = ''): Promise<Logged[]> {
  const q = path === '' ? '' : `?path=${encodeURIComponent(path)}`;
  return (await backend<{ requests: Logged[] }>('GET', `/__test/requests${q}`)).requests;
}

/**
 * Matches the end of the route pattern, so `/:sessionId/answer` finds the answers of whichever
 * session sent them. An entry without a route is dropped instead of throwing.
 */
const ofRoute = (entries: Logged[], suffix: string) => entries.filter((r) => r.route?.endsWith(suffix));

/** Waits (on the stand-in's log, not on a timer) until `count` requests of the route have been answered. */
async function waitForLogged(suffix: string, count: number, timeoutMs = 15000): Promise<Logged[]> {
  // The deadline is checked after each reading, so the log is read at least once and the wait can
  // overrun slightly. The result holds every match found, which may be more than `count`.
  const until = Date.now() + timeoutMs;
  for (;;) {
    const found = ofRoute(await log(), suffix);
    if (found.length >= count) return found;
    if (Date.now() > until) throw new Error(`${count} × ${suffix} not logged; saw ${found.length}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * The backend issues the token directly, so no sign-in screen is passed. The student's id is
 * returned as well, to find their own row in the results later.
 */
async function openAs(page: Page, pathAndQuery: string): Promise<{ token: string; id: string }> {
  const { token, student } = await backend<{ token: string; student: { id: string } }>(
    'POST',
    '/__test/token',
    {
      phone: AZIZBEK,
    },
  );
  await openApp(page, storedToken(token), pathAndQuery);
  return { token, id: student.id };
}

/**
 * Reads the backend from the test process with the student's own token, which gives a second
 * source to hold the screen against. The type is a cast; the reply's shape is not checked.
 */
async function studentGet<T>(token: string, path: string): Promise<T> {
  const r = await fetch(backendUrl + path, { headers: { Authorization: `Bearer ${token}` } });
  return (await r.json()) as T;
}

/**
 * `first()` keeps a test id that matches several elements from failing as ambiguous, and missing
 * text becomes an empty string so that callers can search or split it.
 */
const text = async (page: Page, id: string) => (await page.getByTestId(id).first().textContent()) ?? '';
const checked = async (page: Page, id: string) => page.getByTestId(id).first().getAttribute('aria-checked');

/** Leaves the running session through the exit dialog (the browser's back is refused first). */
async function leaveSession(page: Page) {
  await page.goBack();
  await settled(page, 'live-exit-dialog');
  await page.getByTestId('live-exit-dialog-go').click();
  // Waiting for the screen to leave the page keeps a following navigation from racing with the
  // exit.
  await page.getByTestId('screen-live-test').waitFor({ state: 'detached' });
}

/**
 * Submits through the confirmation dialog and returns with the result sheet still open, so the
 * caller can read it and has to close it.
 */
async function finish(page: Page) {
  await page.getByTestId('live-finish').click();
  await settled(page, 'live-finish-dialog');
  await page.getByTestId('live-finish-dialog-go').click();
  await settled(page, 'live-result-sheet');
}

// Walks one live test through its whole life: waiting, active, submitted, ended. The state changes
// go straight to the backend, so the app has to learn of them through its own requests.
test('waiting room, ready, the teacher starts, answers and the sheet match the backend, then the leaderboard', async () => {
  const page = phone.page;
  const { token, id } = await openAs(page, liveLink(OLIMPIADA));
  await settled(page, 'live-waiting');
  await expect(text(page, 'live-waiting-title')).resolves.toBe('Matematika: oylik olimpiada');
  await screenshot(page, 'live-waiting');
  await expectAccessible(page, 'live waiting room');

  await page.getByTestId('live-ready').click();
  await settled(page, 'live-chip-ready');
  await screenshot(page, 'live-ready');
  await expectAccessible(page, 'live waiting room, ready');

  // The teacher starts the test; the session opens at the next poll.
  await waitForLogged('/:sessionId/status', 1);
  await backend('POST', '/__test/live/state', { contentId: OLIMPIADA, status: 'active' });
  // The count is taken after the state change, and the session must open on exactly one further
  // poll: with 3 polls logged here, 4 are expected once the screen is up.
  const pollsBefore = ofRoute(await log(), '/:sessionId/status').length;
  await settled(page, 'screen-live-test', 8000);
  expect(ofRoute(await log(), '/:sessionId/status').length - pollsBefore).toBe(1);
  await expect(text(page, 'live-position')).resolves.toBe('1 / 3');
  // Chip ids count from zero, so `live-chip-2` belongs to the third and last question.
  await expect(page.getByTestId('live-chip-2').count()).resolves.toBe(1);

  // Two right answers and one wrong one, picked by their text wherever the shuffle put them.
  const option = (label: string) => page.locator('[data-testid^="live-option-"]', { hasText: label }).first();
  await option('1024').click();
  // Moves by the question strip here and by the next button after the second answer, so both ways
  // through the questions are used.
  await page.getByTestId('live-chip-1').click();
  await expect(text(page, 'live-position')).resolves.toBe('2 / 3');
  await option('14').click();
  await page.getByTestId('live-next').click();
  await option('180°').click();
  await settled(page, 'live-option-0');
  await screenshot(page, 'live-session');
  await expectAccessible(page, 'live session with the question strip');
  // Each choice is sent as its own request. All three must be answered before finishing, or the
  // result and the later reading of the log could miss one.
  await waitForLogged('/:sessionId/answer', 3);

  await finish(page);
  await screenshot(page, 'live-result-sheet');
  await expectAccessible(page, 'live result sheet');
  const board = await studentGet<{
    results: { studentId: string; correctCount: number; wrongCount: number }[];
  }>(token, `/live-session-student/results/${OLIMPIADA}`);
  // Picks the student's own row by the id that came with the token; other participants may be in
  // the list.
  const mine = board.results.find((r) => r.studentId === id)!;
  // The expected text is built from the backend's counts: a `correctCount` of 2 must show as `2 /
  // 3`, and a `wrongCount` of 1 as `1 / 3`.
  await expect(text(page, 'live-result-correct')).resolves.toContain(`${mine.correctCount} / 3`);
  await expect(text(page, 'live-result-wrong')).resolves.toContain(`${mine.wrongCount} / 3`);
  // The app's own judgement of each answer agrees with the backend's, so the orders agree.
  const sent = ofRoute(await log(), '/:sessionId/answer').map((r) => r.body!.isCorrect);
  // Each question was answered once, so the number of requests marked correct can be compared
  // directly: true, true, false gives 2.
  expect(sent.filter(Boolean).length).toBe(mine.correctCount);
  // `count()` does not wait, so this holds only because `finish` has already waited for the sheet
  // to settle.
  await expect(page.getByTestId('live-result-retake').count()).resolves.toBe(0);
  await page.getByTestId('live-result-close').click();
  await page.getByTestId('screen-live-test').waitFor({ state: 'detached' });

  // The teacher ends it; the card's "Natija" opens the leaderboard with the student's own row.
  await backend('POST', '/__test/live/state', { contentId: OLIMPIADA, status: 'ended' });
  // A full page load after the state change, so the cards are fetched with the test already ended.
  await page.goto(`${appUrl}/?dev=live_cards`);
  const card = page.getByTestId('dev-live-list').getByTestId(`live-action-${OLIMPIADA}`);
  await card.waitFor();
  await expect(card.textContent()).resolves.toBe('Natija');
  await settled(page, 'dev-live-list');
  await screenshot(page, 'live-cards');
  await expectAccessible(page, 'live cards');
  await page.getByTestId('dev-live-list').getByTestId(`live-action-${OLIMPIADA}`).click();
  await settled(page, 'leaderboard-own-row');
  await expect(text(page, 'leaderboard-own-row')).resolves.toContain('Siz');
  await screenshot(page, 'live-leaderboard');
  await expectAccessible(page, 'live leaderboard');
});

// Covers the idle session, the order of overlapping answers and the restoring of an attempt in one
// run. The idle part alone takes about a minute, hence the raised time limit at the end.
test('leaving mid-attempt, coming back to "Tugallanmagan test" with the answers restored; slow answers keep their order', async () => {
  const page = phone.page;
  const { token } = await openAs(page, liveLink(KIMYO));
  await settled(page, 'screen-live-test');

  // The heartbeat's cost while idle: 12 requests a minute and nothing else.
  await backend('DELETE', '/__test/requests');
  const started = Date.now();
  // Twelve beats need far longer than the default 15 seconds, so the wait is allowed 75.
  const beats = await waitForLogged('/:sessionId/heartbeat', 12, 75_000);
  const minute = Date.now() - started;
  const all = await log();
  // The session's own requests are the heartbeats alone; the pages below it (the shell's tabs) keep their own
  // refreshes, which are counted apart.
  const session = all.filter((r) => r.path.startsWith('/live-session-student/'));
  const below = all.filter((r) => !r.path.startsWith('/live-session-student/'));
  // The set reduces repeated requests to one entry per method and route; it is used only in the
  // printed line.
  const belowRoutes = [...new Set(below.map((r) => `${r.method} ${r.route}`))].join(', ');
  console.log(
    `heartbeat: ${beats.length} requests in ${minute} ms; other session requests: ${session.length - beats.length}; ` +
      `requests of the pages below: ${below.length} (${belowRoutes})`,
  );
  // The heartbeats are part of `session`, so equal lengths mean that the session sent nothing
  // else.
  expect(session.length).toBe(beats.length);
  // Twelve beats at one every 5 seconds take about 60,000 ms; the two bounds allow a tenth either
  // way.
  expect(minute).toBeGreaterThan(54_000);
  expect(minute).toBeLessThan(66_000);

  // Find the multi-choice question, slow the answer route to 1.5 s and choose C, then A.
  for (let i = 0; i < 5; i++) {
    if ((await text(page, 'live-question')).includes('Qaysilari metall?')) break;
    await page.getByTestId('live-next').click();
  }
  await expect(text(page, 'live-question')).resolves.toContain('Qaysilari metall?');
  // The screen counts from one and the backend's `questionIndex` from zero: `3 / 5` gives 2.
  const position = Number((await text(page, 'live-position')).split(' / ')[0]) - 1;
  // The delay keeps the first answer in flight while the second option is tapped, which is the
  // case where two answers could overtake each other.
  await backend('POST', '/__test/route', {
    method: 'POST',
    path: '/live-session-student/:sessionId/answer',
    delayMs: 1500,
  });
  await backend('DELETE', '/__test/requests');
  await page.getByTestId('live-option-2').click();
  await page.getByTestId('live-option-0').click();
  const answers = await waitForLogged('/:sessionId/answer', 2);
  // Options 2 and 0 are the letters C and A. The second request carries the whole selection in
  // letter order, not the order of tapping, so it replaces the first one.
  expect(answers.map((a) => a.body!.selectedAnswer)).toEqual(['C', 'A,C']);
  const endFirst = Date.parse(answers[0]!.at);
  // `at` is read as the moment of the answer, so the start is that minus the duration: answered at
  // 4,000 ms after 1,500 ms means started at 2,500 ms.
  const startSecond = Date.parse(answers[1]!.at) - answers[1]!.durationMs;
  console.log(
    `slow answers: C took ${answers[0]!.durationMs} ms, A,C started ${startSecond - endFirst} ms after C was answered`,
  );
  // The second request may not start before the first was answered. Five milliseconds are allowed
  // for rounding between the two measurements.
  expect(startSecond).toBeGreaterThanOrEqual(endFirst - 5);
  await backend('DELETE', '/__test/route');
  const resume = await studentGet<{ answers: { questionIndex: number; selectedAnswer: string }[] }>(
    token,
    '/live-session-student/ls-kimyo-haftalik/resume-state',
  );
  // Comparing the whole array also proves that the question has a single stored answer, the later
  // one, and that no other question has any.
  expect(resume.answers).toEqual([{ questionIndex: position, selectedAnswer: 'A,C' }]);

  await leaveSession(page);
  await page.goto(`${appUrl}${liveLink(KIMYO)}`);
  await settled(page, 'live-unfinished-dialog');
  await screenshot(page, 'live-unfinished-dialog');
  await expectAccessible(page, 'live unfinished dialog');
  await page.getByTestId('live-unfinished-continue').click();
  await settled(page, 'screen-live-test');
  // Searches again from wherever the resumed session opens, because the question shown first need
  // not be the one that was left.
  for (let i = 0; i < 5; i++) {
    if ((await text(page, 'live-question')).includes('Qaysilari metall?')) break;
    await page.getByTestId('live-next').click();
  }
  await expect(checked(page, 'live-option-0')).resolves.toBe('true');
  await expect(checked(page, 'live-option-2')).resolves.toBe('true');
  // The option that was not chosen is checked too, so a session that ticked everything would fail.
  await expect(checked(page, 'live-option-1')).resolves.toBe('false');
  await screenshot(page, 'live-resumed');
  await expectAccessible(page, 'live session resumed');
}, 150_000);

test('a refused new attempt is shown and none starts, after a result and on joining again', async () => {
  const page = phone.page;
  await openAs(page, liveLink(KIMYO));
  await settled(page, 'screen-live-test');
  await page.getByTestId('live-option-0').click();
  await finish(page);
  await expect(text(page, 'live-result-retake')).resolves.toBe('Qayta ishlash (yana 1 marta)');
  // Without `times` the refusal stays in force, which the test relies on: it must meet both the
  // retake button and the later joining by link.
  await backend('POST', '/__test/route', {
    method: 'POST',
    path: '/live-session-student/:sessionId/new-attempt',
    status: 400,
    body: { message: 'Yangi urinish hozir ochilmaydi' },
  });
  await page.getByTestId('live-result-retake').click();
  await page.getByText('Yangi urinish hozir ochilmaydi').waitFor();
  // The refusal leaves the result sheet open, so the student still has their result and can close
  // it normally.
  await settled(page, 'live-result-sheet');
  await screenshot(page, 'live-retake-refused');
  await expectAccessible(page, 'live retake refused');
  await page.getByTestId('live-result-close').click();
  await page.getByTestId('screen-live-test').waitFor({ state: 'detached' });

  // Joining again as a submitted participant asks for a new attempt without a dialog; it is refused.
  await page.goto(`${appUrl}${liveLink(KIMYO)}`);
  await settled(page, 'live-error');
  await expect(text(page, 'live-error-text')).resolves.toBe('Yangi urinish hozir ochilmaydi');
  await expect(page.getByTestId('screen-live-test').count()).resolves.toBe(0);
  await screenshot(page, 'live-join-refused');
  await expectAccessible(page, 'live join refused');
  // The override has to go before the retry is pressed; with it in place the same refusal would
  // come back and no session would open.
  await backend('DELETE', '/__test/route');
  await page.getByTestId('live-retry').click();
  await settled(page, 'screen-live-test');
});

test('a paid live test opens the purchase sheet; a session without questions shows its empty state', async () => {
  const page = phone.page;
  await openAs(page, liveLink(INGLIZ));
  await settled(page, 'subscription-sheet');
  // The purchase sheet must not stand over a join page that is still there.
  await expect(page.getByTestId('screen-live-test-join').count()).resolves.toBe(0);
  await screenshot(page, 'live-paid-sheet');
  await expectAccessible(page, 'live paid test purchase sheet');

  await page.goto(`${appUrl}${liveLink(TARIX)}`);
  await settled(page, 'live-empty');
  await expect(text(page, 'live-empty')).resolves.toBe('Savollar mavjud emas');
  await screenshot(page, 'live-no-questions');
  await expectAccessible(page, 'live session without questions');
  await page.getByTestId('live-empty-back').click();
  await page.getByTestId('screen-live-test').waitFor({ state: 'detached' });
});

test('leaving the join page before the purchase reply opens nothing over the page the student went to', async () => {
  const page = phone.page;
  // Set before the app opens, since the join page sends this request on its own. The 2.5 seconds
  // leave time to press back before the reply, and `times: 1` spends the delay on that single
  // request.
  await backend('POST', '/__test/route', {
    method: 'GET',
    path: `/live-session-student/resolve/${INGLIZ}`,
    delayMs: 2500,
    times: 1,
  });
  // Listening starts before the app is opened so that the request cannot be missed; the promise is
  // awaited further down, after the page has been left.
  const resolved = requestEnded(page, `/live-session-student/resolve/${INGLIZ}`);
  await openAs(page, liveLink(INGLIZ));
  await settled(page, 'screen-live-test-join');
  await page.getByTestId('screen-live-test-join').getByTestId('page-back').click();
  await page.getByTestId('screen-live-test-join').waitFor({ state: 'detached' });
  // The log shows that the backend has answered; `resolved` then covers the way from there to the
  // browser.
  await waitForLogged(`/resolve/:contentId`, 1);
  // The late reply has reached the app, and the page under the join page stands at rest after it.
  await resolved;
  await settled(page, 'bottom-nav');
  // An absent sheet proves something only now: `count()` reads the page at once, and before the
  // late reply it would be zero in any case.
  await expect(page.getByTestId('subscription-sheet').count()).resolves.toBe(0);
  await expect(page.getByTestId('contact-teacher-sheet').count()).resolves.toBe(0);
  await screenshot(page, 'live-left-before-purchase-reply');
  await expectAccessible(page, 'the page left to before the purchase reply');
});
