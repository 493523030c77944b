/*
 * Takes students through whole tests opened from a link: answering, revealing, finishing,
 * reviewing, and being turned away for lack of access or a revoked token. `openTest` signs a
 * student in and lands on the runner, `next` and `position` move through the questions, and
 * `requests` reads what the backend received. Test ids count questions from 0 while the texts on
 * the screen count from 1, so chip 4 belongs to "5 / 6". The steps within a test build on one
 * another: the score, the review and the history follow from the answers given earlier.
 */
import type { Page } from 'playwright-core';

import { settled, typeInto, withLink } from './support/app';
import {
  backend,
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  newPhone,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

const AZIZBEK = '+998901234567';
/**
 * A second student, needed for a different shuffle of the same test and for meeting the paid test
 * without access to it.
 */
const JASUR = '+998971234500';
const KVADRAT = 'test-kvadrat-tenglamalar';
const KVADRAT_TITLE = 'Algebra: kvadrat tenglamalar';
const PYTHON = 'test-python-asoslar';
const PAID_TEST = 'test-ingliz-grammar';

const phone = freshPhoneForEachTest();
/**
 * One entry of the backend's request log. `status` is the answer that was given, which lets a test
 * tell a saved result from a refused one.
 */
interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  body: unknown;
}

async function requests(method: string, path: string): Promise<LoggedRequest[]> {
  return (
    await backend<{ requests: LoggedRequest[] }>(
      'GET',
      `/__test/requests?method=${method}&path=${encodeURIComponent(path)}`,
    )
  ).requests;
}

/**
 * Returns the token so that a caller can act on this very session later, as the revocation test
 * does.
 */
async function openTest(page: Page, studentPhone: string, contentId: string) {
  const token = await mintToken(studentPhone);
  await openApp(page, storedToken(token), withLink(`qorvek://content/test/${contentId}`));
  await settled(page, 'screen-test');
  return token;
}

async function position(page: Page): Promise<string> {
  return (await page.getByTestId('test-position').textContent()) ?? '';
}

/** Presses Next and waits for the next question to show. */
async function next(page: Page) {
  // The position is read before the press, as it is what the wait compares against. On the last
  // question the text cannot change, so calling this there would time out; in the after-each mode
  // the answer has to be revealed first, since the first press does not move on.
  const before = await position(page);
  await page.getByTestId('test-next').click();
  await page.waitForFunction(
    (b) => document.querySelector('[data-testid="test-position"]')?.textContent !== b,
    before,
  );
}

/**
 * The checked state appears some time after the tap, so it is polled; moving on too soon could
 * leave the answer unrecorded.
 */
const checked = (page: Page, testId: string) =>
  page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
    testId,
  );

test('a student sits the algebra test from a link: every kind of question, the result, the review and the history', async () => {
  const page = phone.page;
  await openTest(page, AZIZBEK, KVADRAT);
  await expect(page.getByTestId('page-title').textContent()).resolves.toBe(KVADRAT_TITLE);
  await screenshot(page, 'tests-01-single-choice');
  await expectAccessible(page, 'the runner on a single-choice question');

  // 1: single choice, right.
  await page.getByTestId('opt_q-kt-1_0').click();
  await checked(page, 'opt_q-kt-1_0');
  await next(page);
  // 2: multiple choice, both right options.
  await page.getByTestId('opt_q-kt-2_0').click();
  await page.getByTestId('opt_q-kt-2_1').click();
  await checked(page, 'opt_q-kt-2_1');
  await screenshot(page, 'tests-02-multi-choice');
  await expectAccessible(page, 'a multi-choice question with two options chosen');
  await next(page);
  // 3: written, right.
  await typeInto(page.getByTestId('written_q-kt-3'), '0');
  await screenshot(page, 'tests-03-written');
  await expectAccessible(page, 'a written question');
  await next(page);
  // 4: the picture zooms and closes; then a wrong option.
  await page.getByTestId('qimg_q-kt-4').click();
  await settled(page, 'zoom-dialog');
  await screenshot(page, 'tests-04-zoom');
  await expectAccessible(page, 'the picture zoom');
  await page.getByTestId('zoom-dialog').click();
  // The dialog lies over the question, so the option below can be tapped only once it is gone.
  await page.getByTestId('zoom-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('opt_q-kt-4_1').click();
  await screenshot(page, 'tests-04-picture-question');
  await next(page);
  // 5: picture options; a double tap chooses.
  await page.getByTestId('grid_q-kt-5_0_image').dblclick();
  await checked(page, 'grid_q-kt-5_0');
  await screenshot(page, 'tests-05-picture-options');
  await expectAccessible(page, 'the picture options with one chosen');
  // A chip moves to its question and keeps the body's scroll; "Keyingi savol →" starts the next one at the top.
  // A short phone, so that the picture options scroll.
  const viewport = page.viewportSize()!;
  await page.setViewportSize({ width: viewport.width, height: 520 });
  const body = page.getByTestId('test-body');
  const scrollTop = () => body.evaluate((el) => el.scrollTop);
  // Waits for the layout to follow the smaller window and leave more than 120 px to scroll;
  // without that room the wheel would have nothing to move and the kept offset would prove
  // nothing.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="test-body"]');
    return el != null && el.scrollHeight > el.clientHeight + 120;
  });
  // The student scrolls the body with the wheel.
  const box = (await body.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 150);
  await page.waitForFunction(() => (document.querySelector('[data-testid="test-body"]')?.scrollTop ?? 0) > 0);
  // This offset must survive the jump from question 5 to question 4 unchanged; a reset to 0 would
  // differ, since the wait above made sure it is above 0.
  const kept = await scrollTop();
  await page.getByTestId('test-chip-4').click();
  await page.getByTestId('test-position').filter({ hasText: '5 / 6' }).waitFor();
  // The first chip tap stays on the current question, 5; this one really changes the question, and
  // the offset is compared only after "4 / 6" shows.
  await page.getByTestId('test-chip-3').click();
  await page.getByTestId('test-position').filter({ hasText: '4 / 6' }).waitFor();
  await expect(scrollTop()).resolves.toBe(kept);
  await screenshot(page, 'tests-05-chip-keeps-scroll');
  await page.getByTestId('test-chip-4').click();
  await page.getByTestId('test-position').filter({ hasText: '5 / 6' }).waitFor();
  // Back on question 5, Next leads to question 6, and here the offset has to drop to exactly 0,
  // unlike after a chip.
  await next(page);
  await page.waitForFunction(() => document.querySelector('[data-testid="test-body"]')?.scrollTop === 0);
  // The full height is restored so the remaining steps and screenshots are not taken on the
  // shortened screen.
  await page.setViewportSize(viewport);
  // 6: flagged, then skipped on the last question: the count shows it at once, and the skip clears it.
  await page.getByTestId('test-flag').click();
  await page.getByText('• 4 javoblandi  • 1 belgilandi').waitFor();
  // On the last question Next is disabled; Skip and Finish are the ways on from here.
  await expect(page.getByTestId('test-next').getAttribute('aria-disabled')).resolves.toBe('true');
  await page.getByTestId('test-skip').click();
  await page.getByText('• 4 javoblandi  • 0 belgilandi').waitFor();
  await page.getByTestId('test-finish').click();

  await settled(page, 'screen-test-result');
  // Questions 1, 2, 3 and 5 are right, 4 is wrong and 6 was skipped: 4 / 6 = 66.7 %, shown as 67
  // %.
  await expect(page.getByTestId('result-percent').textContent()).resolves.toBe('67%');
  await expect(page.getByTestId('result-verdict').textContent()).resolves.toBe('Yana mashq qiling!');
  const stat = (label: string) => page.getByTestId(`result-stat-${label}`).innerText();
  await expect(stat('Jami')).resolves.toContain('6');
  await expect(stat("To'g'ri")).resolves.toContain('4');
  // The skipped question counts as wrong in this figure, next to the wrong answer to question 4;
  // the review below still tells the two apart.
  await expect(stat("Noto'g'ri")).resolves.toContain('2');
  await screenshot(page, 'tests-06-result');
  await expectAccessible(page, 'the result page');

  // The filter for wrong answers. Items keep their index in the whole test, so question 4 is item
  // 3 here even if it is the first one listed.
  await page.getByTestId('review-chip-2').click();
  await page.getByTestId('review-item-3').waitFor();
  // Checked only after item 3 has appeared, so a zero means the right answer was filtered out and
  // not that the list is still empty.
  await expect(page.getByTestId('review-item-0').count()).resolves.toBe(0);
  await page.getByTestId('review-chip-3').click();
  await page.getByTestId('review-item-5').waitFor();
  await expect(page.getByTestId('review-status-5').textContent()).resolves.toBe('6. Belgilanmagan');
  await page.getByTestId('review-section').scrollIntoViewIfNeeded();
  await screenshot(page, 'tests-07-review-unanswered');
  await expectAccessible(page, 'the review filtered to unanswered questions');
  await page.getByTestId('review-chip-1').click();
  await page.getByTestId('review-item-4').waitFor();

  // The stand-in keeps the result.
  for (let i = 0; i < 50 && (await requests('POST', '/student/test-result')).length === 0; i++)
    await page.waitForTimeout(100);
  const saved = await requests('POST', '/student/test-result');
  expect(saved).toHaveLength(1);
  expect(saved[0].status).toBe(200);
  // Compares just these two fields, so the saved body may carry others without failing the test.
  expect(saved[0].body).toMatchObject({ totalQuestions: 6, correctAnswers: 4 });

  await page.getByTestId('result-home').click();
  await page.getByTestId('bottom-nav').waitFor();
  await page.getByTestId('tab-5').click();
  await page.getByTestId('profile-row-test_history').click();
  await settled(page, 'screen-test-history');
  await page.getByTestId('history-card-0').waitFor();
  await expect(page.getByTestId('history-card-0').innerText()).resolves.toContain('4/6');
  await expect(page.getByTestId('history-card-0').innerText()).resolves.toContain('Bugun');
  await screenshot(page, 'tests-08-history');
  await expectAccessible(page, 'the test history');
});

/** Sits the after-each test: every Next first reveals the answer, then moves on. Answers the question order. */
async function sitPythonTest(page: Page): Promise<string[]> {
  // Expects the runner to be on the first of five questions and leaves it on the last one,
  // revealed but not finished, so the caller decides when to press Finish. The question texts
  // serve as identities when orders are compared.
  const order: string[] = [];
  for (let i = 0; i < 5; i++) {
    order.push((await page.getByTestId('test-question-text').innerText()).trim());
    // The order is shuffled, so the kind of question is not known in advance: with options the
    // first one is taken, otherwise "3" is written. Whether the answer is right does not matter,
    // as only the reveal and the order are checked.
    const first = page.locator('[data-testid^="opt_"]').first();
    if ((await first.count()) > 0) await first.click();
    else await typeInto(page.locator('[data-testid^="written_"]').first(), '3');
    await page.getByTestId('test-next').click();
    // The first press only reveals: a correct option turns green, the question stays.
    await page.locator('[data-testid="written-expected"], [aria-label$=", to\'g\'ri"]').first().waitFor();
    expect(await position(page)).toBe(`${i + 1} / 5`);
    if (i === 0) {
      await screenshot(page, 'tests-09-after-each-revealed');
      await expectAccessible(page, 'a revealed question in the after-each mode');
    }
    // The second press is the one that moves on, so it goes through `next`. After the fifth
    // question there is nowhere to go, and Next must be disabled.
    if (i < 4) await next(page);
  }
  await expect(page.getByTestId('test-next').getAttribute('aria-disabled')).resolves.toBe('true');
  return order;
}

test('the shuffled after-each test reveals each answer first, and keeps one order per student', async () => {
  const page = phone.page;
  await openTest(page, AZIZBEK, PYTHON);
  const first = await sitPythonTest(page);
  await page.getByTestId('test-finish').click();
  await settled(page, 'screen-test-result');

  // The same student again: the same order.
  await openApp(page, {}, withLink(`qorvek://content/test/${PYTHON}`));
  await settled(page, 'screen-test');
  const again: string[] = [];
  // Nothing is answered here. The first press still only reveals and `next` then moves on; if the
  // first press moved on by itself, questions would be missed and the order would not match.
  for (let i = 0; i < 5; i++) {
    again.push((await page.getByTestId('test-question-text').innerText()).trim());
    await page.getByTestId('test-next').click();
    if (i < 4) await next(page);
  }
  expect(again).toEqual(first);

  // Another student: another order of the same questions.
  const other = await newPhone();
  try {
    await openTest(other.page, JASUR, PYTHON);
    const theirs: string[] = [];
    for (let i = 0; i < 5; i++) {
      theirs.push((await other.page.getByTestId('test-question-text').innerText()).trim());
      await other.page.getByTestId('test-next').click();
      if (i < 4) await next(other.page);
    }
    // `sort` reorders an array in place, so copies are sorted; the originals keep their order for
    // the comparison on the next line. Equal when sorted but unequal as read means the same
    // questions in another order.
    expect([...theirs].sort()).toEqual([...first].sort());
    expect(theirs).not.toEqual(first);
    await screenshot(other.page, 'tests-10-other-student-order');
    await expectAccessible(other.page, 'another student on the shuffled test');
  } finally {
    await other.context.close();
  }
});

test('a paid test without access opens the purchase sheet', async () => {
  const page = phone.page;
  const token = await mintToken(JASUR);
  await openApp(page, storedToken(token), withLink(`qorvek://content/test/${PAID_TEST}`));
  await settled(page, 'contact-teacher-sheet');
  await expect(page.getByTestId('screen-test').count()).resolves.toBe(0);
  await screenshot(page, 'tests-11-purchase-sheet');
  await expectAccessible(page, 'the purchase sheet of a paid test');
});

test('finishing with a revoked token signs the student out with the red snack bar', async () => {
  const page = phone.page;
  const token = await openTest(page, AZIZBEK, KVADRAT);
  // Lets the requests of the opening page finish first. Otherwise one of them could meet the
  // revoked token, and the sign-out would no longer be caused by finishing the test.
  await page.waitForLoadState('networkidle');
  await backend('POST', '/__test/revoke', { token });
  await page.getByTestId('opt_q-kt-1_0').click();
  // One answered question is enough, as the test can be finished from any point; what matters is
  // the request this sends with the revoked token.
  await page.getByTestId('test-finish').click();
  await page.getByTestId('login-submit').waitFor({ timeout: 15000 });
  await page.getByText("Hisobingiz administrator tomonidan bloklangan yoki o'chirilgan.").waitFor();
  await screenshot(page, 'tests-12-revoked-sign-out');
  await expectAccessible(page, 'the sign-in page after the forced sign-out');
  const saved = await requests('POST', '/student/test-result');
  // The save was tried once and refused with 401; a repeated attempt would show up as a second
  // entry.
  expect(saved.map((r) => r.status)).toEqual([401]);
});
