/** The web build shows no ads. */
export async function initAds(): Promise<void> {}
