/** The links that open a Telegram chat: its web address and the app's own scheme. */
export const TELEGRAM_WEB_PREFIX = 'https://t.me/';

export interface TelegramWebLinkOptions {
  /** Pre-filled as the chat's message when not empty. */
  message?: string;
  /** The address before the user name (the public page prefix of the build settings). */
  prefix?: string;
}

/** Telegram's web link of a bare user name. */
export function telegramWebLink(userName: string, options: TelegramWebLinkOptions = {}): string {
  const { message = '', prefix = TELEGRAM_WEB_PREFIX } = options;
  const base = prefix + encodeURIComponent(userName);
  return message === '' ? base : `${base}?text=${encodeURIComponent(message)}`;
}

/** Telegram's own app link of a bare user name. */
export function telegramAppLink(userName: string): string {
  return `tg://resolve?domain=${encodeURIComponent(userName)}`;
}
