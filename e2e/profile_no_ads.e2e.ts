/*
 * Follows the ads-free popup from the widget gallery through its two ways out: declined, it sinks
 * away and leaves the gallery; accepted, it gives way to the offer. The popup is opened twice in
 * one test, so the second round also shows that declining does not stop it from being opened
 * again.
 */
import { settled } from './support/app';
import { expectAccessible, freshPhoneForEachTest, openApp, screenshot } from './support/harness';

const phone = freshPhoneForEachTest();

test('the ads-free popup sinks towards the badge when declined, and opens the offer when accepted', async () => {
  const { page } = phone;
  await openApp(page, {}, '/?dev=widgets');
  await page.getByTestId('widget-gallery').waitFor();
  await page.getByTestId('gallery-no-ads').scrollIntoViewIfNeeded();
  await page.getByTestId('no-ads-badge').first().waitFor();
  // Only this section is captured, not the whole page, so the file path is given directly instead
  // of going through `screenshot`.
  await page.getByTestId('gallery-no-ads').screenshot({ path: 'test-results/screenshots/no-ads-badge.png' });
  await expectAccessible(page, 'no-ads-badge');

  await page.getByTestId('gallery-open-no-ads-banner').click();
  await settled(page, 'no-ads-banner');
  await screenshot(page, 'no-ads-banner');
  await expectAccessible(page, 'no-ads-banner');
  await page.getByTestId('no-ads-dismiss').click();
  // Both buttons are disabled while it sinks; a second tap does nothing.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="no-ads-continue"]')?.getAttribute('aria-disabled') === 'true',
  );
  // Sinking has to end with the popup removed from the page, not just moved out of sight, and
  // within 3 s.
  await page.getByTestId('no-ads-banner').waitFor({ state: 'detached', timeout: 3000 });
  await page.getByTestId('widget-gallery').waitFor();

  await page.getByTestId('gallery-open-no-ads-banner').click();
  await settled(page, 'no-ads-banner');
  await page.getByTestId('no-ads-continue').click();
  await settled(page, 'ads-free-offer');
  // Checked with the offer already open, so the popup must not stay beneath it.
  expect(await page.getByTestId('no-ads-banner').count()).toBe(0);
  // Back from the offer: the page under it, without the popup.
  await page.getByTestId('page-back').click();
  await page.getByTestId('ads-free-offer').waitFor({ state: 'detached' });
  expect(await page.getByTestId('no-ads-banner').count()).toBe(0);
});
