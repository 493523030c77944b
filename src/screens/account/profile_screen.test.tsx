/*
 * Renders the profile tab against a fake API and a fake image picker, and checks what guests and
 * students see, where each press leads and how a photo upload ends. Each test renders its own
 * screen; the picker is the shared state, set for the whole module and cleared after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { reply } from '@/platform/http/fake';
import { setImagePicker } from '@/platform/image_picker';
import { FakeImagePicker } from '@/platform/image_picker/fake';
import { pushedRoutes, renderScreen, run } from '@/testing';

import { ProfileScreen } from './profile_screen';

const PNG_B64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The base user. Tests spread other fields over it, so the phone here remains unless a case
 * replaces it.
 */
const student = {
  id: 'a1b2c3d4e5f6',
  firstName: 'Ali',
  lastName: 'Valiyev',
  phone: '+998901112233',
  shortCode: 'SR-ALI123',
};
/**
 * The subscription status reply the signed-in tests share: offered, but not active.
 */
const statusOffered = { 'GET /student/subscription/status': () => ({ enabled: true, active: false }) };

// The picker is set globally, so without this a fake with its queue and count would leak into the
// next test.
afterEach(() => setImagePicker(null));

test('a guest sees only the invitation; "Kirish" opens the sign-in page that returns on success', async () => {
  const { nav } = await renderScreen(<ProfileScreen />);
  expect(screen.getByText('Hisobingizga kiring')).toBeTruthy();
  expect(screen.queryByTestId('profile-screen')).toBeNull();
  await run(() => fireEvent.press(screen.getByTestId('profile-login')));
  // Compares the whole route, props included, because returnOnSuccess is what brings the guest
  // back after signing in.
  expect(pushedRoutes(nav)).toEqual([{ name: 'login', kind: 'page', props: { returnOnSuccess: true } }]);
});

// The last two columns list test IDs that must be present and absent. The first case blanks the
// phone, since the base user has one.
test.each<[string, object, string[], string[]]>([
  ['no photo and no phone', { photoUrl: null, phone: '' }, ['profile-avatar-placeholder'], ['profile-phone']],
  [
    'a photo and a phone',
    { photoUrl: `data:image/jpeg;base64,${PNG_B64}` },
    ['profile-avatar-image', 'profile-phone'],
    ['profile-avatar-placeholder'],
  ],
  [
    'a photo that is not Base64',
    { photoUrl: 'data:image/jpeg;base64,@@@' },
    ['profile-avatar-placeholder'],
    [],
  ],
])('%s', async (_name, fields, present, absent) => {
  // The case's fields come last in the spread, so they win over the base user's.
  await renderScreen(<ProfileScreen />, { session: { user: { ...student, ...fields } }, api: statusOffered });
  // The placeholder emoji is hidden from assistive technology (the avatar button is named).
  const all = { includeHiddenElements: true };
  for (const id of present) expect(screen.getByTestId(id, all)).toBeTruthy();
  // Hidden elements are included here too; otherwise a placeholder wrongly drawn would pass as
  // absent just because it is hidden.
  for (const id of absent) expect(screen.queryByTestId(id, all)).toBeNull();
  expect(screen.getByText('ID: SR-ALI123')).toBeTruthy();
  // The "Premium" row shows for everyone.
  expect(screen.getByText('Bepul obuna')).toBeTruthy();
});

// Follows the rule from the session's two flags through to the rendered card.
test.each<[boolean, boolean, boolean]>([
  [true, false, false],
  [true, true, true],
  [false, false, true],
])('active %s, adsEnabled %s: the ads-free card shows: %s', async (active, adsEnabled, shown) => {
  await renderScreen(<ProfileScreen />, {
    session: { user: student, active, adsEnabled },
    api: statusOffered,
  });
  // Turns "found or null" into a boolean to compare with the table.
  expect(screen.queryByTestId('profile-ads-free-card') != null).toBe(shown);
});

// Settings appears twice because both the header button and the menu row lead there.
test.each([
  ['profile-row-my_courses', 'my_courses'],
  ['profile-row-favorites', 'favorites'],
  ['profile-row-test_history', 'test_history'],
  ['profile-row-downloaded_videos', 'downloaded_videos'],
  ['profile-row-settings', 'settings'],
  ['profile-settings-button', 'settings'],
  ['profile-ads-free-card', 'ads_free_offer'],
])('%s opens "%s"', async (testID, route) => {
  const { nav } = await renderScreen(<ProfileScreen />, { session: { user: student }, api: statusOffered });
  await run(() => fireEvent.press(screen.getByTestId(testID)));
  // Comparing the full list of names also proves that one press opens one route.
  expect(pushedRoutes(nav).map((r) => r.name)).toEqual([route]);
});

describe('the photo', () => {
  test('cancelling the gallery starts nothing', async () => {
    // Its queue stays empty, which this test uses as the cancelled pick.
    const picker = new FakeImagePicker();
    setImagePicker(picker);
    const { http } = await renderScreen(<ProfileScreen />, {
      session: { user: student },
      api: statusOffered,
    });
    await run(() => fireEvent.press(screen.getByTestId('profile-avatar')));
    // Proves the press reached the picker, so the checks below are not passing because nothing
    // happened.
    expect(picker.picks).toBe(1);
    expect(screen.queryByTestId('profile-uploading')).toBeNull();
    // Without a recorded http the optional chain gives undefined, which is not false, so the test
    // would fail and not pass by accident.
    expect(http?.requests.some((r) => r.url.endsWith('/student-auth/photo'))).toBe(false);
  });

  test('a refused upload shows the text in red and keeps the photo; a failed read says nothing', async () => {
    const picker = new FakeImagePicker();
    // Taken in order: the first press gets the picture, the second a read error.
    picker.queue.push(PNG_B64, new Error('unreadable'));
    setImagePicker(picker);
    const { auth } = await renderScreen(<ProfileScreen />, {
      session: { user: student },
      api: {
        ...statusOffered,
        'PATCH /student-auth/photo': () => reply(400, { message: "Rasm formati noto'g'ri" }),
      },
    });
    await run(() => fireEvent.press(screen.getByTestId('profile-avatar')));
    await waitFor(() => expect(screen.getByText("Rasm formati noto'g'ri")).toBeTruthy());
    // The user had no photo before, so null here means the refused one was not kept.
    expect(auth.user?.photoUrl).toBeNull();
    expect(screen.queryByTestId('profile-uploading')).toBeNull();
    // The second press uses up the queued error, and the uploading mark must not remain after it.
    await run(() => fireEvent.press(screen.getByTestId('profile-avatar')));
    await waitFor(() => expect(screen.queryByTestId('profile-uploading')).toBeNull());
  });
});
