/** Opens links in an external application (the browser, Telegram, the phone's dialler, ...). */
export interface UrlLauncher {
  /** Whether some application on the device can open `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` outside the app; answers whether it was opened. */
  launch(url: string): Promise<boolean>;
}

/**
 * The schemes the app opens outside itself, on every platform: web pages (https only), the phone's dialler,
 * mail and Telegram. Any other address (http, intent:, file:, javascript:, an app's private scheme) is refused
 * as a link that cannot be opened.
 */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['https', 'tel', 'mailto', 'tg'];

/** Whether `url` has one of `LAUNCHABLE_SCHEMES` (and, for https, a host). */
export function isLaunchableUrl(url: string): boolean {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/s.exec(url.trim());
  const [, schemeText, rest] = match ?? [];
  if (schemeText === undefined || rest === undefined) return false;
  const scheme = schemeText.toLowerCase();
  if (!LAUNCHABLE_SCHEMES.includes(scheme)) return false;
  if (scheme === 'https') return /^\/\/[^/?#\s]+/.test(rest);
  return rest.length > 0;
}
