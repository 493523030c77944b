/*
 * Runs the whole notification centre against a fake backend and, where time matters, a fake clock.
 * `openCentre` pushes the screen over a plain home page, then each test presses elements by test
 * id and looks at what is drawn, which routes are on the navigator and which requests went out.
 * The reply tests hold the backend's answer back until they release it, so they can act while a
 * send is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, View } from 'react-native';

import { pushTapData } from '@/core/app_signals';
import { snackBarMessenger } from '@/navigation/snack_bar';
import { FakeClock } from '@/platform/clock/fake';
import { reply } from '@/platform/http/fake';
import { type FakeBackend, pushedRoutes, renderScreen, run } from '@/testing';
import { AppAccent } from '@/theme/app_theme';

import { NotificationsScreen } from './notifications_screen';

const RED = AppAccent.red;
const GREEN = AppAccent.green;
const student = { id: 'u1', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901234567' };
/**
 * Shared by all rows, and the start of the fake clock in the time test, so a card's age there is
 * exactly what the clock was advanced by.
 */
const now = new Date().toISOString();

/**
 * Only 'w1' is read, which gives the unread count of 4 that the tests expect. Each row has a
 * different type, and each type leads to a different tap action.
 */
const rows = [
  {
    id: 'm1',
    type: 'teacher_message',
    title: 'Salom',
    message: 'Vazifa qanday?',
    teacherName: 'Dilshod Rahimov',
    createdAt: now,
  },
  { id: 'd1', type: 'deadline_passed', title: 'Muddat', message: '', teacherName: 'Dilshod', createdAt: now },
  { id: 's1', type: 'star', title: 'Yulduzcha', message: '', teacherName: 'Dilshod', createdAt: now },
  {
    id: 'w1',
    type: 'warning',
    title: 'Diqqat',
    message: 'Darsga kech qoldingiz',
    teacherName: 'Dilshod',
    createdAt: now,
    isRead: true,
  },
  {
    id: 'l1',
    type: 'content_published',
    title: 'Jonli test',
    message: 'Kimyo jonli',
    relatedContentType: 'live_test',
    relatedContentId: 'live-1',
    createdAt: now,
  },
];

/**
 * `backend` is spread last, so a test can replace a default route or add one. The rows are copied
 * per request, so a change to a returned row can't leak into the next test.
 */
async function openCentre(backend: FakeBackend = {}, signedIn = true, clock?: FakeClock) {
  const r = await renderScreen(<View testID="home-page" />, {
    clock,
    session: signedIn ? { user: student } : undefined,
    api: {
      'GET /student/notifications': () => rows.map((x) => ({ ...x })),
      'PATCH /student/notifications/read-all': () => ({}),
      ...backend,
    },
  });
  // The centre goes on top of the home page, so there is a route left to return to when a tap
  // closes it.
  await run(() => void r.nav.push(<NotificationsScreen />, { name: 'notifications' }));
  return r;
}

afterEach(() => {
  // The signal lives at module level and outlasts a render; without the reset, the value set by
  // the star card would still be there in the next test.
  pushTapData.value = null;
});

it('loads once per opening, shows unread badges and marks everything read at once', async () => {
  const r = await openCentre({ 'PATCH /student/notifications/m1/read': () => ({ unreadCount: 3 }) });
  await waitFor(() => expect(screen.getByTestId('notif-card-m1')).toBeTruthy());
  // `endsWith` counts the list request alone: the read, read-all and reply addresses go on past
  // this path.
  expect(r.http?.requests.filter((q) => q.url.endsWith('/student/notifications'))).toHaveLength(1);
  expect(screen.getByTestId('notif-filter-yangi-badge')).toHaveTextContent('4');
  expect(screen.getByTestId('notif-unread-m1')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('notif-filter-yangi'));
  expect(screen.queryByTestId('notif-card-w1')).toBeNull();

  // Pressed while 'yangi' is selected, so marking everything read also empties the visible list
  // and the empty text of that filter must appear.
  await fireEvent.press(screen.getByTestId('notif-mark-all'));
  expect(screen.queryByTestId('notif-mark-all')).toBeNull();
  expect(screen.queryByTestId('notif-filter-yangi-badge')).toBeNull();
  expect(screen.getByTestId('notif-empty')).toHaveTextContent(/Yangi bildirishnomalar mavjud emas/);
});

it('fades only the cards whose read state changes while shown: cards drawn by a filter switch start none', async () => {
  await openCentre();
  await waitFor(() => expect(screen.getByTestId('notif-card-m1')).toBeTruthy());
  // Spied on only after the cards are shown, so animations started by opening the screen aren't
  // counted.
  const timing = jest.spyOn(Animated, 'timing');
  try {
    // 'korilgan' leaves only 'w1' on screen, so going back to 'barchasi' mounts the four unread
    // cards anew.
    await fireEvent.press(screen.getByTestId('notif-filter-korilgan'));
    await fireEvent.press(screen.getByTestId('notif-filter-barchasi'));
    expect(screen.getByTestId('notif-card-m1')).toBeTruthy();
    // Each press eases the two chips whose selection changes; none of the cards drawn anew.
    expect(timing).toHaveBeenCalledTimes(4);
    timing.mockClear();
    await fireEvent.press(screen.getByTestId('notif-mark-all'));
    // The four unread cards fade to the plain border; the card that was read already stays as it is.
    await waitFor(() => expect(timing).toHaveBeenCalledTimes(4));
    // 0 is the value `NotifCard` eases to for a read card, so each of the four runs must head
    // there.
    expect(timing.mock.calls.every(([, config]) => config.toValue === 0)).toBe(true);
  } finally {
    // Sits in `finally` so that a failed expectation doesn't leave the spy on `Animated.timing`
    // for later tests.
    timing.mockRestore();
  }
});

it('counts the relative times from each build: a filter switch five minutes later reads "5 daqiqa oldin"', async () => {
  const clock = new FakeClock(Date.parse(now));
  await openCentre({}, true, clock);
  await waitFor(() => expect(screen.getByTestId('notif-card-m1')).toHaveTextContent(/Hozirgina/));
  // Advancing the clock isn't expected to change the text by itself; the filter press that follows
  // causes the new build. 300,000 ms over 60,000 gives the 5 in the text.
  await act(() => clock.advance(5 * 60_000));
  await fireEvent.press(screen.getByTestId('notif-filter-yangi'));
  expect(screen.getByTestId('notif-card-m1')).toHaveTextContent(/5 daqiqa oldin/);
  await fireEvent.press(screen.getByTestId('notif-filter-barchasi'));
  // 'w1' is hidden under 'yangi', so it is drawn anew here and must take the current time too.
  expect(screen.getByTestId('notif-card-w1')).toHaveTextContent(/5 daqiqa oldin/);
});

it('a guest sees the empty centre with "Barchasi", no spinner and no mark-all', async () => {
  await openCentre({}, false);
  expect(screen.getByTestId('notif-empty')).toHaveTextContent(
    /Bildirishnoma yo'q.*Barchasi bildirishnomalar mavjud emas/,
  );
  expect(screen.queryByTestId('notif-empty-spinner')).toBeNull();
  expect(screen.queryByTestId('notif-mark-all')).toBeNull();
});

// One opening serves all four taps, so each page or dialog is closed before the next card is
// pressed. The star card comes last because its tap leaves the centre.
it('dispatches by type: homework list, live test join page, info dialog, profile tab', async () => {
  const r = await openCentre();
  await waitFor(() => expect(screen.getByTestId('notif-card-d1')).toBeTruthy());

  await fireEvent.press(screen.getByTestId('notif-card-d1'));
  expect(pushedRoutes(r.nav).at(-1)).toMatchObject({ name: 'my_assignments' });
  await run(() => r.nav.pop());

  await fireEvent.press(screen.getByTestId('notif-card-l1'));
  // The title comes from the row's message, 'Kimyo jonli', and not from its own title, 'Jonli
  // test'.
  expect(pushedRoutes(r.nav).at(-1)).toMatchObject({
    name: 'live_test_join',
    props: { contentId: 'live-1', assignmentId: '', title: 'Kimyo jonli', questions: [], ballMode: 0 },
  });
  await run(() => r.nav.pop());

  await fireEvent.press(screen.getByTestId('notif-card-w1'));
  expect(screen.getByTestId('notif-info-dialog')).toHaveTextContent(/Diqqat.*Darsga kech qoldingiz.*Yopish/);
  await fireEvent.press(screen.getByTestId('notif-info-close'));
  expect(screen.queryByTestId('notif-info-dialog')).toBeNull();

  await fireEvent.press(screen.getByTestId('notif-card-s1'));
  // The tap goes back to the home route and leaves the tab's word in the signal, so both halves
  // are checked.
  expect(r.nav.currentRouteName).toBe('home');
  expect(pushTapData.value).toEqual({ route: 'yulduzcha' });
});

describe('the reply sheet', () => {
  it('ignores blanks and a second tap; a failure keeps the text, a success closes with the message', async () => {
    // Read when the request is released, not when it starts, so reassigning it later changes the
    // outcome of the next send.
    let answer: () => unknown = () => reply(500, { message: 'down' });
    let calls = 0;
    let release: () => void = () => {};
    await openCentre({
      'POST /student/notifications/m1/reply': async () => {
        calls++;
        // Keeps the request open until the test calls `release`. Each request stores its own
        // resolver here, and `calls` goes up just before, so waiting for the count ensures that
        // `release` belongs to that request.
        await new Promise<void>((resolve) => (release = resolve));
        return answer();
      },
    });
    await waitFor(() => expect(screen.getByTestId('notif-card-m1')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('notif-card-m1'));
    expect(screen.getByTestId('notif-reply-sheet')).toHaveTextContent(/Dilshod Rahimovga javob/);

    // Spaces trim to an empty string, so `onSend` returns before any request is made.
    await fireEvent.changeText(screen.getByTestId('notif-reply-input'), '   ');
    await fireEvent.press(screen.getByTestId('notif-reply-send'));
    expect(calls).toBe(0);

    await fireEvent.changeText(screen.getByTestId('notif-reply-input'), ' Rahmat ');
    await fireEvent.press(screen.getByTestId('notif-reply-send'));
    // The first send is still held open here, so this press meets `sending` and must not raise the
    // count to 2.
    await fireEvent.press(screen.getByTestId('notif-reply-send'));
    await waitFor(() => expect(calls).toBe(1));
    await act(async () => release());
    await waitFor(() => expect(screen.getByText("Xatolik. Qayta urinib ko'ring")).toBeTruthy());
    expect(snackBarMessenger.getCurrent()?.options).toMatchObject({ floating: true, backgroundColor: RED });
    // Only the sent text is trimmed; the field keeps its spaces, which shows that the student's
    // input wasn't touched.
    expect(screen.getByTestId('notif-reply-input').props.value).toBe(' Rahmat ');

    answer = () => ({});
    await fireEvent.press(screen.getByTestId('notif-reply-send'));
    // Wait for the second request before releasing: until it arrives, `release` is still the
    // resolver of the first one and would do nothing.
    await waitFor(() => expect(calls).toBe(2));
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('notif-reply-sheet')).toBeNull());
    expect(screen.getByText('Javob yuborildi ✓')).toBeTruthy();
    expect(snackBarMessenger.getCurrent()?.options).toMatchObject({ floating: true, backgroundColor: GREEN });
  });

  it('closed during a send shows nothing when the send ends', async () => {
    let release: () => void = () => {};
    const r = await openCentre({
      'POST /student/notifications/m1/reply': async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return {};
      },
    });
    await waitFor(() => expect(screen.getByTestId('notif-card-m1')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('notif-card-m1'));
    await fireEvent.changeText(screen.getByTestId('notif-reply-input'), 'Rahmat');
    await fireEvent.press(screen.getByTestId('notif-reply-send'));
    // Closes the sheet while its request is pending, so the answer arrives after the sheet has
    // unmounted.
    await run(() => r.nav.pop());
    await act(async () => release());
    expect(screen.queryByText('Javob yuborildi ✓')).toBeNull();
    // Proves that the reply really was sent; without this, the missing message above would also
    // pass if no send had started.
    expect(r.http?.requests.some((q) => q.url.endsWith('/m1/reply'))).toBe(true);
  });
});
