import type { Page } from 'playwright-core';

import { expectAccessible, freshPhoneForEachTest, openApp, screenshot } from './support/harness';

const phone = freshPhoneForEachTest();
let page: Page;

beforeEach(async () => {
  page = phone.page;
  await openApp(page, {}, '/?dev=widgets');
  await page.getByTestId('widget-gallery').waitFor({ timeout: 15000 });
});

const SECTIONS = [
  'gallery-l10n',
  'gallery-price-badge',
  'gallery-teacher-avatar',
  'gallery-like-button',
  'gallery-course-card',
  'gallery-boosted-card',
  'gallery-formula',
  'gallery-rich-text',
];

/** Scrolls each section into view and keeps a screenshot of it. */
async function shootSections(p: Page, variant: string) {
  for (const id of SECTIONS) {
    const section = p.getByTestId(id);
    await section.scrollIntoViewIfNeeded();
    await screenshot(p, `gallery-${variant}-${id.replace('gallery-', '')}`);
    await expectAccessible(p, `gallery-${variant}-${id.replace('gallery-', '')}`);
  }
}

/** Every text node inside the gallery uses a Poppins face; none spills past the phone's width. */
async function checkFontsAndWidth(p: Page) {
  const report = await p.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const offenders: string[] = [];
    const wide: string[] = [];
    for (const el of Array.from(
      document.querySelectorAll('[data-testid="widget-gallery"] div[dir="auto"]'),
    )) {
      const text = (el.textContent ?? '').trim();
      if (!text || el.children.length > 0) continue;
      const family = getComputedStyle(el).fontFamily;
      // Icon glyphs come from their icon fonts.
      if (!family.includes('Poppins') && !/icons|material/i.test(family))
        offenders.push(`${text.slice(0, 30)} (${family})`);
      const box = el.getBoundingClientRect();
      if (box.width > 0 && (box.right > width + 1 || box.left < -1)) wide.push(text.slice(0, 30));
    }
    return { offenders, wide };
  });
  expect(report.offenders).toEqual([]);
  expect(report.wide).toEqual([]);
}

test('light theme, Uzbek', async () => {
  await page.getByTestId('gallery-theme-light').click();
  await page.getByTestId('language-pill-uz').first().click();
  await checkFontsAndWidth(page);
  await shootSections(page, 'light-uz');
});

test('formulas are drawn as formulas, not as TeX source', async () => {
  const formula = page.getByTestId('gallery-formula');
  await formula.scrollIntoViewIfNeeded();
  await formula.locator('svg').first().waitFor({ timeout: 20000 });
  // The well-formed sample is drawn; only the deliberately broken one shows its source.
  expect(await formula.innerText()).not.toContain('\\frac{a}{b}');
  expect(await formula.locator('svg').count()).toBeGreaterThan(1);
});

test('dark theme, English', async () => {
  await page.getByTestId('gallery-theme-dark').click();
  await page.getByTestId('language-pill-en').first().click();
  // The texts have switched once the English welcome shows; the theme's colours have moved (200 ms) once the
  // page has the dark background.
  await page.getByText('Welcome!', { exact: true }).first().waitFor();
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="widget-gallery"]') as Element)
        .backgroundColor === 'rgb(15, 23, 42)',
  );
  await checkFontsAndWidth(page);
  await shootSections(page, 'dark-en');
});
