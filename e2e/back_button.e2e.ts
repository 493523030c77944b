/*
 * Drives the app in a browser and presses the browser's own back button while a dialog or the
 * photo viewer is open. One press should take away the top layer and leave the page below it, and
 * a later press leaves that page. The tests wait for the closed layer to be detached first and
 * only then look at what remains, because the closing is not instant. They share one phone and
 * sign in with a freshly minted token.
 */
import { scrollListTo, settled } from './support/app';
import {
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

const AZIZBEK = '+998901234567';

const phone = freshPhoneForEachTest();

test("the browser's back button closes a dialog over a pushed page first, then the page", async () => {
  const { page } = phone;
  await openApp(page, storedToken(await mintToken(AZIZBEK)), '/');
  await page.getByTestId('home-bell').click();
  await settled(page, 'screen-notifications');
  // The card is looked up by scrolling the list, since it need not be on the first screen of
  // notifications.
  await (await scrollListTo(page, 'notif-list', 'notif-card-ntf-1010')).click();
  await settled(page, 'notif-info-dialog');
  await screenshot(page, 'back-dialog-open');
  await expectAccessible(page, 'back-dialog-open');

  await page.goBack();
  await page.getByTestId('notif-info-dialog').waitFor({ state: 'detached' });
  // Checked only after the dialog is gone: if one press had popped both layers, the notifications
  // page would be missing here.
  expect(await page.getByTestId('screen-notifications').isVisible()).toBe(true);
  await screenshot(page, 'back-dialog-closed');
  await expectAccessible(page, 'back-dialog-closed');
  // With no dialog left, the same button now pops the pushed page, and the bell shows that home is
  // back.
  await page.goBack();
  await page.getByTestId('screen-notifications').waitFor({ state: 'detached' });
  await page.getByTestId('home-bell').waitFor();
});

test("the browser's back button closes a dialog over the shell and stays in the app", async () => {
  const { page } = phone;
  await openApp(page, storedToken(await mintToken(AZIZBEK)), '/');
  await page.getByTestId('tab-5').click();
  await page.getByTestId('profile-logout').click();
  await settled(page, 'logout-dialog');
  await page.goBack();
  await page.getByTestId('logout-dialog').waitFor({ state: 'detached' });
  // The dialog here lies over the tabs, not over a pushed page, so the bottom bar is what must
  // remain.
  await page.getByTestId('bottom-nav').waitFor();
  expect(new URL(page.url()).origin).toBe(new URL(process.env.E2E_APP_URL ?? page.url()).origin);
});

test("the browser's back button closes the teacher's rating dialog and the photo viewer before the teacher's page", async () => {
  const { page } = phone;
  await openApp(page, storedToken(await mintToken(AZIZBEK)), '/');
  await page.getByTestId('tab-2').click();
  await settled(page, 'teacher-card-t-dilshod-rahimov');
  await page.getByTestId('teacher-card-t-dilshod-rahimov').click();
  await settled(page, 'teacher-follow');
  await page.getByTestId('teacher-rate').click();
  await settled(page, 'teacher-rating-dialog');
  await page.goBack();
  await page.getByTestId('teacher-rating-dialog').waitFor({ state: 'detached' });
  expect(await page.getByTestId('teacher-follow').isVisible()).toBe(true);
  // The big avatar of the open header opens the photo (the small one of the pinned row takes no taps).
  await page.getByTestId('teacher-header-expanded').getByTestId('teacher-avatar-image').click();
  await settled(page, 'avatar-fullscreen');
  await page.goBack();
  await page.getByTestId('avatar-fullscreen').waitFor({ state: 'detached' });
  expect(await page.getByTestId('teacher-follow').isVisible()).toBe(true);
});
