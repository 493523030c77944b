/** What the flows do and wait for in the app: positive signs on the page, never fixed sleeps. */
import type { BrowserContext, Locator, Page, Request } from 'playwright-core';

import { mintToken, openApp, storedToken } from './harness';

/**
 * Waits until the element is shown and at rest: its box inside the viewport, fully opaque, and unchanged over
 * four animation frames in a row (a page's or sheet's slide, or a dialog's fade, has ended).
 */
export async function settled(page: Page, testId: string, timeout = 15000): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ timeout });
  await page.waitForFunction(
    (id) =>
      new Promise<boolean>((resolve) => {
        let last = '';
        let same = 0;
        let frames = 0;
        const look = () => {
          const el = document.querySelector(`[data-testid="${id}"]`);
          if (!el || ++frames > 120) return resolve(false);
          const b = el.getBoundingClientRect();
          const inside = b.top >= -1 && b.bottom <= window.innerHeight + 1 && b.left >= -1;
          // A dialog fades in: it is at rest once nothing around it is see-through any more.
          let opacity = 1;
          for (let node: Element | null = el; node; node = node.parentElement)
            opacity *= Number(getComputedStyle(node).opacity);
          const box = [b.top, b.left, b.bottom, b.right].map(Math.round).join(',');
          same = inside && opacity > 0.999 && box === last ? same + 1 : 0;
          last = box;
          if (same >= 4) resolve(true);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    testId,
    { timeout: 5000 },
  );
}

/** Waits until the page has painted two more frames: what the last event changed is on the screen. */
export async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * Scrolls the list with the mouse wheel, as a finger would, until the row with this test id is drawn and in view.
 * A virtualised list draws its far rows only as they come near, so a row down the list may not be there yet.
 */
export async function scrollListTo(page: Page, listTestId: string, rowTestId: string): Promise<Locator> {
  const row = page.getByTestId(rowTestId);
  const box = (await page.getByTestId(listTestId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 40 && (await row.count()) === 0; step++) {
    await page.mouse.wheel(0, 300);
    await twoFrames(page);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** Waits until the element with this test id, or else this exact text, is visible. */
export async function expectVisible(page: Page, testIdOrText: string, timeout = 15000): Promise<void> {
  const byId = page.getByTestId(testIdOrText);
  const target = (await byId.count()) > 0 ? byId : page.getByText(testIdOrText, { exact: true });
  await target.first().waitFor({ state: 'visible', timeout });
}

/**
 * Types into a field as a student does: a real pointer click on it first (which fails when another element, such
 * as the floating tab bar, would receive the tap), then the text replaces what it holds.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.fill(text);
}

/**
 * Enters a phone number into an empty phone field as a student does: a tap puts "+998" in it, then the digits
 * after it are typed one by one. `afterTap` checks the field between the two.
 */
export async function typePhone(
  field: Locator,
  phone: string,
  afterTap?: () => Promise<void>,
): Promise<void> {
  await field.click();
  await afterTap?.();
  await field.pressSequentially(phone.startsWith('+998') ? phone.slice(4) : phone);
}

/** Signs in on the sign-in page shown now: the phone as a student types it, the password, the button. */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  const field = page.getByTestId('login-phone');
  await field.waitFor();
  await typePhone(field, phone);
  await typeInto(page.getByTestId('login-password'), password);
  await page.getByTestId('login-submit').click();
}

/** Signs a guest in from the shell: the Profil tab, its "Kirish" button, then the sign-in page. */
export async function signInFromProfile(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('tab-5').click();
  await page.getByTestId('profile-login').click();
  await signIn(page, phone, password);
}

/** Types a PIN on the pad (which stays when it asks again or refuses). */
export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
}

/** Types a PIN that the shown pad takes, and waits until the pad has gone. */
export async function enterPin(page: Page, pin: string): Promise<void> {
  await page.getByTestId('pin-entry').waitFor();
  await typePin(page, pin);
  await page.getByTestId('pin-entry').waitFor({ state: 'detached' });
}

/** Answers the Telegram addresses the app opens (the machine has no way out); `next()` waits for the next one. */
export async function catchTelegram(context: BrowserContext): Promise<{ next(): Promise<string> }> {
  const opened: string[] = [];
  const waiting: ((url: string) => void)[] = [];
  await context.route('https://t.me/**', async (route) => {
    const url = route.request().url();
    const waiter = waiting.shift();
    if (waiter) waiter(url);
    else opened.push(url);
    await route.fulfill({ contentType: 'text/html', body: '<p>Telegram</p>' });
  });
  return {
    next: () => {
      const ready = opened.shift();
      if (ready !== undefined) return Promise.resolve(ready);
      return new Promise<string>((resolve) => waiting.push(resolve));
    },
  };
}

/** Waits for the app's next reply from the backend whose path ends with `path`. */
export function nextReply(page: Page, path: string, timeout = 15000) {
  return page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path), { timeout });
}

/**
 * Waits until the app's request to a path ending with `path` has ended, answered or cut off (a page the student
 * left may drop its request): the app has had its reply, if any, by then.
 */
export function requestEnded(page: Page, path: string, timeout = 15000): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const matches = (request: Request) => new URL(request.url()).pathname.endsWith(path);
    const done = (request: Request) => {
      if (!matches(request)) return;
      stop();
      resolve();
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`no request to ${path} ended within ${timeout} ms`));
    }, timeout);
    const stop = () => {
      clearTimeout(timer);
      page.off('requestfinished', done);
      page.off('requestfailed', done);
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/** The app's address that hands it an app link, as the web build receives one. */
export const withLink = (link: string) => `/?link=${encodeURIComponent(link)}`;

/** Starts the app signed in as `phone` straight on a screen of the development build, in the given theme. */
export async function openDevScreenAs(
  page: Page,
  phone: string,
  dev: string,
  theme: 'light' | 'dark' = 'light',
): Promise<string> {
  const token = await mintToken(phone);
  await openApp(page, storedToken(token), `/?dev=${dev}${theme === 'dark' ? '&theme=dark' : ''}`);
  return token;
}

/** Pulls the home feed down past its top with the mouse, as a finger would: the feed loads again. */
export async function pullHomeFeed(page: Page): Promise<void> {
  const box = (await page.getByTestId('home-scroll').boundingBox())!;
  await page.mouse.move(box.x + 200, box.y + 220);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 520, { steps: 12 });
  await page.mouse.up();
}

/** Leaves a live session that has just opened, through its exit dialog (the session refuses a plain back). */
export async function leaveLiveSession(page: Page): Promise<void> {
  await settled(page, 'screen-live-test');
  await page.goBack();
  await settled(page, 'live-exit-dialog');
  await page.getByTestId('live-exit-dialog-go').click();
  await page.getByTestId('screen-live-test').waitFor({ state: 'detached' });
}

/** Scrolls a book reader's pager to page `n` as a swipe would end, and waits for its counter to say so. */
export async function swipeBookTo(page: Page, n: number, pages: number): Promise<void> {
  await page.getByTestId('book-pager').evaluate((el, to) => {
    const scroller = el as HTMLElement;
    scroller.scrollLeft = (to - 1) * scroller.clientWidth;
    scroller.dispatchEvent(new Event('scroll'));
  }, n);
  await page
    .getByTestId('reader-page-counter')
    .filter({ hasText: `${n} / ${pages}` })
    .waitFor();
}
