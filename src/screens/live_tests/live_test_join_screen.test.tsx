/*
 * Runs the join screen against a fake backend and a fake clock and checks which view or route each
 * reply leads to. The backend helper supplies a session that works, and each test replaces single
 * routes or reply fields to reach its case. The open helper pushes the screen over an empty root
 * and hands back the navigator, the recorded requests and the clock. Tests then press buttons or
 * advance the clock, and read the result from the screen, the request list and the pushed routes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LiveTestQuestion } from '@/models/live_test_question';
import { FakeClock } from '@/platform/clock/fake';
import { reply } from '@/platform/http/fake';
import { type FakeBackend, pushedRoutes, renderScreen, run } from '@/testing';

import { NOT_FOUND_MESSAGE } from './live_join_rules';
import { LiveTestJoinScreen } from './live_test_join_screen';

/**
 * The first and last name are expected joined by a space in the join request.
 */
const student = { id: 'u-1', firstName: 'Azizbek', lastName: 'Karimov', phone: '+998901234567' };
/**
 * Used both in the resolve reply and in the route keys, so the requests the screen builds from the
 * reply find their handlers.
 */
const S = 'ls-1';

/**
 * By default a waiting, teacher-led session with retakes on and two attempts. Fields in over
 * replace whole top-level values; nothing is merged deeper.
 */
const resolve = (over: object = {}) => ({
  sessionId: S,
  status: 'waiting',
  mode: 'teacher',
  questions: [{ id: 'q1', text: 'Savol', answers: [{ text: 'a' }, { text: 'b' }], correctIndex: 0 }],
  ballMode: 1,
  retakeEnabled: true,
  maxAttempts: 2,
  title: 'Matematika',
  ...over,
});

/**
 * The three arguments work at different levels: extra replaces whole routes, resolved changes
 * fields of the session, and participant changes fields of the joined participant.
 */
function backend(extra: FakeBackend = {}, resolved: object = {}, participant: object = {}): FakeBackend {
  // The extra routes are spread last, so a test's handler wins over the default with the same key.
  return {
    'POST /student/history/open': () => ({}),
    'GET /live-session-student/resolve/live-1': () => resolve(resolved),
    // The participant fields come after the defaults, so a test can turn "joined" into
    // "submitted".
    [`POST /live-session-student/${S}/join`]: () => ({
      participant: { id: 'p-9', status: 'joined', ...participant },
    }),
    [`POST /live-session-student/${S}/ready`]: () => ({ success: true }),
    [`GET /live-session-student/${S}/status`]: () => ({
      sessionStatus: 'waiting',
      participantStatus: 'ready',
    }),
    [`POST /live-session-student/${S}/new-attempt`]: () => ({ success: true }),
    ...extra,
  };
}

/**
 * The empty root leaves a page under the join screen, so it can be popped or replaced and the
 * change seen in the routes.
 */
async function open(api: FakeBackend, clock = new FakeClock()) {
  const rendered = await renderScreen(<></>, { session: { user: student }, api, clock });
  // void discards the result of push, so run does not receive it.
  await run(
    () =>
      void rendered.nav.push(
        <LiveTestJoinScreen contentId="live-1" assignmentId="" title="Jonli" questions={[]} ballMode={0} />,
        { name: 'live_test_join' },
      ),
  );
  // No time passes here, which keeps the 2999 + 1 ms count of the poll test exact.
  await run(() => clock.advance(0));
  return { ...rendered, clock };
}

/**
 * Matches on the end of the URL, so the host does not matter and one path is not confused with
 * another of the same session.
 */
const calls = (http: { requests: { method: string; url: string; body?: unknown }[] } | null, path: string) =>
  http!.requests.filter((r) => r.url.endsWith(path));

describe('LiveTestJoinScreen', () => {
  it('waits, gets ready, and opens the session within one poll once it is active', async () => {
    // The handler reads this variable at each request, so assigning a new value changes the next
    // poll's reply.
    let status = { sessionStatus: 'waiting', participantStatus: 'ready' };
    const { nav, http, clock } = await open(
      backend({ [`GET /live-session-student/${S}/status`]: () => status }),
    );
    expect(screen.getByText('Matematika')).toBeTruthy();
    expect(screen.getByText('Test boshlanishini kuting.')).toBeTruthy();
    // The circle at rest: each gradient stop at its own opacity, the glow around it.
    const hidden = { includeHiddenElements: true };
    // Processed ARGB: violet at 0x99 (0.6), indigo at 0x66 (0.4).
    expect(screen.getByTestId('live-pulse-fill', hidden).props.colors).toEqual([0x997c3aed, 0x664f46e5]);
    expect(screen.getByTestId('live-pulse-glow', hidden)).toHaveStyle({
      boxShadow: '0 0 30px rgba(124,58,237,0.4)',
    });
    // The join was sent on opening, with no press. Its body is recorded as JSON text and has to be
    // parsed.
    const join = calls(http, `/${S}/join`)[0]!;
    expect(JSON.parse(join.body as string)).toEqual({
      studentName: 'Azizbek Karimov',
      studentPhone: '+998901234567',
    });

    await run(() => fireEvent.press(screen.getByTestId('live-ready')));
    expect(screen.getByText('Siz tayyorsiz ✅')).toBeTruthy();
    // Once the student is ready, the button gives way to the confirmation text.
    expect(screen.queryByTestId('live-ready')).toBeNull();

    // Pins the interval to 3000 ms: no poll at 2999 and exactly one a millisecond later.
    await run(() => clock.advance(2999));
    expect(calls(http, `/${S}/status`)).toHaveLength(0);
    await run(() => clock.advance(1));
    expect(calls(http, `/${S}/status`)).toHaveLength(1);
    // Changed between two polls, so the second one is the first to report an active session.
    status = { sessionStatus: 'active', participantStatus: 'ready' };
    await run(() => clock.advance(3000));
    const routes = pushedRoutes(nav);
    // The join route is gone from the list: the test page took its place, so going back does not
    // return to the waiting view.
    expect(routes.map((r) => r.name)).toEqual(['live_test']);
    expect(routes[0]!.props).toMatchObject({
      sessionId: S,
      participantId: 'p-9',
      ballMode: 1,
      resume: false,
      retakeEnabled: true,
      maxAttempts: 2,
    });
    // The poll stops with the start.
    await run(() => clock.advance(9000));
    // Nine more seconds would have room for three polls, yet the count stays at two.
    expect(calls(http, `/${S}/status`)).toHaveLength(2);
  });

  it('shows a failed ready request in a snack bar and offers the button again', async () => {
    await open(
      backend({ [`POST /live-session-student/${S}/ready`]: () => reply(500, { message: 'Server band' }) }),
    );
    // The server's own message is shown, and the button must come back so that the student can try
    // again.
    await run(() => fireEvent.press(screen.getByTestId('live-ready')));
    expect(screen.getByText('Server band')).toBeTruthy();
    expect(screen.getByTestId('live-ready')).toBeTruthy();
  });

  it('shows the not-found text and joins again on "Qayta urinish"', async () => {
    // Decides at each request whether the session exists, so the same route fails first and
    // succeeds on the retry.
    let found = false;
    const { http } = await open(
      backend({
        'GET /live-session-student/resolve/live-1': () =>
          found
            ? resolve({ mode: 'open', status: 'active' })
            : reply(404, { message: 'Jonli test topilmadi' }),
      }),
    );
    expect(screen.getByText(NOT_FOUND_MESSAGE)).toBeTruthy();
    // Must be set before the press, or the retry would get the 404 again.
    found = true;
    await run(() => fireEvent.press(screen.getByTestId('live-retry')));
    // One request from opening and one from the retry.
    expect(calls(http, '/resolve/live-1')).toHaveLength(2);
  });

  // One of the two default attempts is used, so another is still allowed.
  const submitted = { status: 'submitted', attemptNumber: 1 };

  it('starts a new attempt for a submitted participant without asking', async () => {
    const { http, nav } = await open(backend({}, { mode: 'open' }, submitted));
    // The request went out on opening; nothing was pressed.
    expect(calls(http, `/${S}/new-attempt`)).toHaveLength(1);
    expect(pushedRoutes(nav).map((r) => r.name)).toEqual(['live_test']);
  });

  it('shows a refused new attempt with "Qayta urinish" and opens no session', async () => {
    const { nav } = await open(
      backend(
        {
          // Replaces the default success, so the refusal comes from the server although the
          // reply's own numbers still allow an attempt.
          [`POST /live-session-student/${S}/new-attempt`]: () =>
            reply(400, { message: 'Qayta urinish limiti tugagan' }),
        },
        { mode: 'open' },
        submitted,
      ),
    );
    expect(screen.getByText('Qayta urinish limiti tugagan')).toBeTruthy();
    expect(screen.getByTestId('live-retry')).toBeTruthy();
    // The join screen is still the one pushed route, so the refusal did not start the test.
    expect(pushedRoutes(nav).map((r) => r.name)).toEqual(['live_test_join']);
  });

  it('asks about an unfinished attempt and continues it with resume on', async () => {
    // Progress on the participant, here a current question of 2, is what makes the attempt count
    // as unfinished.
    const { nav } = await open(backend({}, { mode: 'open', status: 'active' }, { currentQuestion: 2 }));
    expect(screen.getByText('Tugallanmagan test')).toBeTruthy();
    expect(screen.getByTestId('live-unfinished-restart')).toBeTruthy();
    await run(() => fireEvent.press(screen.getByTestId('live-unfinished-continue')));
    const routes = pushedRoutes(nav);
    expect(routes.map((r) => r.name)).toEqual(['live_test']);
    // The test page needs this flag to load the saved answers instead of starting afresh.
    expect(routes[0]!.props).toMatchObject({ resume: true });
  });

  it('shows the red limit line and no restart when the attempts are used up', async () => {
    // Attempt 2 of 2: the attempt may be continued, but there is none left to restart with.
    await open(backend({}, { mode: 'open', status: 'active' }, { totalAnswered: 1, attemptNumber: 2 }));
    expect(screen.getByText('Qayta urinish limiti tugagan.')).toBeTruthy();
    expect(screen.queryByTestId('live-unfinished-restart')).toBeNull();
  });

  it('offers the leaderboard when the limit is reached', async () => {
    // Retakes are off, so the submitted participant gets the limit view although the maximum of
    // two is not reached.
    const { nav } = await open(backend({}, { mode: 'open', retakeEnabled: false }, { status: 'submitted' }));
    expect(screen.getByText('Limit tugadi')).toBeTruthy();
    await run(() => fireEvent.press(screen.getByTestId('live-limit-results')));
    const routes = pushedRoutes(nav);
    expect(routes.map((r) => r.name)).toEqual(['live_test_result']);
    // The title comes from the resolved session, not from the "Jonli" that was passed in as a
    // prop.
    expect(routes[0]!.props).toEqual({ contentId: 'live-1', title: 'Matematika' });
  });

  it('closes and opens the purchase sheet when the test must be bought, even if the text says "topilmadi"', async () => {
    // The message holds both the word for "not found" and the request to buy; the purchase must
    // win.
    const { nav } = await open(
      backend({
        'GET /live-session-student/resolve/live-1': () =>
          reply(403, { message: 'Test topilmadi yoki uni sotib olishingiz kerak' }),
      }),
    );
    // A real zero-delay timer, not the fake clock, gives promise work still under way a turn to
    // finish.
    await run(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByTestId('screen-live-test-join')).toBeNull();
    expect(screen.queryByText(NOT_FOUND_MESSAGE)).toBeNull();
    expect(pushedRoutes(nav).every((r) => r.name !== 'live_test_join')).toBe(true);
    expect(screen.getByTestId('contact-teacher-sheet')).toBeTruthy();
  });

  it('opens nothing over the page the student went to when the purchase reply comes after they left', async () => {
    // The empty function is a start value; the promise below replaces it at once with its own
    // resolve, so the test decides when the reply arrives.
    let answer: (r: unknown) => void = () => {};
    const held = new Promise((r) => (answer = r));
    const { nav } = await open(backend({ 'GET /live-session-student/resolve/live-1': () => held }));
    // The student leaves while the request is still open. The reply has to come after this for the
    // case to be tested.
    await run(() => nav.pop());
    await run(() => answer(reply(403, { message: 'Uni sotib olishingiz kerak' })));
    await run(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByTestId('screen-live-test-join')).toBeNull();
    // A late reply must not open the sheet over another page.
    expect(screen.queryByTestId('contact-teacher-sheet')).toBeNull();
  });

  it('keeps the questions it was given when the session\'s "questions" is not a list', async () => {
    const given = LiveTestQuestion.listFromJson([
      { id: 'g1', text: 'Berilgan', answers: [{ text: 'a' }, { text: 'b' }], correctIndex: 0 },
    ]);
    // Does not use open, because that helper passes an empty question list and this case needs
    // questions of its own.
    const rendered = await renderScreen(<></>, {
      session: { user: student },
      api: backend({}, { questions: { not: 'a list' }, status: 'active', mode: 'open' }),
    });
    await run(
      () =>
        void rendered.nav.push(
          <LiveTestJoinScreen
            contentId="live-1"
            assignmentId=""
            title="Jonli"
            questions={given}
            ballMode={0}
          />,
          { name: 'live_test_join' },
        ),
    );
    await run(() => new Promise((r) => setTimeout(r, 0)));
    const routes = pushedRoutes(rendered.nav);
    expect(routes.map((r) => r.name)).toEqual(['live_test']);
    // The malformed value is ignored, and the list from the props reaches the test page.
    expect(routes[0]!.props).toMatchObject({ questions: given });
  });
});
