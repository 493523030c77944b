/*
 * Renders the settings page against stubbed API replies and checks what it shows after a late
 * reply, a language switch, a return from the privacy page, a tap on help and an unlinking. The
 * language and the lock service are shared by the whole app, so both are set back before each
 * test. Actions that change state go through `run`, and opened pages and menus are read from the
 * navigator's pushed routes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LocaleController } from '@/l10n/app_strings';
import { snackBarMessenger } from '@/navigation/snack_bar';
import { createFakePreferences } from '@/platform/preferences/fake';
import { AppLockService } from '@/services/app_lock_service';
import { supportBotTelegram } from '@/settings';
import { pushedRoutes, renderScreen, run } from '@/testing';

import { SettingsScreen } from './settings_screen';

const student = { id: 'a1b2c3d4e5f6', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901112233' };

beforeEach(async () => {
  LocaleController.lang.value = 'uz';
  await LocaleController.load(createFakePreferences());
  AppLockService.instance.pinEnabled = false;
});

test('no switch moves before the record answers', async () => {
  // The stubbed request stays open until the test calls `answer`, which lets it look at the
  // switches before the reply.
  let answer!: (value: object) => void;
  await renderScreen(<SettingsScreen />, {
    session: { user: student },
    api: { 'GET /student/settings': () => new Promise((resolve) => (answer = resolve)) },
  });
  expect(screen.getByTestId('settings-switch-notifLiveTest').props.disabled).toBe(true);
  await run(() => answer({ notifLiveTest: false }));
  await waitFor(() => expect(screen.getByTestId('settings-switch-notifLiveTest').props.disabled).toBe(false));
  expect(screen.getByTestId('settings-switch-notifLiveTest').props.value).toBe(false);
});

test('"EN" turns only the language labels into English', async () => {
  await renderScreen(<SettingsScreen />, {
    session: { user: student },
    api: { 'GET /student/settings': () => ({}) },
  });
  expect(screen.getByText('🌐  Til')).toBeTruthy();
  await run(() => LocaleController.set('en'));
  expect(screen.getByText('🌐  Language')).toBeTruthy();
  expect(screen.getByText('Language')).toBeTruthy();
  // This title and the next are fixed strings in the page that do not go through `tr`, so they
  // stay Uzbek.
  expect(screen.getByText('🔔  Bildirishnomalar')).toBeTruthy();
  expect(screen.getByText('Sozlamalar')).toBeTruthy();
});

test('the lock row shows the lock as the privacy page left it', async () => {
  const { nav } = await renderScreen(<SettingsScreen />, {
    session: { user: student },
    api: { 'GET /student/settings': () => ({}) },
  });
  expect(screen.getByText("O'chirilgan")).toBeTruthy();
  await run(() => fireEvent.press(screen.getByTestId('settings-lock-row')));
  expect(pushedRoutes(nav).map((r) => r.name)).toEqual(['privacy_security']);
  // Set while the privacy page is still on top: the row reads the service only when the page
  // renders, and that render follows once the pop lets `openRoute` finish.
  AppLockService.instance.pinEnabled = true;
  await run(() => nav.pop());
  expect(screen.getByText('Yoqilgan — ilovaga kirish himoyalangan')).toBeTruthy();
});

test('"Yordam" shows the support bot name as set, under the row and in its message', async () => {
  await renderScreen(<SettingsScreen />, {
    session: { user: student },
    api: { 'GET /student/settings': () => ({}) },
  });
  expect(screen.getByText(supportBotTelegram)).toBeTruthy();
  await run(() => fireEvent.press(screen.getByTestId('settings-help')));
  expect(snackBarMessenger.current?.options.message).toBe(`Telegram: ${supportBotTelegram}`);
});

test('a linked account\'s menu is a popup beside its button: "Qayta ulash" and "Uzish"', async () => {
  const { nav } = await renderScreen(<SettingsScreen />, {
    session: { user: { ...student, telegramLinked: true } },
    api: {
      'GET /student/settings': () => ({}),
      'POST /telegram/student/unlink': () => ({}),
    },
  });
  await run(() => fireEvent.press(screen.getByTestId('settings-telegram-menu')));
  expect(pushedRoutes(nav).map((r) => [r.name, r.kind])).toEqual([['telegram_menu', 'dialog']]);
  expect(screen.getByTestId('telegram-menu')).toHaveTextContent(/Qayta ulash.*Uzish/);
  await run(() => fireEvent.press(screen.getByTestId('settings-telegram-unlink')));
  // The press only closes the menu with 'unlink'; the tile then calls the unlink handler, so the
  // chip is waited for instead of read at once.
  await waitFor(() => expect(screen.getByTestId('settings-telegram-chip')).toHaveTextContent('Ulanmagan'));
  // The menu was the one pushed route, and the choice has popped it.
  expect(pushedRoutes(nav)).toEqual([]);
});
