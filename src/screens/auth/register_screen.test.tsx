/*
 * Drives the registration page through a rendered navigator, a fake clock and canned HTTP replies.
 * A test opens the page, fills the fields, ticks the offer and presses the button, then plays the
 * code page by popping it with or without a code. Outcomes are read from the route stack, the
 * current snack bar, the recorded requests and the value the page closes with.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { snackBarMessenger } from '@/navigation/snack_bar';
import { FakeClock } from '@/platform/clock/fake';
import { reply } from '@/platform/http/fake';
import { pushedRoutes, renderScreen, run } from '@/testing';

import { RegisterScreen } from './register_screen';

const student = { id: 'u9', firstName: 'Dilnoza', lastName: 'Rahimova', phone: '+998991112233' };
const snack = () => snackBarMessenger.getCurrent()?.options;

/**
 * Renders an empty root first and pushes the page on top, so that the page has something to return
 * to and its closing value can be captured.
 */
async function openRegister(returnOnSuccess: boolean, api: Record<string, () => unknown> = {}) {
  const clock = new FakeClock();
  const rendered = await renderScreen(<></>, { api, clock });
  // The text "pending" marks a page that has not closed yet, which differs from a page closed with
  // no value.
  let result: unknown = 'pending';
  await run(() => {
    // The push is not awaited here because its promise settles only when the page closes; waiting
    // for it would block the test.
    void rendered.nav
      .push(<RegisterScreen returnOnSuccess={returnOnSuccess} />, { name: 'register' })
      .then((r) => {
        result = r;
      });
  });
  // A function is returned so that the variable is read when asked; a plain property would stay
  // "pending".
  return { ...rendered, clock, result: () => result };
}

/**
 * The defaults carry blanks, brackets and hyphens on purpose, so a successful request also shows
 * that the form was cleaned before sending. Overrides are keyed by test id and replace the default
 * text.
 */
async function fill(over: Record<string, string> = {}) {
  const values: Record<string, string> = {
    'register-first-name': ' Dilnoza ',
    'register-last-name': 'Rahimova',
    'register-phone': '+998 (99) 111-22-33',
    'register-telegram': '   ',
    'register-password': 'yangi123',
    'register-repeat': 'yangi123',
    ...over,
  };
  for (const [id, text] of Object.entries(values))
    await run(() => fireEvent.changeText(screen.getByTestId(id), text));
}

const press = (id: string) => run(() => fireEvent.press(screen.getByTestId(id)));
const codePage = (nav: Parameters<typeof pushedRoutes>[0]) =>
  pushedRoutes(nav).find((r) => r.name === 'telegram_verify');

describe('registration page', () => {
  it('keeps the button disabled until the offer is ticked, and again once unticked', async () => {
    await openRegister(true);
    const button = () => screen.getByTestId('register-submit');
    expect(button()).toBeDisabled();
    await press('offer-checkbox');
    expect(button()).toBeEnabled();
    await press('offer-checkbox');
    expect(button()).toBeDisabled();
  });

  it('refuses a phone of the wrong form with the fixed text before the code page', async () => {
    const { nav } = await openRegister(true);
    // Only five digits follow 998 here, while the rule needs nine.
    await fill({ 'register-phone': '+99890123' });
    await press('offer-checkbox');
    await press('register-submit');
    expect(snack()).toMatchObject({
      message: "Telefon raqami noto'g'ri formatda (masalan: +998901234567)",
      durationMs: 3000,
    });
    expect(codePage(nav)).toBeUndefined();
  });

  it('opens the code page with the normalised phone; leaving it keeps the form and registers nothing', async () => {
    const { nav, http } = await openRegister(true);
    await fill();
    await press('offer-checkbox');
    await press('register-submit');
    expect(codePage(nav)?.props).toMatchObject({ phone: '+998991112233' });
    // Popping without a value stands for leaving the code page unconfirmed.
    await run(() => nav.pop());
    expect(screen.getByTestId('register-first-name').props.value).toBe(' Dilnoza ');
    expect(http?.requests.filter((r) => r.url.includes('/student-auth/register'))).toHaveLength(0);
  });

  it('return mode: registers with the code, shows the green snack bar, waits 600 ms, then the closeable selection, then pops true', async () => {
    const { nav, http, clock, result } = await openRegister(true, {
      'POST /student-auth/register': () => ({ token: 't', student }),
    });
    await fill();
    await press('offer-checkbox');
    await press('register-submit');
    // The popped text plays the confirmed registration code and must come back as `telegramCode`
    // in the request.
    await run(() => nav.pop('REG-CODE'));
    const body = JSON.parse(
      String(http?.requests.find((r) => r.url.endsWith('/student-auth/register'))?.body),
    );
    expect(body).toMatchObject({
      firstName: 'Dilnoza',
      lastName: 'Rahimova',
      phone: '+998991112233',
      password: 'yangi123',
      telegramCode: 'REG-CODE',
    });
    // `toMatchObject` tolerates extra keys, so the absence of the blank Telegram name needs its
    // own check.
    expect(body).not.toHaveProperty('telegram');
    expect(snack()).toMatchObject({ message: "Ro'yxatdan o'tish muvaffaqiyatli!", durationMs: 2000 });
    // At 599 ms the selection must still be missing; one more millisecond completes the 600 ms
    // wait.
    await run(() => clock.advance(599));
    expect(pushedRoutes(nav).some((r) => r.name === 'interests_selection')).toBe(false);
    await run(() => clock.advance(1));
    expect(pushedRoutes(nav).at(-1)).toMatchObject({
      name: 'interests_selection',
      props: { closeable: true },
    });
    // The caller gets `true` once the selection above is closed as well.
    await run(() => nav.pop());
    expect(result()).toBe(true);
  });

  it('start mode: leaves only the first-run selection on the stack', async () => {
    const { nav, clock } = await openRegister(false, {
      'POST /student-auth/register': () => ({ token: 't', student }),
    });
    await fill();
    await press('offer-checkbox');
    await press('register-submit');
    await run(() => nav.pop('REG-CODE'));
    await run(() => clock.advance(600));
    expect(nav.currentRouteName).toBe('interests_selection');
    // Nothing may remain beneath the selection, so the user cannot go back to the form.
    expect(nav.canPop()).toBe(false);
  });

  it("shows the registration's refusal and keeps the form", async () => {
    const { nav } = await openRegister(true, {
      'POST /student-auth/register': () =>
        reply(409, { message: "Bu telefon raqam allaqachon ro'yxatdan o'tgan" }),
    });
    await fill();
    await press('offer-checkbox');
    await press('register-submit');
    await run(() => nav.pop('REG-CODE'));
    expect(snack()).toMatchObject({
      message: "Bu telefon raqam allaqachon ro'yxatdan o'tgan",
      durationMs: 3000,
    });
    // The typed password and the ticked offer survive the refusal, so the user can correct the
    // form and send it again.
    expect(screen.getByTestId('register-password').props.value).toBe('yangi123');
    expect(screen.getByTestId('register-submit')).toBeEnabled();
  });
});
