/**
 * Build settings. Values that differ per build come from EXPO_PUBLIC_* environment variables, which Expo
 * inlines when it bundles the app; the defaults serve the stand-in backend on this machine.
 */
/** A set, non-blank value. Callers read `process.env.EXPO_PUBLIC_...` by name: only such reads are inlined. */
function env(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The backend's base address, without a trailing slash. */
export const apiBaseUrl: string = withoutTrailingSlash(
  env(process.env.EXPO_PUBLIC_API_BASE_URL) ?? 'http://127.0.0.1:8090',
);

/** A release build (no development tooling): it talks to the backend over https only. */
export const isReleaseBuild: boolean =
  typeof __DEV__ !== 'undefined' ? !__DEV__ : process.env.NODE_ENV === 'production';

function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[|\]$/g, '');
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

/**
 * Whether a build may send requests to `address`: https always; plain http only in development builds, or to a
 * loopback address (the stand-in backend on the same machine). Anything else is refused.
 */
export function isAllowedBaseAddress(address: string, release: boolean = isReleaseBuild): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  return !release || isLoopbackHost(url.hostname);
}

/** The web base of shared links: the backend base address followed by "/go". */
export const shareWebBase: string = `${apiBaseUrl}/go`;

/** Ad unit ids (Google's public test units unless a build sets its own). */
export const adUnits = {
  native: env(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE) ?? 'ca-app-pub-3940256099942544/2247696110',
  interstitial: env(process.env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL) ?? 'ca-app-pub-3940256099942544/1033173712',
  rewardedInterstitial:
    env(process.env.EXPO_PUBLIC_AD_UNIT_REWARDED_INTERSTITIAL) ?? 'ca-app-pub-3940256099942544/5354046379',
} as const;

/** The payment administrator's Telegram user name (without "@"). */
export const paymentAdminTelegram: string =
  env(process.env.EXPO_PUBLIC_PAYMENT_ADMIN_TELEGRAM) ?? 'sarmonet_admin';

/** The support bot's Telegram name as shown under "Yordam" in the settings and in its message. */
export const supportBotTelegram: string =
  env(process.env.EXPO_PUBLIC_SUPPORT_BOT_TELEGRAM) ?? '@sarmonet_support_bot';

/** The support Telegram handle and phone of the partnership sheet. */
export const supportTelegramHandle: string =
  env(process.env.EXPO_PUBLIC_SUPPORT_TELEGRAM) ?? '@sarmonet_support';
/** The address before a Telegram user name that opens its public page ("https://t.me/" + name). */
export const telegramPublicLinkPrefix: string =
  env(process.env.EXPO_PUBLIC_TELEGRAM_LINK_PREFIX) ?? 'https://t.me/';
export const partnershipPhone: string = env(process.env.EXPO_PUBLIC_PARTNERSHIP_PHONE) ?? '+998 90 000 00 00';

/** The fixed prefix mixed into the local PIN hash. */
export const pinSaltPrefix: string = env(process.env.EXPO_PUBLIC_PIN_SALT_PREFIX) ?? 'zq_lok_';
