/*
 * Runs the notification centre through its main paths: filtering, replying with one failed try,
 * marking all read, opening the target of a notification, and the guest's empty state. The
 * signed-in tests enter through `openCentre`, which returns once the list has its cards; the guest
 * test opens the same page with nothing stored. The first test is one long sequence, in which the
 * unread count, the filter and the reply sheet carry over from step to step.
 */
import type { Page } from 'playwright-core';

import {
  expectVisible,
  nextReply,
  openDevScreenAs,
  scrollListTo,
  settled as settledOn,
  typeInto,
} from './support/app';
import { backend, expectAccessible, freshPhoneForEachTest, openApp, screenshot } from './support/harness';

const AZIZBEK = '+998901234567';

const phone = freshPhoneForEachTest();
let page: Page;
// The page is taken anew before each test, and the helpers below read the variable when called, so
// they act on the current test's page.
beforeEach(() => {
  page = phone.page;
});
const settled = (testId: string) => settledOn(page, testId);

async function openCentre(theme: 'light' | 'dark' = 'light') {
  await openDevScreenAs(page, AZIZBEK, 'notifications', theme);
  await settled('screen-notifications');
  // Waits for a known card as well, since the screen itself may be up before its list has loaded.
  await page.getByTestId('notif-card-ntf-1001').waitFor();
}

test('a student with five unread notifications filters, marks all read and replies to a teacher', async () => {
  await openCentre();
  await expect(page.getByTestId('notif-filter-yangi-badge').textContent()).resolves.toBe('5');
  await screenshot(page, 'notifications-list');
  await expectAccessible(page, 'notifications-list');

  await page.getByTestId('notif-filter-vazifalar').click();
  await expect(page.getByTestId('notif-card-ntf-1002').isVisible()).resolves.toBe(true);
  await expect(page.getByTestId('notif-card-ntf-1001').count()).resolves.toBe(0);
  await screenshot(page, 'notifications-deadlines');
  await expectAccessible(page, 'notifications-deadlines');
  // Returns to the full list, because the card answered next is hidden by the deadlines filter.
  await page.getByTestId('notif-filter-barchasi').click();

  // A reply that fails keeps the sheet and the text; a second try goes through.
  await backend('POST', '/__test/route', {
    method: 'POST',
    path: '/student/notifications/ntf-1001/reply',
    status: 500,
    times: 1,
  });
  await page.getByTestId('notif-card-ntf-1001').click();
  await settled('notif-reply-sheet');
  await expect(page.getByTestId('notif-reply-sheet').textContent()).resolves.toContain(
    'Dilshod Rahimovga javob',
  );
  await typeInto(page.getByTestId('notif-reply-input'), 'Rahmat, ustoz!');
  // The wait is set up before the press; started afterwards, it could miss a quick reply.
  const failed = nextReply(page, '/student/notifications/ntf-1001/reply');
  await page.getByTestId('notif-reply-send').click();
  await failed;
  await expectVisible(page, "Xatolik. Qayta urinib ko'ring");
  await expect(page.getByTestId('notif-reply-input').inputValue()).resolves.toBe('Rahmat, ustoz!');
  await screenshot(page, 'notifications-reply-failed');
  await expectAccessible(page, 'notifications-reply-failed');

  // Sends the kept text again without retyping it, and success closes the sheet.
  await page.getByTestId('notif-reply-send').click();
  await page.getByTestId('notif-reply-sheet').waitFor({ state: 'detached' });
  await expectVisible(page, 'Javob yuborildi ✓');
  await screenshot(page, 'notifications-reply-sent');
  await expectAccessible(page, 'notifications-reply-sent');

  await page.getByTestId('notif-mark-all').click();
  // The button leaves the page once nothing is unread, which makes it the signal that the badge
  // can be checked.
  await page.getByTestId('notif-mark-all').waitFor({ state: 'detached' });
  await expect(page.getByTestId('notif-filter-yangi-badge').count()).resolves.toBe(0);
  await page.getByTestId('notif-filter-yangi').click();
  await settled('notif-empty');
  await screenshot(page, 'notifications-all-read');
  await expectAccessible(page, 'notifications-all-read');
});

test("a warning's dialog, a deadline's homework page and a live content's join page (dark theme)", async () => {
  await openCentre('dark');
  await screenshot(page, 'notifications-list-dark');
  await expectAccessible(page, 'notifications-list-dark');

  // This card lies further down the list, so it is scrolled to before it is pressed.
  await (await scrollListTo(page, 'notif-list', 'notif-card-ntf-1010')).click();
  await settled('notif-info-dialog');
  await screenshot(page, 'notifications-warning-dialog-dark');
  await expectAccessible(page, 'notifications-warning-dialog-dark');
  await page.getByTestId('notif-info-close').click();
  await page.getByTestId('notif-info-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('notif-card-ntf-1002').click();
  await settled('screen-my-assignments');
  await screenshot(page, 'notifications-homework-dark');
  await expectAccessible(page, 'notifications-homework-dark');
  // Pages are stacked and the one below may keep its own back button in the document; the last one
  // belongs to the page on top.
  await page.getByTestId('page-back').last().click();
  await settled('screen-notifications');

  // The running live test opens its session at once (it takes no waiting room).
  await page.getByTestId('notif-card-ntf-1004').click();
  await settled('screen-live-test');
  await screenshot(page, 'notifications-live-join-dark');
  await expectAccessible(page, 'notifications-live-join-dark');
});

test('a guest sees the empty centre', async () => {
  // An empty store holds no token, so the app starts as a guest.
  await openApp(page, {}, '/?dev=notifications');
  await settled('notif-empty');
  await expect(page.getByTestId('notif-empty').textContent()).resolves.toContain(
    'Barchasi bildirishnomalar mavjud emas',
  );
  await expect(page.getByTestId('notif-mark-all').count()).resolves.toBe(0);
  await screenshot(page, 'notifications-guest');
  await expectAccessible(page, 'notifications-guest');
});
