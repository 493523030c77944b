/*
 * Pins the exact text of both Telegram links, including the encoding of names and messages and the
 * replaceable address prefix.
 */
import { telegramAppLink, telegramWebLink } from './telegram_link';

it.each<[string, Parameters<typeof telegramWebLink>[1], string]>([
  ['ustoz', undefined, 'https://t.me/ustoz'],
  ['ustoz', { message: '' }, 'https://t.me/ustoz'],
  ['ustoz', { message: 'Salom & 100%\nID: 1' }, 'https://t.me/ustoz?text=Salom%20%26%20100%25%0AID%3A%201'],
  ['us?toz', {}, 'https://t.me/us%3Ftoz'],
  ['ustoz', { prefix: 'http://127.0.0.1:9/tg/' }, 'http://127.0.0.1:9/tg/ustoz'],
])('the web link of %j with %j is %s', (name, options, link) => {
  expect(telegramWebLink(name, options)).toBe(link);
});

it('writes the app link with the name encoded', () => {
  expect(telegramAppLink('ustoz_dilshod')).toBe('tg://resolve?domain=ustoz_dilshod');
  // With & and = encoded, a user name cannot add a second parameter to the app link.
  expect(telegramAppLink('a&start=x')).toBe('tg://resolve?domain=a%26start%3Dx');
});
