/*
 * Tests of the profile tab walk through signing in and out, changing the photo, editing the names
 * and the dark theme. They compare what the page shows with the requests the backend recorded, so
 * a change has to appear on screen and also arrive in the right form. Most begin signed in through
 * `openProfileAs`; the first starts as a guest, because signing in is what it checks.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { settled, signIn, typeInto } from './support/app';
import { expectAccessible, freshPhoneForEachTest, openApp, screenshot } from './support/harness';
import { AZIZBEK, openProfileAs, requestsTo, useDarkTheme, waitForRequest } from './support/profile';

const phone = freshPhoneForEachTest();

test('a guest signs in from the profile, which redraws without a reload; logout shows the guest view', async () => {
  const { page } = phone;
  await openApp(page);
  await page.getByTestId('bottom-nav').waitFor();
  await page.getByTestId('tab-5').click();
  await page.getByTestId('profile-guest').waitFor();
  await page.getByText('Hisobingizga kiring', { exact: true }).waitFor();
  await screenshot(page, 'profile-guest');
  await expectAccessible(page, 'profile-guest');

  await page.getByTestId('profile-login').click();
  // No page is opened between this and the checks below, so the name and code can only appear if
  // the profile redraws in place.
  await signIn(page, AZIZBEK, 'parol123');
  await page.getByTestId('profile-screen').waitFor();
  await expectText(page, 'profile-name', 'Azizbek Karimov');
  await expectText(page, 'profile-short-code', 'ID: SR-4K8Z2M');
  // The tab drew the account from the session: it fetched no profile of its own.
  expect(await requestsTo('/student-auth/me')).toHaveLength(0);
  await page.getByTestId('subscription-card-offer').waitFor();
  await page.getByTestId('profile-ads-free-card').waitFor();
  await screenshot(page, 'profile-signed-in');
  await expectAccessible(page, 'profile-signed-in');

  await page.getByTestId('profile-logout').click();
  await settled(page, 'logout-dialog');
  await screenshot(page, 'profile-logout-dialog');
  await expectAccessible(page, 'profile-logout-dialog');
  await page.getByTestId('logout-confirm').click();
  await page.getByTestId('profile-guest').waitFor();
  // Seeing the guest view is not enough: a token left in storage could sign the student in again
  // at the next start.
  expect(await page.evaluate(() => localStorage.getItem('secure:student_auth_token'))).toBeNull();
});

test('a photo picked through the file chooser shows in the header and reaches the backend as JPEG', async () => {
  const { page } = phone;
  await openProfileAs(page, AZIZBEK);
  // Covers both ways the test id can be placed, on the image itself or on a wrapper around it, and
  // gives an empty string while there is no image.
  const imageSrc = () =>
    page.evaluate(
      () =>
        document
          .querySelector('[data-testid="profile-avatar-image"] img, img[data-testid="profile-avatar-image"]')
          ?.getAttribute('src') ?? '',
    );
  const before = await imageSrc();
  // The chooser event is awaited from before the click that causes it, so it cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-avatar').click();
  await (await chooser).setFiles(path.join(__dirname, 'support', 'avatar.png'));
  const upload = await waitForRequest('/student-auth/photo', 'PATCH');
  expect(upload.status).toBe(200);
  // The chosen file is a PNG, so a JPEG data URL here shows that the app converted the picture
  // before sending it.
  expect(String((upload.body as { photoBase64: string }).photoBase64)).toMatch(/^data:image\/jpeg;base64,/);
  await page.getByTestId('profile-uploading').waitFor({ state: 'detached' });
  // A changed `src` alone would let the screenshot catch a half-loaded picture, so the image must
  // be `complete` as well. The old source is passed in because the callback runs in the browser.
  await page.waitForFunction((old) => {
    const img = document.querySelector(
      '[data-testid="profile-avatar-image"] img, img[data-testid="profile-avatar-image"]',
    );
    return img != null && img.getAttribute('src') !== old && (img as HTMLImageElement).complete;
  }, before);
  expect(await imageSrc()).toMatch(/^data:image\/jpeg;base64,/);
  await screenshot(page, 'profile-new-photo');
  await expectAccessible(page, 'profile-new-photo');
});

test('the edit dialog sends trimmed names and no Telegram key when the field is emptied', async () => {
  const { page } = phone;
  await openProfileAs(page, AZIZBEK);
  await page.getByTestId('profile-edit').click();
  await settled(page, 'edit-profile-dialog');
  // The spaces around the name are the point: `  Aziz ` has to arrive as `Aziz` in the request
  // checked below.
  await typeInto(page.getByTestId('edit-first-name'), '  Aziz ');
  await typeInto(page.getByTestId('edit-telegram'), '');
  await screenshot(page, 'profile-edit-dialog');
  await expectAccessible(page, 'profile-edit-dialog');
  await page.getByTestId('edit-save').click();
  await page.getByText('✅ Profil yangilandi').waitFor();
  await expectText(page, 'profile-name', 'Aziz Karimov');
  await page.getByTestId('edit-profile-dialog').waitFor({ state: 'detached' });
  // `requestsTo` can be read at once, since the success notice has already shown that the save was
  // answered. It has to come before the second save below, which is about another case.
  const [patch] = await requestsTo('/student-auth/profile', 'PATCH');
  // The whole body is compared, so a `telegram` key sent with an empty value would fail here; the
  // untouched last name is sent along.
  expect(patch.body).toEqual({ firstName: 'Aziz', lastName: 'Karimov' });

  // An empty first name goes to the backend, whose message shows in red.
  await page.getByTestId('profile-edit').click();
  await settled(page, 'edit-profile-dialog');
  await typeInto(page.getByTestId('edit-first-name'), '');
  await page.getByTestId('edit-save').click();
  await page.getByText("Ism bo'sh bo'lmasin").waitFor();
  // The refused save must leave the name from the first save in the header.
  await expectText(page, 'profile-name', 'Aziz Karimov');
});

test('the signed-in profile in the dark theme', async () => {
  const { page } = phone;
  await openProfileAs(page, AZIZBEK);
  // The theme is switched from the widget gallery, which means loading the app anew; the sign-in
  // made above has to survive that for the profile to show.
  await openApp(page, {}, '/?dev=widgets');
  await page.getByTestId('widget-gallery').waitFor();
  await useDarkTheme(page);
  await page.getByTestId('tab-5').click();
  await page.getByTestId('subscription-card-offer').waitFor();
  await screenshot(page, 'profile-signed-in-dark');
  await expectAccessible(page, 'profile-signed-in-dark');
  // Wheel events go to whatever lies under the pointer, so it is first moved over the page's
  // content.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 3000);
  // `wheel` returns without waiting for the scrolling to finish. The screenshot is held back until
  // the logout button lies wholly inside the window.
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="profile-logout"]')?.getBoundingClientRect();
    return box != null && box.bottom <= window.innerHeight && box.top >= 0;
  });
  await screenshot(page, 'profile-signed-in-dark-bottom');
  await expectAccessible(page, 'profile-signed-in-dark-bottom');
});

/**
 * Polls for up to 10 s until the element's entire text equals `text`, so a longer text containing
 * it does not pass. Only the first element with the id is looked at. The two values travel as one
 * object because `waitForFunction` hands over a single argument.
 */
async function expectText(page: Page, testId: string, text: string) {
  await page.waitForFunction(
    (want) => document.querySelector(`[data-testid="${want.id}"]`)?.textContent === want.text,
    { id: testId, text },
    { timeout: 10000 },
  );
}
