/*
 * Tests of what the profile leads to: favourites, purchases, the ads-free offer and the
 * subscription card. Students with different accounts stand for the different states, and the
 * backend's test routes force a failure or change an account while the app is open. Most tests
 * enter through `openProfileAs`, and `openRow` then goes from a profile row to its screen. Checks
 * that something is absent come after a wait for a sign that loading is over, since an element
 * that has not arrived yet looks the same as one that never will.
 */
import type { Page } from 'playwright-core';

import { settled } from './support/app';
import { backend, expectAccessible, freshPhoneForEachTest, openApp, screenshot } from './support/harness';
import {
  AZIZBEK,
  JASUR,
  MADINA,
  openProfileAs,
  openUnlockedAs,
  useDarkTheme,
  waitForRequest,
} from './support/profile';

const phone = freshPhoneForEachTest();

/**
 * Must be called with the profile showing, since the row is looked up there; it returns once
 * `screen` has settled.
 */
async function openRow(page: Page, target: string, screen: string) {
  await page.getByTestId(`profile-row-${target}`).click();
  await settled(page, screen);
}

test('favourites: tabs with counts; a removal the backend refuses comes back with a red snack bar', async () => {
  const { page } = phone;
  await openProfileAs(page, AZIZBEK);
  await openRow(page, 'favorites', 'favorites-screen');
  await page.getByTestId('favorites-list').waitFor();
  // The sample: one article, one course, one lesson, one worked solution, one test, and a book in no tab.
  for (const i of [0, 1, 2, 3, 4]) await page.getByTestId(`favorites-count-${i}`).getByText('1').waitFor();
  await page.getByTestId('favorites-tab-1').click();
  await page.getByTestId('favorite-card-course-python-boshlangich').waitFor();
  await screenshot(page, 'favorites-courses');
  await expectAccessible(page, 'favorites-courses');

  // Set up only now, after the list has loaded, and for one answer: the first removal is refused
  // and the second, further down, goes through.
  await backend('POST', '/__test/route', {
    method: 'POST',
    path: '/favorites/toggle',
    status: 500,
    times: 1,
  });
  await page.getByTestId('favorite-remove-course-python-boshlangich').click();
  await page.getByText('Xatolik yuz berdi', { exact: true }).waitFor();
  // The card must be back in the list after the refusal, and the tab's count with it.
  await page.getByTestId('favorite-card-course-python-boshlangich').waitFor();
  await page.getByTestId('favorites-count-1').waitFor();
  await screenshot(page, 'favorites-removal-refused');
  await expectAccessible(page, 'favorites-removal-refused');

  await page.getByTestId('favorite-remove-course-python-boshlangich').click();
  // The refused attempt already sent one POST, so two are needed before the second removal is
  // known to have left the app.
  await waitForRequest('/favorites/toggle', 'POST', 2);
  await page.getByTestId('favorites-empty').getByText("Sevimli Kurslar yo'q", { exact: true }).waitFor();
  // At zero the count is not drawn at all, rather than shown as 0. The empty text awaited above
  // makes this immediate check dependable.
  expect(await page.getByTestId('favorites-count-1').count()).toBe(0);
  await screenshot(page, 'favorites-courses-empty');
  await expectAccessible(page, 'favorites-courses-empty');

  // A worked solution is listed under its own tab.
  await page.getByTestId('favorites-tab-3').click();
  await page
    .getByTestId('favorite-card-practice-kasrlar')
    .getByText('Testlar ishlanishi', { exact: true })
    .waitFor();
});

test('purchases: each tab lists its category with covers; an empty tab says so', async () => {
  const { page } = phone;
  await openProfileAs(page, AZIZBEK);
  await openRow(page, 'my_courses', 'purchases-screen');
  await page.getByTestId('purchase-row-course-organik-kimyo').waitFor();
  // `complete` is also true for an image that failed to load, so a natural width above zero is
  // required too. One loaded cover in the row is enough.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="purchase-row-course-organik-kimyo"] img')].some(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    ),
  );
  await screenshot(page, 'purchases-courses');
  await expectAccessible(page, 'purchases-courses');
  // The sample student has bought no single lessons, which makes this tab the one for the empty
  // text.
  await page.getByTestId('purchases-tab-1').click();
  await page
    .getByTestId('purchases-empty')
    .getByText("Hali sotib olingan alohida darslar yo'q", { exact: true })
    .waitFor();
  await page.getByTestId('purchases-tab-4').click();
  await page.getByTestId('purchase-row-book-kimyo-masalalar').waitFor();
  await screenshot(page, 'purchases-books');
  await expectAccessible(page, 'purchases-books');
});

test('the ads-free offer opens the payment dialog; the button waits for it', async () => {
  const { page } = phone;
  await openProfileAs(page, AZIZBEK);
  await page.getByTestId('profile-ads-free-card').click();
  await settled(page, 'ads-free-offer');
  await screenshot(page, 'ads-free-offer');
  await expectAccessible(page, 'ads-free-offer');
  await page.getByTestId('ads-free-use').click();
  await settled(page, 'payment-contact-dialog');
  // Text matching folds runs of white space into one space, so the line break in this string
  // matches however the dialog breaks its lines. The student's code has to be there along with the
  // price.
  await page
    .getByTestId('payment-contact-lines')
    .getByText("Reklamasiz obuna — 5 000 so'm\nMening ID: SR-4K8Z2M")
    .waitFor();
  await screenshot(page, 'ads-free-payment-dialog');
  await expectAccessible(page, 'ads-free-payment-dialog');
  await page.getByTestId('payment-contact-close').click();
  await page.getByTestId('payment-contact-dialog').waitFor({ state: 'detached' });
  // The button's usual label must come back once the dialog is gone; a button still waiting would
  // fail here.
  await page.getByTestId('ads-free-use').getByText('Foydalanaman').waitFor();
});

test('the subscription card: offered, subscribed, not offered; paying outside the app turns it green', async () => {
  const { page } = phone;
  await openProfileAs(page, AZIZBEK);
  await page.getByTestId('subscription-card-offer').click();
  await settled(page, 'subscription-sheet');
  await page.getByTestId('subscription-price').getByText("5000 so'm / oy").waitFor();
  await screenshot(page, 'subscription-offer-sheet');
  await expectAccessible(page, 'subscription-offer-sheet');
  // Meanwhile the student pays the administrator, who turns the subscription on.
  await backend('POST', '/__test/subscription', {
    phone: AZIZBEK,
    active: true,
    adsEnabled: false,
    expiresAt: '2027-03-05T10:00:00Z',
  });
  await page.getByTestId('subscription-close').click();
  // The card reloads after its sheet closed.
  await page.getByTestId('subscription-card-subscribed').waitFor();
  // The same card now opens another sheet, the one with the expiry date, in place of the offer.
  await page.getByTestId('subscription-card-subscribed').click();
  await settled(page, 'subscribed-sheet');
  // The sample expiry is 10:00 UTC, so the day stays 5 March in time zones from ten hours behind
  // UTC to thirteen ahead, and the text does not depend on where the test runs.
  await page.getByTestId('subscribed-expiry').getByText('Amal qilish muddati: 5 Mar 2027').waitFor();
  await screenshot(page, 'subscription-subscribed-sheet');
  await expectAccessible(page, 'subscription-subscribed-sheet');
  // Extending leads from the subscribed sheet to the same offer sheet a new subscriber sees.
  await page.getByTestId('subscribed-extend').click();
  await settled(page, 'subscription-sheet');
  await page.getByTestId('subscription-close').click();
  await page.getByTestId('subscription-sheet').waitFor({ state: 'detached' });
});

test('a subscribed, ad-free student sees the green card and no ads-free card', async () => {
  const { page } = phone;
  // This student has a PIN, so the app is opened and unlocked with it before the profile can be
  // reached.
  await openUnlockedAs(page, MADINA, '1234');
  await page.getByTestId('tab-5').click();
  await page.getByTestId('subscription-card-subscribed').waitFor();
  // The session's flags arrive after start-up; the ads-free card hides once ads are known to be off.
  await page.getByTestId('profile-ads-free-card').waitFor({ state: 'detached' });
  await screenshot(page, 'subscription-card-subscribed');
  await expectAccessible(page, 'subscription-card-subscribed');
});

test('a student without a subscription on offer sees no card', async () => {
  const { page } = phone;
  await openProfileAs(page, JASUR);
  // Without this wait the test would pass simply because the status had not been asked for yet.
  await waitForRequest('/student/subscription/status', 'GET');
  await page.getByTestId('profile-ads-free-card').waitFor();
  // Neither form of the card may be present. Polling allows for the page still redrawing after the
  // answer came in.
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="subscription-card-offer"]') &&
      !document.querySelector('[data-testid="subscription-card-subscribed"]'),
  );
  await screenshot(page, 'subscription-card-not-offered');
  await expectAccessible(page, 'subscription-card-not-offered');
});

test('favourites, purchases and the privacy page in the dark theme', async () => {
  const { page } = phone;
  await openProfileAs(page, AZIZBEK);
  // Opens the app again on the gallery, where the theme can be switched; the student stays signed
  // in, so the profile rows work afterwards.
  await openApp(page, {}, '/?dev=widgets');
  await page.getByTestId('widget-gallery').waitFor();
  await useDarkTheme(page);
  await page.getByTestId('tab-5').click();
  await openRow(page, 'favorites', 'favorites-screen');
  await page.getByTestId('favorites-tab-3').click();
  await page.getByTestId('favorite-card-practice-kasrlar').waitFor();
  await screenshot(page, 'favorites-dark');
  await expectAccessible(page, 'favorites-dark');
  // Back to the profile first, because the next row is found there and not on the favourites page.
  await page.getByTestId('page-back').click();
  await openRow(page, 'my_courses', 'purchases-screen');
  await page.getByTestId('purchase-row-course-organik-kimyo').waitFor();
  await screenshot(page, 'purchases-dark');
  await expectAccessible(page, 'purchases-dark');
  await page.getByTestId('page-back').click();
  await page.getByTestId('profile-settings-button').click();
  await settled(page, 'settings-screen');
  await page.getByTestId('settings-lock-row').click();
  await settled(page, 'privacy-screen');
  // The session list is loaded separately from the page, so the screenshot waits for a row of it.
  await page.getByTestId('session-revoke-desktop').waitFor();
  await screenshot(page, 'privacy-dark');
  await expectAccessible(page, 'privacy-dark');
});
