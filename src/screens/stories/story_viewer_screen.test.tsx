/*
 * Drives the story viewer through a fake clock, fake video players and a fake API, so run times
 * are checked to the millisecond without waiting. Each test opens the viewer through one helper,
 * moves it on by advancing the clock or pressing, and then reads the title, the route stack or the
 * requests sent. The title tells which story is showing, so most stories here carry one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonMap } from '@/models/json';
import { Teacher } from '@/models/teacher';
import { FakeClock } from '@/platform/clock/fake';
import { reply } from '@/platform/http/fake';
import { setVideoPlayers } from '@/platform/video_player';
import { createFakeVideoPlayers, type FakeVideoScript } from '@/platform/video_player/fake';
import { pushedRoutes, renderScreen, run } from '@/testing';

import { StoryViewerScreen } from './story_viewer_screen';

const teacher = Teacher.fromJson({ id: 't1', firstName: 'Dilshod', lastName: 'Rahimov' });
const STORIES = '/student/teachers/t1/stories';
const student = { id: 's1', firstName: 'Azizbek', lastName: 'Karimov', phone: '+998901234567' };

// The players are set globally, so they are reset here to keep one test's fakes out of the next.
afterEach(() => setVideoPlayers(null));

/**
 * Takes a list of stories, or a function when the request itself should answer with an error;
 * videos maps an address to its script.
 */
async function openViewer(
  stories: JsonMap[] | (() => unknown),
  videos: Record<string, FakeVideoScript> = {},
) {
  const clock = new FakeClock();
  // An address without a script gets an empty one, so a test names only the behaviour it needs.
  const players = createFakeVideoPlayers((url) => videos[url] ?? {});
  setVideoPlayers(players);
  const rendered = await renderScreen(<></>, {
    clock,
    session: { user: student },
    api: {
      [`GET ${STORIES}`]: typeof stories === 'function' ? stories : () => stories,
      'POST /student/stories/a/view': () => ({}),
      'POST /student/stories/b/view': () => ({}),
      'POST /student/stories/c/view': () => ({}),
    },
  });
  // The viewer is pushed over an empty base page, so that closing it has a route to pop and isOpen
  // can count one pushed route.
  void rendered.nav.push(<StoryViewerScreen teacher={teacher} />, { name: 'story_viewer' });
  await screen.findByTestId('screen-story-viewer');
  // Advancing by 0 settles the opening without using up any of the first story's run time.
  await run(() => clock.advance(0));
  const isOpen = () => pushedRoutes(rendered.nav).length === 1;
  // The id is the second part from the end: "/student/stories/a/view" gives "a". Repeats are kept,
  // so a story reported twice would fail the comparison.
  const reports = () =>
    (rendered.http?.requests ?? []).filter((r) => r.method === 'POST').map((r) => r.url.split('/').at(-2));
  return { ...rendered, clock, players, isOpen, reports };
}

const picture = (id: string | undefined, title = id ?? '') => ({
  id,
  mediaType: 'image',
  emoji: '🧪',
  title,
});

it('runs a picture for 5 s, then the next, and closes after the last', async () => {
  const { clock, isOpen, reports } = await openViewer([picture('a'), picture('b')]);
  expect(screen.getByTestId('story-title')).toHaveTextContent('a');
  // One millisecond short of 5000 the first story must still be there; the next single millisecond
  // changes it.
  await run(() => clock.advance(4999));
  expect(screen.getByTestId('story-title')).toHaveTextContent('a');
  await run(() => clock.advance(1));
  expect(screen.getByTestId('story-title')).toHaveTextContent('b');
  await run(() => clock.advance(5000));
  await waitFor(() => expect(isOpen()).toBe(false));
  expect(reports()).toEqual(['a', 'b']);
});

it('taps go back and forth; each story is reported once, one without id never', async () => {
  const { isOpen, reports } = await openViewer([picture('a'), picture(undefined, 'no id'), picture('c')]);
  // Going back from the first story stays on it and keeps the viewer open.
  await fireEvent.press(screen.getByTestId('story-prev'));
  expect(screen.getByTestId('story-title')).toHaveTextContent('a');
  await fireEvent.press(screen.getByTestId('story-next'));
  await fireEvent.press(screen.getByTestId('story-prev'));
  await fireEvent.press(screen.getByTestId('story-next'));
  await fireEvent.press(screen.getByTestId('story-next'));
  expect(screen.getByTestId('story-title')).toHaveTextContent('c');
  await fireEvent.press(screen.getByTestId('story-next'));
  await waitFor(() => expect(isOpen()).toBe(false));
  expect(reports()).toEqual(['a', 'c']);
});

// The second row reports a length of 0, which is under 1 ms and so falls back to 5000.
it.each<[string, FakeVideoScript, number]>([
  ['its length', { durationMs: 12_000 }, 12_000],
  ['5 s when it reports no length', { durationMs: 0 }, 5000],
])('a video runs %s and is released at the change', async (_, script, ms) => {
  const { clock, players } = await openViewer(
    [{ id: 'a', mediaType: 'video', videoUrl: 'https://v/a.mp4' }, picture('b')],
    { 'https://v/a.mp4': script },
  );
  await screen.findByTestId('story-video');
  expect(players.made[0].playing).toBe(true);
  await run(() => clock.advance(ms - 1));
  // The video story has no title, so a missing title shows that it is still running.
  expect(screen.queryByTestId('story-title')).toBeNull();
  await run(() => clock.advance(1));
  expect(screen.getByTestId('story-title')).toHaveTextContent('b');
  expect(players.made[0].released).toBe(true);
});

it.each([
  ['with a title', 'Kimyo', true],
  ['without a title', '', false],
])('a story %s has the caption fade at the bottom', async (_name, title, withText) => {
  await openViewer([picture('a', title)]);
  expect(screen.getByTestId('story-caption')).toBeTruthy();
  expect(screen.queryByTestId('story-title') != null).toBe(withText);
});

it('a video that cannot start keeps the length the last story ran', async () => {
  const { clock } = await openViewer(
    [
      { id: 'a', mediaType: 'video', videoUrl: 'https://v/a.mp4', title: 'first' },
      { id: 'b', mediaType: 'video', videoUrl: 'https://v/b.mp4', title: 'broken' },
      picture('c'),
    ],
    { 'https://v/a.mp4': { durationMs: 8000 }, 'https://v/b.mp4': { fail: true } },
  );
  // The first video ends after its 8000 ms and the broken one takes over.
  await run(() => clock.advance(8000));
  expect(screen.getByTestId('story-title')).toHaveTextContent('broken');
  expect(screen.queryByTestId('story-video')).toBeNull();
  // The broken video is still there after 7999 ms, well past the 5000 ms default, which shows that
  // the 8000 ms carried over.
  await run(() => clock.advance(7999));
  expect(screen.getByTestId('story-title')).toHaveTextContent('broken');
  await run(() => clock.advance(1));
  expect(screen.getByTestId('story-title')).toHaveTextContent('c');
});

it('a "video" without an address shows as an emoji story', async () => {
  // Without an address and without a picture, the choice falls through to the emoji.
  await openViewer([{ id: 'a', mediaType: 'video', emoji: '🎬' }]);
  expect(screen.getByTestId('story-media-emoji')).toBeTruthy();
  expect(screen.getByText('🎬')).toBeTruthy();
});

it('shows the empty page when the request fails, and "Orqaga" closes it', async () => {
  // The failed request leaves the list empty, so the empty page stands in for an error page.
  const { isOpen } = await openViewer(() => reply(500, { message: 'x' }));
  await screen.findByText("Hali story yo'q");
  await fireEvent.press(screen.getByText('Orqaga'));
  await waitFor(() => expect(isOpen()).toBe(false));
});

it('a 401 signs the student out, as the shared client does', async () => {
  const { auth } = await openViewer(() => reply(401, { message: 'Unauthorized' }));
  await screen.findByText("Hali story yo'q");
  await waitFor(() => expect(auth.user).toBeNull());
});
