import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { JsonMap } from '@/models/json';
import { snackBarMessenger } from '@/navigation/snack_bar';
import { setShareSheet } from '@/platform/share';
import { FakeShareSheet } from '@/platform/share/fake';
import type { AuthState } from '@/state/auth_state';

import { useSettingsState } from './use_settings_state';

/**
 * The cast covers an object with two API calls and a null user; the Telegram handlers need session
 * methods that it does not have.
 */
function fakeAuth(getSettings: () => Promise<JsonMap>, updateSettings = jest.fn(async () => ({}))) {
  return {
    auth: { api: { getSettings, updateSettings }, user: null } as unknown as AuthState,
    updateSettings,
  };
}

afterEach(() => {
  snackBarMessenger.hide();
  setShareSheet(null);
});

test.each<[string, JsonMap | Error]>([
  ['an answer without the keys', {}],
  ['a failed load', new Error('offline')],
])('%s: no switch moves before it; then all are usable and on', async (_name, answer) => {
  // A promise's executor runs at once, so settle is set before the hook renders, and the load
  // stays open until the test has seen loaded as false.
  let settle!: () => void;
  const reply = new Promise<JsonMap>((resolve, reject) => {
    settle = () => (answer instanceof Error ? reject(answer) : resolve(answer));
  });
  const { auth } = fakeAuth(() => reply);
  const { result } = await renderHook(() => useSettingsState(auth));
  expect(result.current.loaded).toBe(false);
  await act(async () => settle());
  await waitFor(() => expect(result.current.loaded).toBe(true));
  expect(Object.values(result.current.notif).every((v) => v)).toBe(true);
});

test('"Jonli test" off sends one PATCH and stays off when it fails', async () => {
  const updateSettings = jest.fn(async () => Promise.reject(new Error('500')));
  const { auth } = fakeAuth(async () => ({ notifArticle: false }), updateSettings);
  const { result } = await renderHook(() => useSettingsState(auth));
  await waitFor(() => expect(result.current.loaded).toBe(true));
  // The switches start on, so an off value here shows that the record was read.
  expect(result.current.notif.notifArticle).toBe(false);
  await act(async () => result.current.updateNotif('notifLiveTest', false));
  expect(updateSettings).toHaveBeenCalledTimes(1);
  expect(updateSettings).toHaveBeenCalledWith({ notifLiveTest: false });
  expect(result.current.notif.notifLiveTest).toBe(false);
  // The rejected PATCH is swallowed: no message appears and the switch is not turned back.
  expect(snackBarMessenger.current).toBeNull();
});

test('sharing hands the fixed text without a link; rating only thanks, in indigo for 2 s', async () => {
  const share = new FakeShareSheet();
  setShareSheet(share);
  const { auth } = fakeAuth(async () => ({}));
  const { result } = await renderHook(() => useSettingsState(auth));
  await waitFor(() => expect(result.current.loaded).toBe(true));
  await act(async () => result.current.share());
  expect(share.shared).toEqual([
    { text: "Qorvek — kimyo va boshqa fanlarni onlayn o'rganing!", subject: 'Qorvek' },
  ]);
  await act(async () => result.current.rate());
  expect(snackBarMessenger.current?.options).toMatchObject({
    message: 'Baholash uchun rahmat! ⭐⭐⭐⭐⭐',
    durationMs: 2000,
  });
  expect(snackBarMessenger.current?.options.backgroundColor?.toUpperCase()).toBe('#4F46E5');
});
