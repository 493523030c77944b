/*
 * Drives the sign-in page through its test ids with a fake backend and a fake URL launcher. Most
 * cases open the page in return mode and follow one action to its visible end: the request body,
 * the snack bar, the value the page closes with or the new stack. The start-mode case checks the
 * replaced stack instead of a result. The launcher and the snack bar messenger are shared by the
 * whole module, so tests read them afresh after each action.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppUser } from '@/models/user';
import { snackBarMessenger } from '@/navigation/snack_bar';
import { reply } from '@/platform/http/fake';
import { setUrlLauncher } from '@/platform/url_launcher';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake';
import { pushedRoutes, renderScreen, run } from '@/testing';

import { LoginScreen } from './login_screen';

const student = { id: 'u1', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901234567' };
const signedIn = { token: 't1', student };

let launcher: FakeUrlLauncher;
// A new launcher for each test, so that `launched` starts empty and a changed `launchable` does
// not carry over.
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});
afterEach(() => setUrlLauncher(null));

/**
 * Reads the snack bar at the time of the call and gives undefined when none is showing.
 */
const snack = () => snackBarMessenger.getCurrent()?.options;

/**
 * Pushes the page over an empty one, so that return mode has something to go back to. The push
 * promise is left unawaited, as it settles when the page closes; until then result() reads
 * 'pending', which is how tests see that the page is still open.
 */
async function openLogin(returnOnSuccess: boolean, api: Record<string, () => unknown> = {}) {
  const rendered = await renderScreen(<></>, { api });
  let result: unknown = 'pending';
  await run(() => {
    void rendered.nav.push(<LoginScreen returnOnSuccess={returnOnSuccess} />, { name: 'login' }).then((r) => {
      result = r;
    });
  });
  return { ...rendered, result: () => result };
}

async function type(testID: string, text: string) {
  await run(() => fireEvent.changeText(screen.getByTestId(testID), text));
}

describe('sign-in page', () => {
  it('shows only "enter_phone" when both fields are empty, and sends nothing', async () => {
    const { http } = await openLogin(true);
    await run(() => fireEvent.press(screen.getByTestId('login-submit')));
    // Both fields are empty, but the check stops at the phone, so its text is the one shown.
    expect(snack()).toMatchObject({ message: 'Telefon raqamni kiriting', durationMs: 3000 });
    expect(http?.requests).toHaveLength(0);
  });

  it('fills "+998" on a tap into the empty field, with the cursor after it, and not again', async () => {
    await openLogin(true);
    await run(() => fireEvent.press(screen.getByTestId('login-phone')));
    expect(screen.getByTestId('login-phone').props.value).toBe('+998');
    expect(screen.getByTestId('login-phone').props.selection).toEqual({ start: 4, end: 4 });
    // With '+99890' in the field the next tap must not put back the bare prefix.
    await type('login-phone', '+99890');
    await run(() => fireEvent.press(screen.getByTestId('login-phone')));
    expect(screen.getByTestId('login-phone').props.value).toBe('+99890');
  });

  it('return mode: sends the trimmed phone and the untrimmed password, then pops true', async () => {
    const { http, result, auth } = await openLogin(true, { 'POST /student-auth/login': () => signedIn });
    await type('login-phone', '  +998 90 123 45 67 ');
    await type('login-password', ' pw ');
    await run(() => fireEvent.press(screen.getByTestId('login-submit')));
    // The outer spaces of the phone go and the inner ones stay, while the password keeps its
    // spaces on both sides.
    expect(JSON.parse(String(http?.requests[0].body))).toMatchObject({
      phone: '+998 90 123 45 67',
      password: ' pw ',
    });
    expect(result()).toBe(true);
    expect(auth.user?.id).toBe('u1');
  });

  it('start mode: replaces the whole stack with the first-run interest selection', async () => {
    const { nav } = await openLogin(false, { 'POST /student-auth/login': () => signedIn });
    await type('login-phone', '+998901234567');
    await type('login-password', 'parol123');
    await run(() => fireEvent.press(screen.getByTestId('login-submit')));
    // The interest selection is now the bottom of the stack: nothing can be popped, and no pushed
    // route is listed although a page is showing.
    expect(nav.canPop()).toBe(false);
    expect(nav.currentRouteName).toBe('interests_selection');
    expect(pushedRoutes(nav)).toEqual([]);
  });

  it("shows the server's message in the red snack bar and keeps the form", async () => {
    const { result } = await openLogin(true, {
      'POST /student-auth/login': () => reply(400, { message: "Telefon raqam yoki parol noto'g'ri" }),
    });
    await type('login-phone', '+998901234567');
    await type('login-password', 'wrong');
    await run(() => fireEvent.press(screen.getByTestId('login-submit')));
    expect(snack()).toMatchObject({ message: "Telefon raqam yoki parol noto'g'ri", durationMs: 3000 });
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    // Still 'pending', so a refused sign-in did not close the page.
    expect(result()).toBe('pending');
  });

  it('toggles the password between hidden and shown', async () => {
    await openLogin(true);
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    await run(() => fireEvent.press(screen.getByTestId('login-eye')));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });

  it('asks for the reset link once while a request runs, then opens it', async () => {
    // Holds the resolver of the open request, so the test decides when the reply comes and can
    // look at the busy state in between.
    let answer: (v: unknown) => void = () => {};
    const { http } = await openLogin(true, {
      'GET /telegram/reset-link/student': () => new Promise((r) => (answer = r)),
    });
    await run(() => fireEvent.press(screen.getByTestId('login-forgot')));
    expect(screen.getByTestId('login-forgot-busy')).toBeTruthy();
    // The second press lands while the first request is open; the count of one below shows that it
    // is ignored.
    await run(() => fireEvent.press(screen.getByTestId('login-forgot')));
    expect(http?.requests).toHaveLength(1);
    // The reply ends the wait: the link goes to the launcher and the spinner gives way to the text
    // again.
    await run(() => answer({ deepLink: 'https://t.me/bot?start=reset' }));
    expect(launcher.launched).toEqual(['https://t.me/bot?start=reset']);
    expect(screen.queryByTestId('login-forgot-busy')).toBeNull();
  });

  // The columns are the case name, the reply builder, whether the launcher can open a link, and
  // the text expected. In the first row the launcher would work, so its message can come from the
  // missing link alone.
  it.each<[string, () => unknown, () => boolean, string]>([
    [
      'no link',
      () => ({ deepLink: null }),
      () => true,
      "Telegram xizmati vaqtincha ishlamayapti. Birozdan so'ng qaytadan urinib ko'ring.",
    ],
    [
      'a launcher that opened nothing',
      () => ({ deepLink: 'https://t.me/x' }),
      () => false,
      'Telegram ilovasi topilmadi',
    ],
  ])('reset with %s shows its text', async (_, link, launchable, text) => {
    // Set before the press, as the launcher is asked as soon as the reply is in.
    launcher.launchable = launchable;
    await openLogin(true, { 'GET /telegram/reset-link/student': link });
    await run(() => fireEvent.press(screen.getByTestId('login-forgot')));
    expect(snack()?.message).toBe(text);
  });

  it('return mode: a registration that signed the student in closes this page with true too', async () => {
    const { nav, auth, result } = await openLogin(true);
    await run(() => fireEvent.press(screen.getByTestId('login-register')));
    expect(pushedRoutes(nav).at(-1)).toMatchObject({ name: 'register', props: { returnOnSuccess: true } });
    // Plays the part of a finished registration: the user is signed in first, then the
    // registration page pops with true. The sign-in page below must then close with true as well,
    // so its opener sees one result for either road.
    auth.user = AppUser.fromJson(student);
    await run(() => nav.pop(true));
    expect(result()).toBe(true);
  });

  it('backing out of the registration leaves the sign-in page open', async () => {
    const { nav, result } = await openLogin(true);
    await run(() => fireEvent.press(screen.getByTestId('login-register')));
    // Popped without a value, so the sign-in page does not take it for a success.
    await run(() => nav.pop());
    expect(nav.currentRouteName).toBe('login');
    expect(result()).toBe('pending');
  });
});
