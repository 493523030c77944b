/**
 * Counts the start-up calls without starting anything; the count is never reset here.
 */
export const fakeAdsInit = { calls: 0 };

export async function initAds(): Promise<void> {
  fakeAdsInit.calls++;
}
