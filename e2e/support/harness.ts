import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import chromiumArgs from '../../scripts/chromium_args.json';
import { takeCheckedStates } from './axe';

export { expectAccessible } from './axe';

export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:18081';
export const backendUrl = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:18090';

const screenshotDir =
  process.env.E2E_SCREENSHOTS ?? path.resolve(__dirname, '..', '..', 'test-results', 'screenshots');

let browser: Browser | null = null;

export async function launchBrowser(): Promise<Browser> {
  if (browser) return browser;
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: chromiumArgs,
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** A fresh phone-sized context (empty storage) and its page. */
export async function newPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const b = await launchBrowser();
  const context = await b.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'uz-UZ',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  return { context, page };
}

/** Opens the app; `storage` pre-fills localStorage (e.g. a stored session token) before the app starts. */
export async function openApp(
  page: Page,
  storage: Record<string, string> = {},
  pathAndQuery = '/',
  // 'commit' returns once the page has begun to arrive (for a page whose scripts a test holds).
  waitUntil: 'load' | 'commit' = 'load',
): Promise<void> {
  if (Object.keys(storage).length > 0) {
    // Plain script text: functions would pass through the test transpiler, whose helpers the page lacks.
    await page.addInitScript({
      content: `if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        const entries = ${JSON.stringify(storage)};
        for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
      }`,
    });
  }
  await page.goto(appUrl + pathAndQuery, { waitUntil });
}

/** localStorage entries that make the app start with a stored session token. */
export function storedToken(token: string): Record<string, string> {
  return { 'secure:student_auth_token': token };
}

let screenshotsInTest = 0;

/** Saves a screenshot of the page; a test that takes one also runs `expectAccessible` on its key states. */
export async function screenshot(page: Page, name: string): Promise<void> {
  screenshotsInTest++;
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}

/** Calls a test control of the stand-in backend. */
export async function backend<T = unknown>(method: string, controlPath: string, body?: unknown): Promise<T> {
  const response = await fetch(backendUrl + controlPath, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${controlPath} → ${response.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Calls the stand-in backend as the student whose session `token` is (what the app itself would send). */
export async function asStudent<T = unknown>(
  token: string,
  method: string,
  apiPath: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(backendUrl + apiPath, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${apiPath} → ${response.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

export const resetBackend = () => backend('POST', '/__test/reset');
export const mintToken = async (phone: string) =>
  (await backend<{ token: string }>('POST', '/__test/token', { phone })).token;

/**
 * Gives every test of the file a fresh phone (new context, empty storage) over freshly reset backend data, and
 * closes the browser after the file. Read `phone.page` (and the page's uncaught errors, `phone.pageErrors`) inside
 * a test. `offline` cuts YouTube's hosts off, as this machine has no way out to them.
 */
export function freshPhoneForEachTest(options: { offline?: boolean } = {}): {
  readonly page: Page;
  readonly pageErrors: string[];
} {
  let current: { context: BrowserContext; page: Page; pageErrors: string[] } | null = null;
  beforeEach(async () => {
    screenshotsInTest = 0;
    takeCheckedStates();
    await resetBackend();
    const phone = await newPhone();
    const pageErrors: string[] = [];
    phone.page.on('pageerror', (e) => pageErrors.push(e.message));
    if (options.offline) {
      await phone.context.route(/youtube\.com|youtu\.be|ytimg\.com|googlevideo\.com/, (route) =>
        route.abort(),
      );
    }
    current = { ...phone, pageErrors };
  });
  afterEach(async () => {
    await current?.context.close();
    current = null;
    const checked = takeCheckedStates();
    if (screenshotsInTest > 0 && checked.length === 0) {
      throw new Error('This flow takes screenshots but checks no state with expectAccessible(page, state)');
    }
  });
  afterAll(closeBrowser);
  const now = () => {
    if (!current) throw new Error('phone.page is only there inside a test');
    return current;
  };
  return {
    get page() {
      return now().page;
    },
    get pageErrors() {
      return now().pageErrors;
    },
  };
}
