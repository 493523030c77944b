/*
 * Checks that a focused field and the button that goes with it stay usable while a phone keyboard
 * covers the bottom of the page, across sign-in, registration, search, the tutor, a reply sheet
 * and the profile dialog. The script in `KEYBOARD_STAND_IN` plays the keyboard and is added to the
 * page before the app opens. A test then taps a field, waits in `keyboardOpen` for the keyboard,
 * and measures positions with `aboveKeyboard`. That order matters: measured earlier, a control
 * could pass at a place the keyboard is about to cover.
 */
import type { Locator, Page } from 'playwright-core';

import { nextReply, openDevScreenAs, settled as settledOn, typePhone, withLink } from './support/app';
import {
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';
import { openProfileAs } from './support/profile';

const AZIZBEK = '+998901234567';
/**
 * Opening this course by link as a guest brings up the sheet that asks for an account, which is
 * the way into both the sign-in and the registration page.
 */
const PAID_COURSE = 'course-algebra-olimpiada';
/** A phone keyboard's height on a 393 × 851 phone (with its suggestion strip). */
const KEYBOARD = 340;
/**
 * 851 − 340 = 511, the lowest y a control's bottom edge may have. The script works from
 * `window.innerHeight` instead, so the two agree only while the page is 851 px high.
 */
const VISIBLE_BOTTOM = 851 - KEYBOARD;

/**
 * A phone's keyboard, as its browser shows one: focusing a text field shrinks the visual viewport (not the page)
 * by the keyboard's height and lays the keyboard over the bottom of the page, where it takes every tap, so a
 * control it covers fails its click. Leaving the field closes it a moment later, as a keyboard slides away.
 */
const KEYBOARD_STAND_IN = `(() => {
  const HEIGHT = ${KEYBOARD};
  let open = false;
  const events = new EventTarget();
  const viewport = {
    get width() { return window.innerWidth; },
    get height() { return window.innerHeight - (open ? HEIGHT : 0); },
    offsetTop: 0, offsetLeft: 0, pageTop: 0, pageLeft: 0, scale: 1,
    addEventListener: (type, fn, options) => events.addEventListener(type, fn, options),
    removeEventListener: (type, fn, options) => events.removeEventListener(type, fn, options),
    dispatchEvent: (event) => events.dispatchEvent(event),
  };
  Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
  const isText = (el) => !!el && (el.tagName === 'TEXTAREA' ||
    (el.tagName === 'INPUT' && !['button', 'checkbox', 'radio', 'submit'].includes(el.type)));
  let pad = null;
  const set = (next) => {
    if (next === open) return;
    open = next;
    if (open) {
      pad = document.createElement('div');
      pad.setAttribute('data-testid', 'keyboard-stand-in');
      pad.setAttribute('aria-hidden', 'true');
      pad.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:' + HEIGHT +
        'px;background:#d1d5db;z-index:2147483647;border-top:1px solid #9ca3af';
      // A tap on the keyboard keeps the field focused.
      pad.addEventListener('pointerdown', (e) => e.preventDefault());
      pad.addEventListener('mousedown', (e) => e.preventDefault());
      document.body.appendChild(pad);
    } else {
      pad?.remove();
      pad = null;
    }
    events.dispatchEvent(new Event('resize'));
  };
  document.addEventListener('focusin', (e) => {
    if (isText(e.target)) set(true);
  });
  // A phone's keyboard slides away after the tap that took the focus has ended (the tap still lands).
  document.addEventListener('focusout', () => setTimeout(() => set(isText(document.activeElement)), 300));
})();`;

const phone = freshPhoneForEachTest();
let page: Page;
beforeEach(async () => {
  page = phone.page;
  // Init scripts run in documents loaded after this call, ahead of the page's own scripts. Added
  // after `openApp`, it would miss the page, and the app could already hold the browser's real
  // `visualViewport`.
  await page.addInitScript({ content: KEYBOARD_STAND_IN });
});
/**
 * Reads `page` at each call, because the variable gets a new page before every test.
 */
const settled = (testId: string) => settledOn(page, testId);

/** Waits until the control rests wholly in the band above the keyboard (the page's own scroll has ended). */
async function aboveKeyboard(control: Locator, timeout = 5000): Promise<void> {
  const until = Date.now() + timeout;
  let box = await control.boundingBox();
  // A control that is not visible has no box and counts as not there yet. A button 48 px high at y
  // 460 ends at 508 and passes; at y 470 it ends at 518, below 511, and the loop goes on.
  while (!(box != null && box.y >= 0 && box.y + box.height <= VISIBLE_BOTTOM) && Date.now() < until) {
    await page.waitForTimeout(100);
    box = await control.boundingBox();
  }
  if (!box) throw new Error('the control is not shown');
  // Running out of time only ends the loop. These checks then fail with the real coordinates,
  // which say more than a timeout would.
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(VISIBLE_BOTTOM);
}

/**
 * The script adds this element when a text field takes the focus and sends the viewport's `resize`
 * in the same step, so once it is found the app has been told of the smaller height.
 */
async function keyboardOpen(): Promise<void> {
  await page.getByTestId('keyboard-stand-in').waitFor();
}

test('the sign-in page keeps the password field and "Kirish" above the keyboard', async () => {
  await openApp(page, {}, withLink(`qorvek://content/course/${PAID_COURSE}`));
  await settled('auth-required-sheet');
  await page.getByTestId('auth-sheet-login').click();
  await settled('screen-login');
  const password = page.getByTestId('login-password');
  await password.click();
  await keyboardOpen();
  await aboveKeyboard(password);
  // Field and button must fit into the visible band together, with no scrolling between the two
  // checks.
  await aboveKeyboard(page.getByTestId('login-submit'));
  await password.fill('parol123');
  await screenshot(page, 'keyboard-login');
  await expectAccessible(page, 'the sign-in page with the keyboard open');
  // The phone field above it is reached by a tap too, and the button stays in reach.
  await typePhone(page.getByTestId('login-phone'), AZIZBEK, () =>
    aboveKeyboard(page.getByTestId('login-phone')),
  );
  // Checked again because moving to the phone field may have scrolled the page.
  await aboveKeyboard(page.getByTestId('login-submit'));
  // The tap takes the focus from the field, but the keyboard closes 300 ms later, so the button
  // does not move away under the tap.
  await page.getByTestId('login-submit').click();
  // After signing in, the student lands on the course whose link asked for an account.
  await settled('screen-course-detail');
});

test('registration keeps the focused field and its button above the keyboard', async () => {
  await openApp(page, {}, withLink(`qorvek://content/course/${PAID_COURSE}`));
  await settled('auth-required-sheet');
  await page.getByTestId('auth-sheet-register').click();
  await settled('screen-register');
  const repeat = page.getByTestId('register-repeat');
  await repeat.click();
  await keyboardOpen();
  await aboveKeyboard(repeat);
  await aboveKeyboard(page.getByTestId('register-submit'));
  await repeat.fill('yangi123');
  await screenshot(page, 'keyboard-register');
  await expectAccessible(page, 'the registration page with the keyboard open');
  // The first field, at the top of the form, is tapped and shown while the keyboard stays open.
  const first = page.getByTestId('register-first-name');
  await first.scrollIntoViewIfNeeded();
  // Focus passes from one text field to another. When the 300 ms are over the script finds a text
  // field active and changes nothing, so the keyboard stays and the app gets no new `resize`.
  await first.click();
  await aboveKeyboard(first);
});

test('search: the field and the results end above the keyboard', async () => {
  await openDevScreenAs(page, AZIZBEK, 'search');
  await settled('screen-search');
  const field = page.getByTestId('search-input');
  await field.click();
  await keyboardOpen();
  // Listening starts before the text is typed and is awaited after it; started later, it could
  // miss a quick reply.
  const answered = nextReply(page, '/student/search');
  await field.fill('python');
  await answered;
  await page.getByTestId('search-results').waitFor();
  await aboveKeyboard(field);
  const list = await page.getByTestId('search-results').boundingBox();
  // The results may start anywhere but must end above the keyboard. If the list has no box the
  // value is `false`, which the matcher refuses as it takes only numbers, so that case fails as
  // well.
  expect(list != null && list.y + list.height).toBeLessThanOrEqual(VISIBLE_BOTTOM);
  await screenshot(page, 'keyboard-search');
  await expectAccessible(page, 'search results with the keyboard open');
});

test('the tutor: the question field and its send button rise above the keyboard, and a question goes', async () => {
  await openApp(page, storedToken(await mintToken(AZIZBEK)), '/');
  await page.getByTestId('tab-4').click();
  await settled('tutor-empty');
  const field = page.getByTestId('tutor-input');
  await field.click();
  await keyboardOpen();
  await aboveKeyboard(field);
  await aboveKeyboard(page.getByTestId('tutor-send'));
  await field.fill('Mol nima?');
  await screenshot(page, 'keyboard-tutor');
  await expectAccessible(page, 'the tutor with the keyboard open');
  const asked = nextReply(page, '/student/ai/chat');
  // An ordinary click: if the keyboard covered the button, it would take the tap and no question
  // would be sent.
  await page.getByTestId('tutor-send').click();
  await asked;
});

test('the reply sheet rises above the keyboard with its send button', async () => {
  await openDevScreenAs(page, AZIZBEK, 'notifications');
  await settled('screen-notifications');
  await page.getByTestId('notif-card-ntf-1001').click();
  await settled('notif-reply-sheet');
  const input = page.getByTestId('notif-reply-input');
  await input.click();
  await keyboardOpen();
  await aboveKeyboard(input);
  await aboveKeyboard(page.getByTestId('notif-reply-send'));
  await input.fill('Rahmat, ustoz!');
  await screenshot(page, 'keyboard-reply');
  await expectAccessible(page, 'the reply sheet with the keyboard open');
  // The path names the notification whose card was opened, so a reply sent to another one would
  // not satisfy the wait.
  const sent = nextReply(page, '/student/notifications/ntf-1001/reply');
  await page.getByTestId('notif-reply-send').click();
  await sent;
});

test('the profile dialog centres above the keyboard, its save button in reach', async () => {
  await openProfileAs(page, AZIZBEK);
  await page.getByTestId('profile-edit').click();
  await settled('edit-profile-dialog');
  const telegram = page.getByTestId('edit-telegram');
  await telegram.click();
  await keyboardOpen();
  await aboveKeyboard(telegram);
  await aboveKeyboard(page.getByTestId('edit-save'));
  // Saving has to close the dialog with this field left empty too.
  await telegram.fill('');
  await screenshot(page, 'keyboard-profile-dialog');
  await expectAccessible(page, 'the profile dialog with the keyboard open');
  await page.getByTestId('edit-save').click();
  await page.getByTestId('edit-profile-dialog').waitFor({ state: 'detached' });
});
