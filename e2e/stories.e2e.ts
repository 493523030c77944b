import type { Page } from 'playwright-core';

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

const phone = freshPhoneForEachTest();
let page: Page;

beforeEach(() => {
  page = phone.page;
});

const STUDENT_PHONE = '+998901234567';

/**
 * Opens the student's home and taps the teacher's ring in the story row, as a student does. The student follows
 * the teacher first when they do not yet (the row holds only followed teachers with stories).
 */
async function openStoriesFromHome(p: Page, teacherId: string, follow = false): Promise<void> {
  const token = await mintToken(STUDENT_PHONE);
  if (follow) await asStudent(token, 'POST', `/student/teachers/${teacherId}/subscribe`);
  await openApp(p, storedToken(token), '/');
  await p.getByTestId(`story-${teacherId}`).click();
}

async function viewReports(): Promise<string[]> {
  const { requests } = await backend<{ requests: { method: string; path: string }[] }>(
    'GET',
    '/__test/requests?method=POST',
  );
  return requests.filter((r) => r.path.startsWith('/student/stories/')).map((r) => r.path.split('/')[3]);
}

const title = (p: Page) => p.getByTestId('story-title').textContent();

test('a video runs its length, a picture 5 s on the page clock, taps move, each view is reported once', async () => {
  await page.clock.install();
  await openStoriesFromHome(page, 't-dilshod-rahimov');
  // The oldest first: the video (20 hours ago).
  await page.getByTestId('story-video').waitFor();
  expect(await title(page)).toBe('Mol miqdorini hisoblash — 48 soniyada');
  await page.getByText('20 soat oldin').waitFor();
  const lengthMs = await page.evaluate(() => (document.querySelector('video')?.duration ?? 0) * 1000);
  expect(lengthMs).toBeGreaterThan(1000);
  // The page clock also runs in real time, so the checks keep a margin.
  await page.clock.runFor(Math.floor(lengthMs) - 1500);
  expect(await title(page)).toBe('Mol miqdorini hisoblash — 48 soniyada');
  await screenshot(page, 'story-video');
  await expectAccessible(page, 'story-video');
  await page.clock.runFor(3000);
  await page.getByText('Yangi kurs: Organik kimyo').waitFor();
  expect(await page.locator('video').count()).toBe(0);
  await screenshot(page, 'story-emoji');
  await expectAccessible(page, 'story-emoji');
  await page.clock.runFor(6000);
  await page.getByText('Shanba kuni 10:00 da jonli test!').waitFor();
  // The picture story's shot and accessibility check are taken in the next flow: here the page clock runs in
  // real time too, and they would eat the picture's 5 s.

  // Back and forward again (the picture starts over now): each story is still reported once.
  await page.getByTestId('story-prev').click();
  await page.getByText('Yangi kurs: Organik kimyo').waitFor();
  await page.getByTestId('story-next').click();
  await page.getByText('Shanba kuni 10:00 da jonli test!').waitFor();
  await page.clock.runFor(4000);
  expect(await title(page)).toBe('Shanba kuni 10:00 da jonli test!');
  // The last story's end closes the viewer.
  await page.clock.runFor(1500);
  await page.getByTestId('screen-story-viewer').waitFor({ state: 'detached' });
  await page.getByTestId('story-t-dilshod-rahimov').waitFor();
  expect(await viewReports()).toEqual(['story-dr-3', 'story-dr-2', 'story-dr-1']);
});

test('a tap on the right half of the last story closes the viewer', async () => {
  await openStoriesFromHome(page, 't-gulnora-saidova', true);
  await page.getByTestId('story-media-picture').waitFor();
  await screenshot(page, 'story-picture');
  await expectAccessible(page, 'story-picture');
  await page.getByTestId('story-prev').click();
  expect(await title(page)).toBe('Dekabr olimpiadasi tez orada!');
  await page.getByTestId('story-next').click();
  await page.getByTestId('screen-story-viewer').waitFor({ state: 'detached' });
});

test('a "video" without an address runs as an emoji story; one without id is never reported', async () => {
  await page.clock.install();
  await openStoriesFromHome(page, 't-malika-karimova', true);
  await page.getByTestId('story-media-emoji').waitFor();
  expect(await title(page)).toBe('Video hali yuklanmagan');
  await page.getByText('1 kun oldin').waitFor();
  await page.clock.runFor(3500);
  expect(await title(page)).toBe('Video hali yuklanmagan');
  await page.clock.runFor(2000);
  await page.getByText("Bugungi so'z: perseverance").waitFor();
  await page.clock.runFor(5500);
  await page.getByTestId('screen-story-viewer').waitFor({ state: 'detached' });
  expect(await viewReports()).toEqual(['story-mk-1']);
});

test('a teacher whose stories are gone by the time the viewer asks gets the empty page, and "Orqaga" closes it', async () => {
  // The row was drawn with the teacher's story ring; the stories request then answers an empty list.
  await backend('POST', '/__test/route', {
    method: 'GET',
    path: '/student/teachers/t-dilshod-rahimov/stories',
    status: 200,
    body: [],
  });
  await openStoriesFromHome(page, 't-dilshod-rahimov');
  await page.getByText("Hali story yo'q").waitFor();
  await screenshot(page, 'story-empty');
  await expectAccessible(page, 'story-empty');
  await page.getByText('Orqaga').click();
  await page.getByTestId('screen-story-viewer').waitFor({ state: 'detached' });
});

test('a 401 to the stories request signs the student out', async () => {
  await backend('POST', '/__test/route', {
    method: 'GET',
    path: '/student/teachers/t-dilshod-rahimov/stories',
    status: 401,
    body: { message: 'Token yaroqsiz' },
  });
  await openStoriesFromHome(page, 't-dilshod-rahimov');
  await page.getByText("Hisobingiz administrator tomonidan bloklangan yoki o'chirilgan.").waitFor();
  expect(await page.evaluate(() => localStorage.getItem('secure:student_auth_token'))).toBeNull();
});

test("the home feed's story row opens a teacher's stories; the viewer closes after the last", async () => {
  await openStoriesFromHome(page, 't-nodira-xolmatova');
  await page.getByTestId('story-segment-1').waitFor();
  await page.getByTestId('story-next').click();
  await page.getByTestId('story-next').click();
  await page.getByTestId('screen-story-viewer').waitFor({ state: 'detached' });
  await page.getByTestId('story-t-nodira-xolmatova').waitFor();
});
