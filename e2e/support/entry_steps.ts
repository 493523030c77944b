import type { BrowserContext, Page } from 'playwright-core';

import { typeInto, typePhone } from './app';
import { backend } from './harness';

/** The registration form's fields, filled as a student would (the phone field puts "+998" in on the tap). */
export async function fillRegistration(
  page: Page,
  fields: { firstName: string; lastName: string; phoneDigits: string; password: string; repeat?: string },
): Promise<void> {
  await typeInto(page.getByTestId('register-first-name'), fields.firstName);
  await typeInto(page.getByTestId('register-last-name'), fields.lastName);
  await typePhone(page.getByTestId('register-phone'), fields.phoneDigits);
  await typeInto(page.getByTestId('register-password'), fields.password);
  await typeInto(page.getByTestId('register-repeat'), fields.repeat ?? fields.password);
}

/** The open registration code of a phone, as the stand-in's bot holds it. */
export async function botCodeOf(phoneDigits: string): Promise<{ code: string; otp: string; state: string }> {
  const { codes } = await backend<{
    codes: { code: string; otp: string; state: string; phone?: string; phoneKey?: string }[];
  }>('GET', '/__test/telegram');
  const mine = codes.filter((c) => (c.phoneKey ?? c.phone ?? '').endsWith(phoneDigits));
  if (mine.length === 0) throw new Error(`no registration code for ${phoneDigits}`);
  return mine[mine.length - 1];
}

/** Taps a control that opens a page in a new tab (window.open) and answers that tab once it has loaded. */
export async function tabOpenedBy(context: BrowserContext, tap: () => Promise<void>): Promise<Page> {
  const [tab] = await Promise.all([context.waitForEvent('page'), tap()]);
  await tab.waitForLoadState('domcontentloaded');
  return tab;
}
