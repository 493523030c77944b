/*
 * Tests the purchase flow from the subscription question to the launched link, with the real
 * navigator and with fakes for the clipboard and the launcher. The mocked subscription status
 * decides which sheet appears: the subscription offer, which leads on to the payment dialog, or
 * the contact-teacher sheet. Each test sets its status and guest flag first, then renders, then
 * opens a sheet, because rendering is what fills in the shared session. The last group checks the
 * text helpers directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { RootNavigator } from '@/navigation/navigator';
import { snackBarMessenger } from '@/navigation/snack_bar';
import { setClipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { setUrlLauncher } from '@/platform/url_launcher';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake';
import { paymentAdminTelegram, shareWebBase } from '@/settings';
import type { AuthState } from '@/state/auth_state';
import { renderScreen, run } from '@/testing/render_screen';

import {
  MESSAGE_COPIED,
  purchaseMessage,
  showContactTeacherSheet,
  showPurchaseSheet,
  TELEGRAM_NOT_FOUND,
  telegramUserName,
} from './purchase_sheet';

/**
 * The short code is what the payment message must carry; a guest session has none.
 */
const student = {
  id: 'u1',
  firstName: 'Ali',
  lastName: 'Valiyev',
  phone: '+998901234567',
  shortCode: 'SR-4K8Z2M',
};
/**
 * One mock serves the whole file and is reset before each test.
 */
const api = { getPaidSubscriptionStatus: jest.fn() };
/** The session of the frame rendered last; a guest when the test says so. */
let auth: AuthState;
/**
 * Read while rendering, so a test has to set it before it calls renderNavigator.
 */
let startAsGuest = false;

/** The app's frame over an empty page, its client answering through the mocks above. */
async function renderNavigator(): Promise<RootNavigator> {
  const rendered = await renderScreen(<></>, { session: { user: startAsGuest ? null : student } });
  auth = rendered.auth;
  // The spy forwards each call to the shared mock, so a test can set its answer before the
  // session's client exists.
  jest
    .spyOn(auth.api, 'getPaidSubscriptionStatus')
    .mockImplementation((...args) => api.getPaidSubscriptionStatus(...args));
  return rendered.nav;
}

let clip: FakeClipboard;
let launcher: FakeUrlLauncher;

beforeEach(() => {
  // Module state outlives a test, so the guest flag goes back to signed in here.
  startAsGuest = false;
  api.getPaidSubscriptionStatus.mockReset();
  clip = new FakeClipboard();
  launcher = new FakeUrlLauncher();
  // Fresh fakes are installed before each test, so recorded copies and launches, and a changed
  // launchable rule, do not leak into the next one.
  setClipboard(clip);
  setUrlLauncher(launcher);
});

/** Lets the actions a tap started run to their end. */
const flush = () => run(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Needs renderNavigator to have run, since it passes on the session stored there.
 */
async function openPurchase(nav: RootNavigator, phone = '+998 90 111 22 33', telegram = '@ustoz') {
  await run(() => {
    // The promise is deliberately not awaited: it settles only when the sheet closes, so waiting
    // for it here would hang the test.
    void showPurchaseSheet(nav, auth, {
      contentId: 'c1',
      title: 'Kimyo',
      kind: 'live-test',
      teacherPhone: phone,
      teacherTelegram: telegram,
    });
  });
}

describe('showPurchaseSheet', () => {
  // A status without a price is offered at 5000, and a fractional price loses its fraction: 499.9
  // reads 499. The note repeats the same amount.
  it.each([
    ['no "price"', { enabled: true }, "5000 so'm / oy", "Obuna (1 oy) — 5000 so'm"],
    [
      'a real price',
      { enabled: true, active: false, price: 499.9 },
      "499 so'm / oy",
      "Obuna (1 oy) — 499 so'm",
    ],
  ])(
    'offers the subscription for %s and passes the note to the payment contact',
    async (_, status, line, note) => {
      api.getPaidSubscriptionStatus.mockResolvedValue(status);
      const nav = await renderNavigator();
      await openPurchase(nav);
      expect(screen.getByTestId('subscription-sheet')).toBeTruthy();
      expect(screen.getByTestId('subscription-price')).toHaveTextContent(line);

      await fireEvent.press(screen.getByTestId('subscription-contact'));
      // The subscription sheet has to be gone once the payment dialog shows, not left underneath
      // it.
      expect(screen.queryByTestId('subscription-sheet')).toBeNull();
      expect(screen.getByTestId('payment-contact-lines')).toHaveTextContent(`${note}\nMening ID: SR-4K8Z2M`);
      expect(
        screen.getByText(
          `To'lov ilova ichida qabul qilinmaydi. Telegramda administratorga (@${paymentAdminTelegram}) yozing — to'lovni u bilan kelishasiz, so'ng xizmat faollashtiriladi.`,
        ),
      ).toBeTruthy();

      await fireEvent.press(screen.getByTestId('payment-contact-write'));
      // The link must hold the note and the id exactly as shown, with the line break between them
      // encoded too.
      expect(launcher.launched).toEqual([
        `https://t.me/${paymentAdminTelegram}?text=${encodeURIComponent(`${note}\nMening ID: SR-4K8Z2M`)}`,
      ]);
      // A successful launch closes the dialog.
      expect(screen.queryByTestId('payment-contact-dialog')).toBeNull();
    },
  );

  it('keeps the payment dialog open when the launch does not succeed', async () => {
    api.getPaidSubscriptionStatus.mockResolvedValue({ enabled: true });
    // Refuses every link, so the launch cannot succeed.
    launcher.launchable = () => false;
    startAsGuest = true;
    const nav = await renderNavigator();
    await openPurchase(nav);
    await fireEvent.press(screen.getByTestId('subscription-contact'));
    // A guest has no short code, so the note stands alone without an id line.
    expect(screen.getByTestId('payment-contact-lines')).toHaveTextContent("Obuna (1 oy) — 5000 so'm");
    await fireEvent.press(screen.getByTestId('payment-contact-write'));
    expect(screen.getByTestId('payment-contact-dialog')).toBeTruthy();
  });

  // Every row must end at the teacher's contacts, even when the request fails. The text 'true' is
  // not the boolean true, so it does not count as an offer. The answers are functions so that the
  // rejected promise is created only when the request is made, not while the table is built.
  it.each([
    ['an active subscriber', () => Promise.resolve({ enabled: true, active: true })],
    ['no subscription on offer', () => Promise.resolve({ enabled: false })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a value of the wrong kind', () => Promise.resolve({ enabled: 'true' })],
  ])('shows the contact-teacher sheet for %s', async (_, status) => {
    api.getPaidSubscriptionStatus.mockImplementation(status);
    const nav = await renderNavigator();
    await openPurchase(nav);
    expect(screen.getByTestId('contact-teacher-sheet')).toBeTruthy();
    expect(screen.getByText('Ustozga murojaat')).toBeTruthy();
  });

  // Callers may wait for the sheet, so the promise must stay pending while it is open.
  it('completes when the sheet it showed closes', async () => {
    api.getPaidSubscriptionStatus.mockResolvedValue({ enabled: false });
    const nav = await renderNavigator();
    let closed = false;
    await run(() => {
      void showPurchaseSheet(nav, auth, {
        contentId: 'c1',
        title: 'Kimyo',
        kind: 'course',
        teacherPhone: '',
        teacherTelegram: '@ustoz',
      }).then(() => (closed = true));
    });
    // Still false here, which shows that displaying the sheet does not settle the promise.
    expect(closed).toBe(false);
    await run(() => nav.pop());
    expect(closed).toBe(true);
  });
});

describe('the contact-teacher sheet', () => {
  async function openContact(phone: string, telegram: string, kind = 'course') {
    const nav = await renderNavigator();
    // Opens the sheet directly, with no subscription request, again without awaiting its closing.
    await run(() => {
      void showContactTeacherSheet(nav, {
        contentId: 'c1',
        title: 'Kimyo',
        kind,
        teacherPhone: phone,
        teacherTelegram: telegram,
      });
    });
    return nav;
  }

  // Contacts are trimmed before they are judged: a Telegram value of two blanks counts as missing
  // and shows no button.
  it.each([
    ['both contacts', '+998901112233', '@ustoz', ['contact-telegram', 'contact-phone']],
    ['only a phone', ' +998901112233 ', '  ', ['contact-phone']],
    ['neither contact', '', '', []],
  ])('with %s shows its buttons', async (_, phone, telegram, buttons) => {
    await openContact(phone, telegram);
    for (const id of ['contact-telegram', 'contact-phone']) {
      // Compares presence for both ids, so an unexpected button fails the test as well as a
      // missing one.
      expect(screen.queryByTestId(id) != null).toBe(buttons.includes(id));
    }
  });

  it('calls the trimmed phone after closing the sheet', async () => {
    await openContact(' +998901112233 ', '');
    await fireEvent.press(screen.getByTestId('contact-phone'));
    // The press does not wait for the work it starts; this lets the closing and the launch finish
    // before they are checked.
    await flush();
    expect(screen.queryByTestId('contact-teacher-sheet')).toBeNull();
    expect(launcher.launched).toEqual(['tel:+998901112233']);
  });

  it('copies the request, opens the Telegram app when it can, and says the text was copied', async () => {
    // Uses a full link and a kind other than the default, so the test covers both the name taken
    // from the link and the kind in the shared address.
    await openContact('', 'https://t.me/ustoz_dilshod', 'live-test');
    await fireEvent.press(screen.getByTestId('contact-telegram'));
    await flush();
    expect(clip.text).toBe(purchaseMessage({ title: 'Kimyo', kind: 'live-test', contentId: 'c1' }));
    expect(clip.text).toContain(`${shareWebBase}/content/live-test/c1`);
    // The app link carries only the user name, which is why the message is copied and the student
    // is told so.
    expect(launcher.launched).toEqual(['tg://resolve?domain=ustoz_dilshod']);
    expect(snackBarMessenger.current?.options).toMatchObject({ message: MESSAGE_COPIED, durationMs: 4000 });
  });

  // The first row refuses only tg: links; the second would allow every link, but asking whether
  // one can be opened fails. Both have to end at the web link.
  it.each([
    ['the app cannot be opened', (url: string) => !url.startsWith('tg:'), false],
    ['the check fails', () => true, true],
  ])('falls back to the web link with the message when %s', async (_, launchable, failChecks) => {
    launcher.launchable = launchable;
    launcher.failChecks = failChecks;
    await openContact('', '@ustoz');
    await fireEvent.press(screen.getByTestId('contact-telegram'));
    await flush();
    const message = purchaseMessage({ title: 'Kimyo', kind: 'course', contentId: 'c1' });
    // Only the last launch is compared, so an earlier try at the app link would not fail the test.
    expect(launcher.launched.at(-1)).toBe(`https://t.me/ustoz?text=${encodeURIComponent(message)}`);
  });

  // A lone @ is not blank, so the button shows, but no name is left after cleaning.
  it('says the teacher has no Telegram name when it cleans to nothing', async () => {
    await openContact('', '@');
    await fireEvent.press(screen.getByTestId('contact-telegram'));
    await flush();
    expect(snackBarMessenger.current?.options).toMatchObject({
      message: TELEGRAM_NOT_FOUND,
      durationMs: 4000,
    });
    // Without a name nothing may be copied or launched; the message is the only result.
    expect(clip.writes).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });
});

describe('telegramUserName', () => {
  // Blanks, the web prefix under either scheme, and an @ at the start or the end are all removed;
  // a lone @ gives the empty text.
  it.each([
    ['@ustoz', 'ustoz'],
    ['  @ustoz  ', 'ustoz'],
    ['https://t.me/ustoz', 'ustoz'],
    ['http://t.me/ustoz', 'ustoz'],
    ['ustoz@', 'ustoz'],
    ['@', ''],
  ])('%j gives %j', (value, name) => {
    expect(telegramUserName(value)).toBe(name);
  });

  it('writes the request message as the teacher expects it', () => {
    // Compares the whole text, line breaks included, so any change of wording shows up here. The
    // address is built from the base, the kind and the content id, here ending in
    // /content/test/t1.
    expect(purchaseMessage({ title: 'Kimyo', kind: 'test', contentId: 't1' })).toBe(
      'Assalomu alaykum ustoz!\n\nMen quyidagi kontentingizni sotib olmoqchiman.\n\nKontent:\nKimyo\n\nHavola:\n' +
        `${shareWebBase}/content/test/t1\n\nIltimos, to'lov qilish tartibini yuboring.`,
    );
  });
});
