/*
 * Drives the AI tutor tab in a browser against the development backend. Each test mints a token,
 * opens the app with it already stored and works in the empty chat, while one-time route rules
 * slow down or fail the chat request. The first test follows a suggestion through to a paid
 * recommendation; the second goes from an error to a conversation that keeps its session id. The
 * stages are captured as screenshots and checked for accessibility.
 */
import type { Page } from 'playwright-core';

import { nextReply, settled as settledOn, typeInto } from './support/app';
import {
  backend,
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

const AZIZBEK = '+998901234567';

const phone = freshPhoneForEachTest();
let page: Page;
beforeEach(() => {
  page = phone.page;
});
const settled = (testId: string) => settledOn(page, testId);

/**
 * Starts from a stored token, so no sign-in page is passed, and returns only once the empty chat
 * has settled. The tests can then act on it at once.
 */
async function openTutor(theme: 'light' | 'dark' = 'light') {
  const token = await mintToken(AZIZBEK);
  // The tutor is the shell's fifth tab ("&theme=dark" of a development build starts the app dark).
  await openApp(page, storedToken(token), theme === 'dark' ? '/?dev=theme&theme=dark' : '/');
  await page.getByTestId('tab-4').click();
  await settled('tutor-empty');
}

test('a chip asks, the thinking bubble shows, a Markdown answer comes with recommendations; a paid one offers the purchase', async () => {
  await openTutor();
  await screenshot(page, 'tutor-empty');
  await expectAccessible(page, 'tutor-empty');
  // Without a status the rule only delays the real answer. The 1.5 s keep the thinking bubble up
  // long enough to be captured and checked; `times: 1` leaves later questions at normal speed.
  await backend('POST', '/__test/route', {
    method: 'POST',
    path: '/student/ai/chat',
    delayMs: 1500,
    times: 1,
  });
  await page.getByTestId('tutor-suggestion-0').click();
  await settled('tutor-thinking');
  await screenshot(page, 'tutor-thinking');
  await expectAccessible(page, 'tutor-thinking');
  await page.getByTestId('tutor-thinking').waitFor({ state: 'detached', timeout: 15000 });
  await expect(page.getByTestId('tutor-msg-1').textContent()).resolves.toContain('Elektroliz nima?');
  // The link is text, not an anchor.
  await expect(page.getByTestId('tutor-msg-1').locator('a').count()).resolves.toBe(0);
  await screenshot(page, 'tutor-markdown-answer');
  await expectAccessible(page, 'tutor-markdown-answer');
  await page.getByTestId('tutor-rec-book-kimyo-masalalar').scrollIntoViewIfNeeded();
  await screenshot(page, 'tutor-recommendations');
  await expectAccessible(page, 'tutor-recommendations');

  await page.getByTestId('tutor-rec-open-course-algebra-olimpiada').click();
  // A paid course opens its page, where the purchase is offered (a paid test shows the subscription sheet).
  await page.getByTestId('screen-course-detail').or(page.getByTestId('subscription-sheet')).first().waitFor();
  await screenshot(page, 'tutor-paid-recommendation');
  await expectAccessible(page, 'tutor-paid-recommendation');
});

test('503 shows its text; Enter sends and the session id is carried (dark theme)', async () => {
  await openTutor('dark');
  // Must fail once only: the next question in this test needs a real answer with a session id.
  await backend('POST', '/__test/route', { method: 'POST', path: '/student/ai/chat', status: 503, times: 1 });
  await typeInto(page.getByTestId('tutor-input'), 'Kimyo savoli');
  await page.getByTestId('tutor-input').press('Enter');
  await page.getByText("DA Zadod hozircha sozlanmagan. Birozdan so'ng qayta urinib ko'ring.").waitFor();
  await screenshot(page, 'tutor-503-dark');
  await expectAccessible(page, 'tutor-503-dark');

  await typeInto(page.getByTestId('tutor-input'), 'Mol nima?');
  // The wait is set up before Enter is pressed, as a quick reply could otherwise pass unseen.
  const first = nextReply(page, '/student/ai/chat');
  await page.getByTestId('tutor-input').press('Enter');
  const reply = (await (await first).json()) as { sessionId: string };
  // Questions and answers share one numbering from 0. The failed question and its error text take
  // 0 and 1, so this answer is 3 and the next one 5.
  await page.getByTestId('tutor-msg-3').waitFor();
  await typeInto(page.getByTestId('tutor-input'), 'Yana bir savol');
  const second = page.waitForRequest((r) => r.url().endsWith('/student/ai/chat'));
  await page.getByTestId('tutor-input').press('Enter');
  // The whole body is compared, so the request must carry the id from the previous reply and
  // nothing beyond these two fields.
  expect(JSON.parse((await second).postData() ?? '{}')).toEqual({
    message: 'Yana bir savol',
    sessionId: reply.sessionId,
  });
  await page.getByTestId('tutor-msg-5').waitFor();
  await screenshot(page, 'tutor-conversation-dark');
  await expectAccessible(page, 'tutor-conversation-dark');
});
