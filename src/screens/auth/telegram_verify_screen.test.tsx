/*
 * Drives the real page through the rendered navigator with canned API replies and a fake clock.
 * The open helper pushes the page, lets its first request settle and hands back the clock, the
 * recorded requests and a reader for the value the page closed with. The cases then act on the
 * page or move the clock, so the 2-s poll runs without real waiting.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeClock } from '@/platform/clock/fake';
import { renderScreen, run } from '@/testing';

import { TelegramVerifyScreen } from './telegram_verify_screen';

const PHONE = '+998991112233';

async function open(api: Record<string, () => unknown>) {
  const clock = new FakeClock();
  const rendered = await renderScreen(<></>, { api, clock });
  // The placeholder tells a page that is still open from one closed without a value, which gives
  // undefined.
  let result: unknown = 'pending';
  await run(() => {
    void rendered.nav
      .push(<TelegramVerifyScreen api={rendered.api} phone={PHONE} />, { name: 'telegram_verify' })
      .then((r) => {
        result = r;
      });
  });
  // The result is a function because the variable changes after this return; a plain property
  // would keep the value it had here.
  return { ...rendered, clock, result: () => result };
}

describe('Telegram code page', () => {
  it('waits for the bot, then takes six digits and closes with the registration code', async () => {
    let polls = 0;
    // The counter makes the first poll answer false and the second true, so the 4000 ms below
    // cover the two polls needed at a 2000 ms period.
    const { clock, result, http } = await open({
      'POST /telegram/register/init': () => ({ code: 'REG1', deepLink: 'https://t.me/bot?start=reg_REG1' }),
      'GET /telegram/register/status/REG1': () => ({ otpSent: ++polls >= 2 }),
      'POST /telegram/register/verify': () => ({ verified: true }),
    });
    expect(screen.getByText('Botda "Start" tugmasini bosishingizni kutmoqdamiz...')).toBeTruthy();
    await run(() => clock.advance(4000));
    expect(screen.getByText('Kod Telegramga yuborildi. Uni pastga kiriting.')).toBeTruthy();
    // The letter and the space are dropped, which leaves "12345": five digits, one short of what
    // confirm needs.
    await run(() => fireEvent.changeText(screen.getByTestId('telegram-code-field'), '12a34 5'));
    expect(screen.getByTestId('telegram-code-field').props.value).toBe('12345');
    expect(screen.getByTestId('telegram-confirm')).toBeDisabled();
    // Seven digits are cut to the first six.
    await run(() => fireEvent.changeText(screen.getByTestId('telegram-code-field'), '1234567'));
    expect(screen.getByTestId('telegram-code-field').props.value).toBe('123456');
    await run(() => fireEvent.press(screen.getByTestId('telegram-confirm')));
    expect(result()).toBe('REG1');
    const verify = http?.requests.find((r) => r.url.endsWith('/telegram/register/verify'));
    expect(JSON.parse(String(verify?.body))).toEqual({ code: 'REG1', otp: '123456' });
  });

  it('with the bot off shows the disabled text and the retry, and polls nothing', async () => {
    const { clock, http } = await open({ 'POST /telegram/register/init': () => ({ botEnabled: false }) });
    expect(
      screen.getByText(
        "Telegram tasdiqlash xizmati hozircha ishlamayapti. Birozdan so'ng qaytadan urinib ko'ring.",
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('telegram-retry')).toBeTruthy();
    // Five poll periods, enough for a poll to show up if one had been started.
    await run(() => clock.advance(10_000));
    expect(http?.requests.filter((r) => r.url.includes('/status/'))).toHaveLength(0);
  });

  it('leaving with the back arrow hands back nothing and stops the poll', async () => {
    const { clock, http, result } = await open({
      'POST /telegram/register/init': () => ({ code: 'REG1', deepLink: 'https://t.me/x' }),
      'GET /telegram/register/status/REG1': () => ({ otpSent: false }),
    });
    await run(() => clock.advance(2000));
    await run(() => fireEvent.press(screen.getByTestId('telegram-back')));
    expect(result()).toBeUndefined();
    // The count is taken after leaving, so it includes the polls made while the page was open;
    // five more periods must not add to it.
    const asked = http?.requests.length;
    await run(() => clock.advance(10_000));
    expect(http?.requests.length).toBe(asked);
  });
});
