/*
 * Opens content through app links and through a promoted card, and checks where the visitor ends
 * up. The result depends on the account: a guest gets the sign-in sheet, a student without access
 * gets a subscription offer or the teacher's contacts, and an open article is shown at once. Links
 * are handed to the app in its start address by `withLink`, so no tap is needed to follow them.
 * Before each test the browser context is set up to catch Telegram links, which the purchase tests
 * read back to check the prepared message.
 */
import type { Page } from 'playwright-core';

import { catchTelegram, settled as settledOn, signIn, withLink } from './support/app';
import {
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

const AZIZBEK = '+998901234567';
/**
 * The two students open the same paid test with different results: this one has no subscription on
 * offer and gets the contact sheet, while the other one sees a price.
 */
const JASUR = '+998971234500';

// Sample content of the stand-in backend: a paid course and a paid test that neither sample student owns,
// and an article.
const PAID_COURSE = 'course-algebra-olimpiada';
const PAID_COURSE_TITLE = 'Algebra: olimpiadaga tayyorgarlik';
const PAID_TEST = 'test-ingliz-grammar';
/**
 * Must match the Telegram name the backend gives for the teacher of the paid test, because the
 * contact link is checked against it.
 */
const PAID_TEST_TELEGRAM = 'malika_ielts';
const ARTICLE = 'article-mol-tushunchasi';
const ARTICLE_TITLE = 'Mol tushunchasi: oddiy tilda';

const phone = freshPhoneForEachTest();
/** The flow's page, once its test runs. */
let page: Page;
/**
 * The type is derived from the helper, so it follows any change in what `catchTelegram` resolves
 * to.
 */
let telegram: Awaited<ReturnType<typeof catchTelegram>>;

beforeEach(async () => {
  page = phone.page;
  // Installed on the whole context and before the app is opened, so it is in place by the time a
  // tap opens a link.
  telegram = await catchTelegram(page.context());
});

/**
 * Reads `page` when called and not when defined; at load time no page has been assigned yet.
 */
const settled = (testId: string) => settledOn(page, testId);

test('a guest following a link to paid content meets the sign-in sheet, and signing in goes on to it', async () => {
  // The empty storage leaves out a token, which is what makes this visitor a guest.
  await openApp(page, {}, withLink(`qorvek://content/course/${PAID_COURSE}`));
  await settled('auth-required-sheet');
  await expect(page.getByText('Kirish talab qilinadi').isVisible()).resolves.toBe(true);
  await screenshot(page, 'content-guest-sign-in-sheet');
  await expectAccessible(page, 'content-guest-sign-in-sheet');

  await page.getByTestId('auth-sheet-login').click();
  // The field puts "+998" in on the tap; the digits after it are typed.
  await signIn(page, AZIZBEK, 'parol123');
  // The link is not opened a second time. Reaching the course shows that the app remembered the
  // target while the guest signed in.
  await settled('screen-course-detail');
  await expect(page.getByTestId('page-title').textContent()).resolves.toBe(PAID_COURSE_TITLE);
  await screenshot(page, 'content-guest-signed-in-course');
  await expectAccessible(page, 'content-guest-signed-in-course');
});

test('a guest who cancels the sign-in sheet stays where they were', async () => {
  await openApp(page, {}, withLink(`qorvek://content/test/${PAID_TEST}`));
  await settled('auth-required-sheet');
  await page.getByTestId('auth-sheet-cancel').click();
  await page.getByTestId('auth-required-sheet').waitFor({ state: 'detached' });
  await expect(page.getByTestId('bottom-nav').isVisible()).resolves.toBe(true);
  // Cancelling is a normal choice, so no error message may follow it.
  expect(await page.getByTestId('snack-bar').count()).toBe(0);
});

test('the sign-in sheet follows a downward drag and closes when let go far enough', async () => {
  await openApp(page, {}, withLink(`qorvek://content/test/${PAID_TEST}`));
  await settled('auth-required-sheet');
  // `boundingBox` gives null for an element that is not visible; the wait above is what makes the
  // non-null mark hold.
  const box = (await page.getByTestId('auth-required-sheet').boundingBox())!;
  const x = box.x + box.width / 2;
  // The pointer takes hold 12 px below the top edge and first goes to 60 px, a path of 48 px. The
  // sheet has to follow by more than 20 px, which leaves room for a gesture that begins a little
  // after the pointer does.
  await page.mouse.move(x, box.y + 12);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 60, { steps: 6 });
  // Mid-drag the sheet has moved down with the pointer.
  const moved = (await page.getByTestId('auth-required-sheet').boundingBox())!;
  expect(moved.y).toBeGreaterThan(box.y + 20);
  // Letting go at 60 % of the sheet's height is far enough to close it. The button stays down
  // until then, so both moves form one drag.
  await page.mouse.move(x, box.y + box.height * 0.6, { steps: 6 });
  await page.mouse.up();
  await page.getByTestId('auth-required-sheet').waitFor({ state: 'detached' });
  await expect(page.getByTestId('bottom-nav').isVisible()).resolves.toBe(true);
});

test('a student without access meets the subscription offer and the payment contact', async () => {
  const token = await mintToken(AZIZBEK);
  await openApp(page, storedToken(token), withLink(`qorvek://content/test/${PAID_TEST}`));
  await settled('subscription-sheet');
  await expect(page.getByTestId('subscription-price').textContent()).resolves.toBe("5000 so'm / oy");
  await screenshot(page, 'content-purchase-subscription-sheet');
  await expectAccessible(page, 'content-purchase-subscription-sheet');

  await page.getByTestId('subscription-contact').click();
  await settled('payment-contact-dialog');
  // The whole text is compared, including the line break between the offer and the student's ID,
  // as the same two lines go into the Telegram message below.
  await expect(page.getByTestId('payment-contact-lines').textContent()).resolves.toBe(
    "Obuna (1 oy) — 5000 so'm\nMening ID: SR-4K8Z2M",
  );
  await screenshot(page, 'content-purchase-payment-dialog');
  await expectAccessible(page, 'content-purchase-payment-dialog');

  await page.getByTestId('payment-contact-write').click();
  const opened = await telegram.next();
  // The message travels percent-encoded in the link, so it is decoded before it is compared with
  // readable text.
  expect(decodeURIComponent(opened)).toContain("text=Obuna (1 oy) — 5000 so'm\nMening ID: SR-4K8Z2M");
  await page.getByTestId('payment-contact-dialog').waitFor({ state: 'detached' });
});

test('a student without an offered subscription meets the contact-teacher sheet', async () => {
  // Reading the clipboard from the page needs this permission; without it `readText` below would
  // be refused.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const token = await mintToken(JASUR);
  await openApp(page, storedToken(token), withLink(`qorvek://content/test/${PAID_TEST}`));
  await settled('contact-teacher-sheet');
  await expect(page.getByTestId('contact-telegram').isVisible()).resolves.toBe(true);
  await expect(page.getByTestId('contact-phone').isVisible()).resolves.toBe(true);
  await screenshot(page, 'content-purchase-contact-teacher');
  await expectAccessible(page, 'content-purchase-contact-teacher');

  await page.getByTestId('contact-telegram').click();
  // The doubled backslashes leave one in the pattern, so the dot and the question mark are matched
  // literally. Only the start of the greeting is fixed here.
  expect(await telegram.next()).toMatch(new RegExp(`^https://t\\.me/${PAID_TEST_TELEGRAM}\\?text=Assalomu`));
  await page.getByText("Xabar matni nusxalandi — Telegram'da joylashtiring").waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text must hold a link to the very test the student wanted, so the teacher can see
  // what is being asked for.
  expect(copied).toContain(`/go/content/test/${PAID_TEST}`);
  await page.bringToFront();
  await screenshot(page, 'content-purchase-telegram-copied');
  await expectAccessible(page, 'content-purchase-telegram-copied');
});

test('a content link opens its content screen', async () => {
  const token = await mintToken(AZIZBEK);
  await openApp(page, storedToken(token), withLink(`qorvek://content/article/${ARTICLE}`));
  // An article goes straight to its reader, with neither a sign-in nor a purchase sheet in
  // between.
  await settled('screen-article-reader');
  await expect(page.getByTestId('article-title').textContent()).resolves.toBe(ARTICLE_TITLE);
  await screenshot(page, 'content-link-article');
  await expectAccessible(page, 'content-link-article');

  await page.getByTestId('page-back').click();
  await page.getByTestId('screen-article-reader').waitFor({ state: 'detached' });
  await expect(page.getByTestId('bottom-nav').isVisible()).resolves.toBe(true);
});

test('a content link with a word the app does not open ends in the error snack bar', async () => {
  const token = await mintToken(AZIZBEK);
  await openApp(page, storedToken(token), withLink(`qorvek://content/ad/${ARTICLE}`));
  // The link is well formed, but its word 'ad' is not one the app opens. The student gets the
  // general loading error and not a blank screen.
  await page.getByText('Kontent yuklanmadi. Internet aloqasini tekshiring.').waitFor({ timeout: 15000 });
  await settled('snack-bar');
  await screenshot(page, 'content-link-unknown-word');
  await expectAccessible(page, 'content-link-unknown-word');
});

test('a guest tapping a promoted content card meets the sign-in sheet (dark theme)', async () => {
  await openApp(page, {}, '/?dev=widgets');
  await page.getByTestId('widget-gallery').waitFor({ timeout: 15000 });
  await page.getByTestId('gallery-theme-dark').click();
  // The gallery can show several cards with this control, so the first is taken, and it is
  // scrolled into view before the tap.
  const open = page.getByTestId('boost-open').first();
  await open.scrollIntoViewIfNeeded();
  await open.click();
  await settled('auth-required-sheet');
  await screenshot(page, 'content-card-guest-sign-in-sheet-dark');
  await expectAccessible(page, 'content-card-guest-sign-in-sheet-dark');
  await page.getByTestId('auth-sheet-register').click();
  await settled('screen-register');
  await screenshot(page, 'content-card-guest-register-dark');
  await expectAccessible(page, 'content-card-guest-register-dark');
  await page.getByTestId('register-back').click();
  // The guest returns from registration without an account, so the pending content has to be
  // dropped along with the screen.
  await page.getByTestId('screen-register').waitFor({ state: 'detached' });
  // Back without an account: nothing opens.
  expect(await page.getByTestId('auth-required-sheet').count()).toBe(0);
  expect(await page.getByTestId('loading-dialog').count()).toBe(0);
});
