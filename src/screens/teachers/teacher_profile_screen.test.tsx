/*
 * Renders the whole teacher page against fake HTTP routes, a fake URL launcher and a fake
 * clipboard, then taps its header. The follow tests drive the status, subscribe and unsubscribe
 * routes and read the outcome back from the button's label and the figures. The contact tests swap
 * in platform fakes before rendering, and these are reset after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Teacher } from '@/models/teacher';
import { setClipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { reply } from '@/platform/http/fake';
import { setUrlLauncher } from '@/platform/url_launcher';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake';
import { renderScreen } from '@/testing';

import { TeacherProfileScreen } from './teacher_profile_screen';

const student = { id: 's1', firstName: 'Azizbek', lastName: 'Karimov', phone: '+998901234567' };
/**
 * The overrides are spread last, so a test can add or replace any field of the base teacher.
 */
const teacher = (fields: Record<string, unknown> = {}) =>
  Teacher.fromJson({
    id: 't1',
    firstName: 'Dilshod',
    lastName: 'Rahimov',
    subscriberCount: 10,
    rating: 4,
    ...fields,
  });
const STATUS = 'GET /student/teachers/t1/subscription-status';
const FOLLOW = 'POST /student/teachers/t1/subscribe';
const UNFOLLOW = 'DELETE /student/teachers/t1/subscribe';

// The launcher and clipboard are set module-wide, so a fake left in place would leak into the next
// test.
afterEach(() => {
  setUrlLauncher(null);
  setClipboard(null);
});

const followLabel = () => screen.getByTestId('teacher-follow').props.accessibilityLabel as string;
const figure = (i: number) => screen.getByTestId(`teacher-figure-${i}`);

it('a guest sees "Obuna bo\'lish" at once, and a tap sends nothing', async () => {
  const { http } = await renderScreen(<TeacherProfileScreen teacher={teacher()} />);
  await waitFor(() => expect(screen.getByText("Obuna bo'lish")).toBeTruthy());
  await fireEvent.press(screen.getByTestId('teacher-follow'));
  // The fragment matches both the status and the subscribe routes, so a guest's page must neither
  // read nor change the follow state.
  expect(http?.requests.filter((r) => r.url.includes('subscri'))).toEqual([]);
  // Value and label are separate texts joined without a space; the rating 4 is printed with one
  // decimal.
  expect(figure(0)).toHaveTextContent('⭐ 4.0Reyting');
});

it('follows, then unfollows, with the count from the server', async () => {
  // Stands in for the server's memory: the two write routes flip it and the status route derives
  // its count from it, 11 when followed and 10 when not.
  let subscribed = false;
  await renderScreen(<TeacherProfileScreen teacher={teacher()} />, {
    session: { user: student },
    api: {
      [STATUS]: () => ({ subscribed, subscriberCount: subscribed ? 11 : 10 }),
      [FOLLOW]: () => {
        subscribed = true;
        // The write replies carry no count; among these routes it is the status one that supplies
        // it.
        return { subscribed: true };
      },
      [UNFOLLOW]: () => {
        subscribed = false;
        return { subscribed: false };
      },
    },
  });
  await screen.findByText("Obuna bo'lish");
  await fireEvent.press(screen.getByTestId('teacher-follow'));
  await screen.findByText("Obuna bo'lingan");
  await waitFor(() => expect(figure(1)).toHaveTextContent('👥 11Obunachilar'));
  await fireEvent.press(screen.getByTestId('teacher-follow'));
  await screen.findByText("Obuna bo'lish");
  await waitFor(() => expect(figure(1)).toHaveTextContent('👥 10Obunachilar'));
});

it('an unfollow answered 500 with "subscribed": false stays followed, and a failed status read keeps what is shown', async () => {
  // Flipped inside the unfollow route, so the first status read succeeds with 42 and any read
  // after the tap fails.
  let statusFails = false;
  await renderScreen(<TeacherProfileScreen teacher={teacher()} />, {
    session: { user: student },
    api: {
      [STATUS]: () =>
        statusFails ? reply(500, { message: 'down' }) : { subscribed: true, subscriberCount: 42 },
      [UNFOLLOW]: () => {
        statusFails = true;
        // The body claims the unfollow worked while the status says it failed; the status has to
        // win.
        return reply(500, { subscribed: false });
      },
    },
  });
  await screen.findByText("Obuna bo'lingan");
  await waitFor(() => expect(figure(1)).toHaveTextContent('👥 42Obunachilar'));
  await fireEvent.press(screen.getByTestId('teacher-follow'));
  // The label and count are checked once the toggle has settled, not while the request is still
  // running.
  await waitFor(() => expect(screen.getByTestId('teacher-follow').props.accessibilityState.busy).toBe(false));
  expect(followLabel()).toBe("Obuna bo'lingan");
  expect(figure(1)).toHaveTextContent('👥 42Obunachilar');
});

it.each([
  ['@dilshod_kimyo', true, 'https://t.me/dilshod_kimyo', null],
  ['dilshod_kimyo', true, 'https://t.me/dilshod_kimyo', null],
  ['@dilshod_kimyo', false, 'https://t.me/dilshod_kimyo', '@dilshod_kimyo'],
])('the Telegram card %j (opens: %s) launches %s and copies %j', async (handle, opens, link, copied) => {
  const launcher = new FakeUrlLauncher();
  // Decides whether the launch succeeds. In the third row it fails, so the link is still attempted
  // once and the handle is then copied as stored, with its "@".
  launcher.launchable = () => opens;
  const board = new FakeClipboard();
  setUrlLauncher(launcher);
  setClipboard(board);
  await renderScreen(<TeacherProfileScreen teacher={teacher({ telegram: handle })} />);
  await fireEvent.press(screen.getByTestId('teacher-contact-telegram'));
  await waitFor(() => expect(launcher.launched).toEqual([link]));
  await waitFor(() => expect(board.text).toBe(copied));
  if (copied !== null) await screen.findByText(`${copied} nusxalandi`);
});

// The card's presence depends on the untrimmed text, while the dial link is built from the trimmed
// one and is null here, so there is nothing to launch.
it('a phone of spaces shows its card, and a tap does nothing', async () => {
  const launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  await renderScreen(<TeacherProfileScreen teacher={teacher({ phone: '   ' })} />);
  await fireEvent.press(screen.getByTestId('teacher-contact-phone'));
  expect(launcher.launched).toEqual([]);
  expect(screen.queryByTestId('teacher-contact-telegram')).toBeNull();
});

// The second row keeps the plan "gold" but is inactive: the plan is ignored and the label falls
// back to "Obuna".
it.each([
  [{ tariffActive: true, tariffPlan: 'gold' }, '💎 Faol', 'Gold'],
  [{ tariffActive: false, tariffPlan: 'gold' }, '⚪ Nofaol', 'Obuna'],
])('tariff %o reads %s / %s', async (fields, value, label) => {
  await renderScreen(<TeacherProfileScreen teacher={teacher(fields)} />);
  expect(figure(3)).toHaveTextContent(`${value}${label}`);
});
