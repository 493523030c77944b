/*
 * Drives the search page in a browser, once through typed queries and once through the saved
 * history. Each server-backed step starts listening for its reply, acts, then awaits that reply
 * before checking the page. The steps within a test build on each other, since the page and its
 * history carry over from one to the next.
 */
import type { Page } from 'playwright-core';

import { nextReply, openDevScreenAs, settled as settledOn, typeInto } from './support/app';
import { expectAccessible, freshPhoneForEachTest, screenshot } from './support/harness';

const AZIZBEK = '+998901234567';

const phone = freshPhoneForEachTest();
/**
 * Reassigned before each test; the helpers read it when called, so they follow the current page.
 */
let page: Page;
beforeEach(() => {
  page = phone.page;
});
const settled = (testId: string) => settledOn(page, testId);

async function openSearch(theme: 'light' | 'dark' = 'light') {
  await openDevScreenAs(page, AZIZBEK, 'search', theme);
  await settled('screen-search');
  await page.getByTestId('search-history').waitFor();
}

async function search(text: string) {
  // Created before the typing, because a quick reply could otherwise pass before the wait begins.
  const answered = nextReply(page, '/student/search');
  await typeInto(page.getByTestId('search-input'), text);
  await answered;
}

test('grouped results, chips, a teacher result opens the teacher page, nothing found', async () => {
  await openSearch();
  await search('kimyo');
  await page.getByTestId('search-results').waitFor();
  const sections = await page.locator('[data-testid^="search-section-"]').count();
  // With a single section, the later drop to one would prove nothing about the chip.
  expect(sections).toBeGreaterThan(1);
  await screenshot(page, 'search-grouped');
  await expectAccessible(page, 'search-grouped');

  // The "all" chip shares the prefix, so without the exclusion `first()` could pick it and nothing
  // would be filtered.
  const firstChip = page
    .locator('[data-testid^="search-chip-"]:not([data-testid="search-chip-all"])')
    .first();
  await firstChip.click();
  await expect(page.locator('[data-testid^="search-section-"]').count()).resolves.toBe(1);
  await screenshot(page, 'search-chip');
  await expectAccessible(page, 'search-chip');
  await page.getByTestId('search-chip-all').click();

  await search('Dilshod');
  await page.getByTestId('search-section-teachers').waitFor();
  await page.locator('[data-testid^="search-result-teachers-"]').first().click();
  await settled('screen-teacher-profile');
  await screenshot(page, 'search-teacher-page');
  await expectAccessible(page, 'search-teacher-page');
  // Stacked pages can each have a back button, and a click on several matches throws; `last()`
  // takes the one latest in the document.
  await page.getByTestId('page-back').last().click();
  await settled('screen-search');

  await search('zzzzqq');
  await page.getByTestId('search-nothing').waitFor();
  await expect(page.getByTestId('search-nothing').textContent()).resolves.toContain('"zzzzqq" topilmadi');
  await screenshot(page, 'search-nothing');
  await expectAccessible(page, 'search-nothing');
});

test('history: a tap searches at once, delete removes an entry, clear empties it (dark theme)', async () => {
  await openSearch('dark');
  await expect(page.getByTestId('search-history').textContent()).resolves.toContain('organik kimyo');
  await screenshot(page, 'search-history-dark');
  await expectAccessible(page, 'search-history-dark');

  const deleted = nextReply(page, '/student/search/history/sh-1');
  await page.getByTestId('search-history-delete-0').click();
  await deleted;
  await expect(page.getByTestId('search-history').textContent()).resolves.not.toContain('organik kimyo');

  const answered = nextReply(page, '/student/search');
  // Row numbers shift after a delete: row 0 was "organik kimyo", and now "python sikllar" has
  // moved up into it.
  await page.getByTestId('search-history-0').click();
  await answered;
  await expect(page.getByTestId('search-input').inputValue()).resolves.toBe('python sikllar');
  await page.getByTestId('search-results').waitFor();
  await screenshot(page, 'search-from-history-dark');
  await expectAccessible(page, 'search-from-history-dark');

  // Emptying the input requests the history again; the next click, on a different clear button,
  // empties that list.
  const history = nextReply(page, '/student/search/history');
  await page.getByTestId('search-clear').click();
  await history;
  await page.getByTestId('search-history-clear').click();
  await page.getByTestId('search-history-empty').waitFor();
  await screenshot(page, 'search-history-cleared-dark');
  await expectAccessible(page, 'search-history-cleared-dark');
});
