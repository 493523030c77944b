import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { settled } from './support/app';
import {
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

/** This sample student has the PIN 1234 and auto-lock after 5 minutes. */
const PIN_STUDENT_PHONE = '+998935551122';
const TAB_LABELS = ['Bosh sahifa', 'Kontentlar', 'Ustozlar', 'Yangiliklar', 'DA Zadod', 'Profil'];
const FIRST_FRAME_ICONS = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'src', 'theme', 'first_frame_icons.json'), 'utf8'),
) as string[];

const phone = freshPhoneForEachTest();

/** Names and states of the shell's tab bar's tabs as the page exposes them (tab pages hold tab lists of their own). */
function tabs(page: Page) {
  return page.evaluate(`[...document.querySelectorAll('[data-testid="bottom-nav"] [role="tab"]')].map((el) => ({
    name: el.getAttribute('aria-label'),
    selected: el.getAttribute('aria-selected'),
  }))`) as Promise<{ name: string; selected: string }[]>;
}

test('the guest shell and profile tab: a named tab list, headings, the page language and title', async () => {
  const { page } = phone;
  const fontRequests: string[] = [];
  page.on('request', (r) => {
    if (/\.(ttf|woff2?)$/.test(r.url())) fontRequests.push(path.basename(new URL(r.url()).pathname));
  });
  await openApp(page);
  await page.getByTestId('bottom-nav').waitFor();
  await page.waitForFunction('window.__sarmonFirstFrame !== undefined');

  expect(await tabs(page)).toEqual(TAB_LABELS.map((name, i) => ({ name, selected: String(i === 0) })));
  expect(await page.evaluate('document.documentElement.lang')).toBe('uz');
  expect(await page.title()).toBe('Bosh sahifa – Sarmonet');
  // The home tab's heading is its greeting.
  await page.getByRole('heading', { level: 1, name: 'Salom, Foydalanuvchi! 👋' }).waitFor();
  await screenshot(page, 'a11y-guest-home');
  await expectAccessible(page, 'guest shell');

  // The first frame drew with Poppins and the tab bar's own small icon font, never the full icon fonts. The
  // shell builds its six tab pages at once, hidden ones too; the hidden pages that draw MaterialIcons load it
  // with them, after the first frame (nothing waits for it).
  expect(fontRequests.some((f) => f.startsWith('ionicons_first_frame'))).toBe(true);
  expect(fontRequests.filter((f) => /^(Ionicons|FontAwesome)\./.test(f))).toEqual([]);
  expect(fontRequests.filter((f) => f.endsWith('.ttf') && !f.startsWith('MaterialIcons.'))).toEqual([]);
  // Every face the page draws with was loaded before the first frame was marked.
  const unloaded = (await page.evaluate(`(() => {
    const used = new Set();
    for (const el of document.querySelectorAll('#root *')) {
      if (el.childNodes.length && [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) {
        used.add(getComputedStyle(el).fontFamily.replace(/"/g, ''));
      }
    }
    const loaded = new Set([...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')));
    return [...used].filter((family) => !loaded.has(family));
  })()`)) as string[];
  expect(unloaded).toEqual([]);
  // The small icon font holds the first screen's glyphs only: the tab bar's and the home header's.
  expect(FIRST_FRAME_ICONS.length).toBeLessThanOrEqual(TAB_LABELS.length + 10);

  await page.getByTestId('tab-5').click();
  await page.getByTestId('profile-login').waitFor();
  expect((await tabs(page)).map((t) => t.selected)).toEqual([
    'false',
    'false',
    'false',
    'false',
    'false',
    'true',
  ]);
  expect(await page.title()).toBe('Profil – Sarmonet');
  await screenshot(page, 'a11y-guest-profile');
  await expectAccessible(page, 'profile tab');
});

test('the sign-in page: Tab reaches the language pills, then the phone field; fields carry their labels, the snack bar passes too', async () => {
  const { page } = phone;
  await openApp(page);
  await page.getByTestId('tab-5').click();
  await page.getByTestId('profile-login').click();
  await page.getByTestId('login-phone').waitFor();
  await settled(page, 'route-login');
  expect(await page.title()).toBe('Kirish – Sarmonet');
  await expect(page.getByRole('textbox', { name: 'Telefon raqam' }).count()).resolves.toBe(1);
  await expect(page.getByRole('textbox', { name: 'Parol' }).count()).resolves.toBe(1);
  await screenshot(page, 'a11y-sign-in');
  await expectAccessible(page, 'sign-in page');

  // Tab follows the page as it reads: the header's language pills, then the phone field.
  await page.evaluate('document.activeElement && document.activeElement.blur()');
  const focused = () => page.evaluate('document.activeElement && document.activeElement.dataset.testid');
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('language-pill-uz');
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('language-pill-en');
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('login-phone');

  await page.getByTestId('login-submit').click();
  await page.getByTestId('snack-bar-message').waitFor();
  await screenshot(page, 'a11y-sign-in-snack-bar');
  await expectAccessible(page, 'sign-in page with its snack bar');
});

test('the PIN overlay: a screen reader finds the pad alone, every key named', async () => {
  const { page } = phone;
  await page.clock.install();
  await openApp(page, storedToken(await mintToken(PIN_STUDENT_PHONE)));
  await page.getByTestId('bottom-nav').waitFor();
  await page.waitForFunction(() => localStorage.getItem('prefs:lock_auto_minutes') === '5');
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.clock.fastForward(6 * 60_000);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.getByTestId('pin-entry').waitFor();
  expect(await page.title()).toBe('Ilova qulflangan – Sarmonet');

  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  const names = nodes.filter((n) => !n.ignored && n.name?.value).map((n) => n.name!.value);
  expect(names).toEqual(expect.arrayContaining(['Ilova qulflangan', '1', '0', "O'chirish"]));
  for (const label of TAB_LABELS) expect(names).not.toContain(label);
  const buttons = nodes.filter((n) => !n.ignored && n.role?.value === 'button').map((n) => n.name?.value);
  expect(buttons.sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', "O'chirish"].sort());
  await screenshot(page, 'a11y-pin-overlay');
  await expectAccessible(page, 'PIN overlay');
});
