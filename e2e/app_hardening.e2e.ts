/*
 * Checks how the app holds up in awkward situations: a locked start, a refused session, the
 * browser's back button, a reload after a link, and slow or failing replies. The tests prepare the
 * state first, by seeding the browser's storage with a token and lock settings or by setting route
 * rules on the backend, and only then open the app. Rules outlive the page that met them, so they
 * are removed after each test. Checks that something is absent come after a wait, since a count
 * taken too early would prove nothing.
 */
import type { Page } from 'playwright-core';

import { enterPin, settled, signInFromProfile, withLink } from './support/app';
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

/** This sample student has the PIN 1234 and auto-lock after 5 minutes. */
const PIN_STUDENT = '+998935551122';
const STUDENT = '+998901234567';
const ARTICLE = 'article-mol-tushunchasi';
const BLOCKED_TEXT = "Hisobingiz administrator tomonidan bloklangan yoki o'chirilgan.";
const GENERIC_ERROR = "Xatolik yuz berdi. Qaytadan urinib ko'ring.";

const phone = freshPhoneForEachTest();

// Most rules here have no `times`, so they would go on failing or delaying the same requests in
// the next test.
afterEach(async () => {
  await backend('DELETE', '/__test/route', null);
});

/**
 * The seeded lock settings name their owner by id, while the tests know only phone numbers. The
 * number is encoded because a bare `+` in a query string is read as a space.
 */
async function studentId(phoneNumber: string): Promise<string> {
  const { student } = await backend<{ student: { id: string } }>(
    'GET',
    `/__test/student?phone=${encodeURIComponent(phoneNumber)}`,
  );
  return student.id;
}

/** Where the keyboard focus is: inside the lock overlay, on the page body, or somewhere beneath the overlay. */
function focusPlace(p: Page): Promise<'overlay' | 'body' | 'beneath'> {
  // Runs inside the page, so it can use only the page's own globals. `closest` also matches the
  // overlay element itself. The body is reported separately because focus resting there is on no
  // control, neither the pad's nor the shell's.
  return p.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    return active.closest('[data-testid="lock-overlay"]') ? 'overlay' : 'beneath';
  });
}

test('on a locked cold start Tab and Enter stay in the PIN pad, and a link opens only after the right PIN', async () => {
  const { page } = phone;
  const token = await mintToken(PIN_STUDENT);
  await openApp(
    page,
    {
      ...storedToken(token),
      'prefs:lock_pin_enabled': 'true',
      'prefs:lock_auto_minutes': '5',
      'prefs:lock_owner_id': JSON.stringify(await studentId(PIN_STUDENT)),
    },
    withLink(`qorvek://content/article/${ARTICLE}`),
  );
  await page.getByTestId('pin-entry').waitFor();
  // The page area beneath is inert: nothing of the student's shell can be reached or read.
  expect(
    await page.evaluate(
      () => document.querySelector('[data-testid="bottom-nav"]')?.closest('[inert]') != null,
    ),
  ).toBe(true);
  // Assistive technology reads the pad alone: nothing of the student (name, greeting) beneath it.
  const tree = await page.locator('body').ariaSnapshot();
  // Finding the lock title first proves that the tree was really read; on an empty tree the next
  // check would pass by itself.
  expect(tree).toContain('Ilova qulflangan');
  expect(tree).not.toMatch(/Madina|Salom/);
  const places = new Set<string>();
  // Twenty presses are more than the pad's eleven keys (ten digits and delete), so focus has to go
  // past the last key, where it could slip into the shell. `body` is tolerated on the way,
  // `beneath` is not.
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    places.add(await focusPlace(page));
  }
  expect(places.has('beneath')).toBe(false);
  expect(places.has('overlay')).toBe(true);
  // Enter presses whatever key has the focus, so these two may type up to two digits into the pad.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  // The browser's back button does nothing while locked.
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  // The back press has been handled once the pad stands at rest after it.
  await settled(page, 'pin-entry');
  expect(await page.getByTestId('pin-entry').isVisible()).toBe(true);
  // The link from the address must still be waiting: its article may open only after the PIN.
  expect(await page.getByTestId('screen-article-reader').count()).toBe(0);
  await screenshot(page, 'harden-locked-focus');
  await expectAccessible(page, 'harden-locked-focus');

  // Removes what the two Enter presses may have typed, since leftover digits would spoil the PIN
  // entered next.
  await page.getByTestId('pin-backspace').click();
  await page.getByTestId('pin-backspace').click();
  await enterPin(page, '1234');
  await settled(page, 'screen-article-reader');
  await screenshot(page, 'harden-link-after-unlock');
  await expectAccessible(page, 'harden-link-after-unlock');
});

test('a refused restore followed by another student signing in shows no lock', async () => {
  const { page } = phone;
  const pinToken = await mintToken(PIN_STUDENT);
  // Revoked before the app opens, so the stored token looks usable but the backend refuses it. The
  // seeded lock settings then belong to a session that cannot be restored.
  await backend('POST', '/__test/revoke', { token: pinToken });
  await openApp(page, {
    ...storedToken(pinToken),
    'prefs:lock_pin_enabled': 'true',
    'prefs:lock_auto_minutes': '5',
    'prefs:lock_owner_id': JSON.stringify(await studentId(PIN_STUDENT)),
    // SHA-256 of the salted PIN 1234, as the previous student's device kept it.
    'secure:lock_pin_hash': '9a3847252047381e35d2f30f42b2f3b4b0de7cd5ca8cf78f3c9c5e1c30893d99',
  });
  await page.getByTestId('bottom-nav').waitFor();
  await signInFromProfile(page, STUDENT, 'parol123');
  await page.getByTestId('profile-name').waitFor();
  // The lock settings of the new student arrive from the backend; the old student's lock is gone.
  await page.waitForFunction(() => localStorage.getItem('secure:lock_pin_hash') == null);
  // `count()` does not wait. Without this pause it could read 0 before the new student's settings
  // had arrived and had their chance to raise a lock.
  await page.waitForLoadState('networkidle');
  expect(await page.getByTestId('pin-entry').count()).toBe(0);
  await screenshot(page, 'harden-other-student-no-lock');
  await expectAccessible(page, 'harden-other-student-no-lock');
});

test("the browser's back button closes a sheet, then the pushed page, and stays in the app", async () => {
  const { page } = phone;
  await openApp(page, {}, '/?dev=widgets');
  await settled(page, 'widget-gallery');
  await page.getByTestId('gallery-open-report').scrollIntoViewIfNeeded();
  // A guest meets the sign-in sheet over the gallery page.
  await page.getByTestId('gallery-open-report').click();
  await settled(page, 'auth-required-sheet');
  await screenshot(page, 'harden-back-sheet-open');
  await expectAccessible(page, 'harden-back-sheet-open');

  // The first press may take away the sheet only, so the gallery must still be visible; the second
  // then leaves the gallery for the shell.
  await page.goBack();
  await page.getByTestId('auth-required-sheet').waitFor({ state: 'detached' });
  expect(await page.getByTestId('widget-gallery').isVisible()).toBe(true);
  await page.goBack();
  await page.getByTestId('widget-gallery').waitFor({ state: 'detached' });
  await page.getByTestId('bottom-nav').waitFor();
  expect(new URL(page.url()).origin).toBe(new URL(process.env.E2E_APP_URL ?? page.url()).origin);
  await screenshot(page, 'harden-back-shell');
  await expectAccessible(page, 'harden-back-shell');
});

test('a handled link leaves the address, so a reload stays on the shell', async () => {
  const { page } = phone;
  const token = await mintToken(STUDENT);
  await openApp(page, storedToken(token), withLink(`qorvek://content/article/${ARTICLE}`));
  await settled(page, 'screen-article-reader');
  // The parameter has to be gone before the reload, as the reloaded page would otherwise find the
  // link again and reopen the article.
  expect(new URL(page.url()).searchParams.has('link')).toBe(false);
  await page.reload();
  await page.getByTestId('bottom-nav').waitFor();
  // Gives a wrongly reopened article time to appear before the count below.
  await page.waitForLoadState('networkidle');
  expect(await page.getByTestId('screen-article-reader').count()).toBe(0);
  await screenshot(page, 'harden-reload-shell');
  await expectAccessible(page, 'harden-reload-shell');
});

test('a backend that answers after 8 s shows the launch view, not a blank page', async () => {
  const { page } = phone;
  const token = await mintToken(STUDENT);
  // Holds back the reply about the signed-in student, which keeps the app in its starting state
  // for 8 s.
  await backend('POST', '/__test/route', { method: 'GET', path: '/student-auth/me', delayMs: 8000 });
  await openApp(page, storedToken(token));
  await page.getByTestId('launch-view').first().waitFor();
  // Looks again 1.5 s later, still well within the 8 s, so a view that only flashes up does not
  // pass.
  await page.waitForTimeout(1500);
  const launch = page.getByTestId('launch-view').first();
  expect(await launch.isVisible()).toBe(true);
  expect(await launch.textContent()).toBe('Sarmonet');
  const box = await launch.boundingBox();
  // A height above 800 px shows that the view takes up the screen and is not just a line of text
  // on a blank page.
  expect(box?.height).toBeGreaterThan(800);
  await screenshot(page, 'harden-launch-view');
  await expectAccessible(page, 'harden-launch-view');
  // Longer than the 8 s delay, with room left for the rest of the start.
  await page.getByTestId('bottom-nav').waitFor({ timeout: 20000 });
  expect(await page.getByTestId('launch-view').count()).toBe(0);
});

test('a 401 storm during start-up ends on the sign-in page with the red bar, every time', async () => {
  // The outcome depends on how the 401s and the first frame fall in time, so one good run says
  // little. Each run gets its own browser context, so nothing stored carries over.
  for (let run = 1; run <= 3; run++) {
    const { context, page } = await newPhone();
    try {
      const token = await mintToken(STUDENT);
      // With no `times`, every request for the subscription status gets the 401, repeated ones
      // too.
      await backend('POST', '/__test/route', {
        method: 'GET',
        path: '/student/subscription/status',
        status: 401,
        body: { message: 'Unauthorized' },
      });
      // The first frame waits for the fonts: slow them, so the 401s arrive before the frame exists.
      await page.route(/\.(ttf|woff2?)$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1200));
        await route.continue();
      });
      await openApp(page, storedToken(token));
      await page.getByText(BLOCKED_TEXT).waitFor({ timeout: 15000 });
      await page.getByTestId('login-submit').waitFor();
      // Several refusals must still end in a single message, not one for each failed request.
      expect(await page.getByText(BLOCKED_TEXT).count()).toBe(1);
      if (run === 1) {
        await screenshot(page, 'harden-401-storm');
        await expectAccessible(page, 'sign-in page after a 401 storm');
      }
    } finally {
      // This test opens its own phones, so it closes them itself, also when a check above fails.
      await context.close();
    }
  }
});

test('a 60 KB HTML error page shows the fixed text in at most four lines', async () => {
  const { page } = phone;
  // The repeated paragraph has 18 characters, so 3500 of them make 63,000, about 60 KB.
  await backend('POST', '/__test/route', {
    method: 'POST',
    path: '/student-auth/login',
    status: 502,
    contentType: 'text/html',
    body: `<!DOCTYPE html><html><body>${'<p>Bad gateway</p>'.repeat(3500)}</body></html>`,
  });
  await openApp(page);
  await page.getByTestId('bottom-nav').waitFor();
  await signInFromProfile(page, STUDENT, 'parol123');
  const message = page.getByTestId('snack-bar-message');
  await message.waitFor();
  // Compares the whole text, so no part of the HTML may reach the message.
  expect(await message.textContent()).toBe(GENERIC_ERROR);
  // Estimates the number of lines from the drawn height: 40 px at a line height of 20 px gives 2.
  const lines = await message.evaluate((el) => {
    const style = getComputedStyle(el);
    return Math.round(el.getBoundingClientRect().height / parseFloat(style.lineHeight || '20'));
  });
  expect(lines).toBeLessThanOrEqual(4);
  await screenshot(page, 'harden-html-error');
  await expectAccessible(page, 'harden-html-error');
});
