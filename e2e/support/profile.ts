import type { Page } from 'playwright-core';

import { enterPin } from './app';
import { backend, mintToken, openApp, storedToken } from './harness';

/** The sample students of the stand-in backend. */
export const AZIZBEK = '+998901234567'; // subscription offered, ads on, photo, desktop session
export const MADINA = '+998935551122'; // subscribed and ad-free, PIN 1234
export const JASUR = '+998971234500'; // no subscription offered

export interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  body: unknown;
}

/** The stand-in's log of the requests to `path` (and `method`, when given). */
export async function requestsTo(path: string, method?: string): Promise<LoggedRequest[]> {
  const query = new URLSearchParams({ path, ...(method ? { method } : {}) });
  return (await backend<{ requests: LoggedRequest[] }>('GET', `/__test/requests?${query}`)).requests;
}

/** Starts the app signed in as `phone` and opens the profile tab. */
export async function openProfileAs(page: Page, phone: string, extraStorage: Record<string, string> = {}) {
  const token = await mintToken(phone);
  await openApp(page, { ...storedToken(token), ...extraStorage });
  await page.getByTestId('bottom-nav').waitFor();
  await page.getByTestId('tab-5').click();
  await page.getByTestId('profile-screen').waitFor();
  return token;
}

/** Turns the dark theme on through the widget gallery of the development build, then returns to the shell. */
export async function useDarkTheme(page: Page) {
  await page.getByTestId('gallery-theme-dark').click();
  await page.getByTestId('gallery-back').click();
  await page.getByTestId('widget-gallery').waitFor({ state: 'detached' });
}

/** Sends the page to the background for `minutes` (the page's clock jumps ahead) and brings it back. */
export async function leaveFor(page: Page, minutes: number) {
  await setVisibility(page, 'hidden');
  await page.clock.fastForward(minutes * 60_000);
  await setVisibility(page, 'visible');
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Waits until the stand-in has answered `count` requests to `path` (and `method`); answers the newest. */
export async function waitForRequest(
  path: string,
  method?: string,
  timeoutMs = 15000,
): Promise<LoggedRequest> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const found = await requestsTo(path, method);
    if (found.length > 0) return found[found.length - 1];
    if (Date.now() > end) throw new Error(`no ${method ?? ''} ${path} request within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Starts the app as a student whose PIN is on: the cold start is locked; the PIN opens the shell. */
export async function openUnlockedAs(page: Page, phone: string, pin: string, pathAndQuery = '/') {
  const token = await mintToken(phone);
  await openApp(page, { ...storedToken(token), 'prefs:lock_pin_enabled': 'true' }, pathAndQuery);
  await enterPin(page, pin);
  return token;
}
