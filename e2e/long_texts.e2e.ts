import type { Page, Route } from 'playwright-core';

import { settled, twoFrames, withLink } from './support/app';
import {
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

const AZIZBEK = '+998901234567';
const BOOK = 'book-fizika-300';
const HUGE = 300_000;

const phone = freshPhoneForEachTest();
let page: Page;
let pageErrors: string[];
beforeEach(() => {
  ({ page, pageErrors } = phone);
});

/** A text of `length` characters in words, as a hostile reply would send it. */
const hugeText = (length: number) => 'Juda uzun sarlavha '.repeat(Math.ceil(length / 19)).slice(0, length);

/** Answers the matching request with the real reply, its "title" fields made `length` characters long. */
async function withTitleOf(length: number, route: Route, arrivedAt: { ms: number }) {
  const reply = await route.fetch();
  const json = (await reply.json()) as Record<string, unknown>;
  json.title = hugeText(length);
  const data = json.data as Record<string, unknown> | undefined;
  if (data && typeof data === 'object') data.title = hugeText(length);
  await route.fulfill({ response: reply, json });
  arrivedAt.ms = Date.now();
}

/** Milliseconds from `since` until the page has painted two frames after `testId` became visible. */
async function settledAfter(testId: string, since: { ms: number }) {
  await page.getByTestId(testId).first().waitFor();
  await twoFrames(page);
  return Date.now() - since.ms;
}

/** Opens the book page by link with its title `length` characters long; answers the page's time to settle. */
async function openBookWithTitleOf(length: number) {
  const at = { ms: 0 };
  await page.unrouteAll();
  await page.route(
    (url) => url.pathname.endsWith(`/${BOOK}`),
    (route) => (route.request().method() === 'GET' ? withTitleOf(length, route, at) : route.fallback()),
  );
  const token = await mintToken(AZIZBEK);
  await openApp(page, storedToken(token), withLink(`qorvek://content/book/${BOOK}`));
  return settledAfter('book-detail', at);
}

test('a book whose title is 300,000 characters long settles within a second and shows the title cut', async () => {
  // The same page with a title of usual length sets the machine's pace.
  const usual = await openBookWithTitleOf(40);
  const long = await openBookWithTitleOf(HUGE);
  expect(long - usual).toBeLessThan(1000);
  const title = page.getByTestId('book-detail').getByRole('heading').first();
  const drawn = (await title.textContent()) ?? '';
  expect(drawn.startsWith('Juda uzun sarlavha')).toBe(true);
  expect(drawn.length).toBeLessThan(2000);
  // Held to its lines: the box is a few lines high, the rest cut with an ellipsis.
  const box = (await title.boundingBox())!;
  expect(box.height).toBeLessThan(140);
  await settled(page, 'book-detail');
  await screenshot(page, 'long-book-title');
  await expectAccessible(page, 'long-book-title');
  expect(pageErrors).toEqual([]);
});

test("the tutor's answer of 300,000 characters settles within a second and draws its first 20,000", async () => {
  const at = { ms: 0 };
  await page.route(
    (url) => url.pathname.endsWith('/student/ai/chat'),
    async (route) => {
      at.ms = Date.now();
      await route.fulfill({ json: { sessionId: 'S-long', reply: hugeText(HUGE) } });
    },
  );
  const token = await mintToken(AZIZBEK);
  await openApp(page, storedToken(token));
  await page.getByTestId('tab-4').click();
  await settled(page, 'tutor-empty');
  await page.getByTestId('tutor-input').click();
  await page.getByTestId('tutor-input').fill('Uzun javob bering');
  await page.getByTestId('tutor-send').click();
  expect(await settledAfter('tutor-msg-1', at)).toBeLessThan(1000);
  const answer = (await page.getByTestId('tutor-msg-1').textContent()) ?? '';
  expect(answer.length).toBe(20_003);
  expect(answer.endsWith('...')).toBe(true);
  await screenshot(page, 'long-tutor-answer');
  await expectAccessible(page, 'long-tutor-answer');
  expect(pageErrors).toEqual([]);
});
