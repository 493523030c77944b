/*
 * Runs the live test screen from the first answer to the result sheet with a fake backend, clock
 * and app lifecycle. The helpers build props and routes that work, and each test overrides what
 * its case needs. Time moves only when a test moves it, so heartbeats, clock texts and reported
 * seconds can be checked exactly. What was sent is read back through bodies, in the order of
 * sending, and what is shown is read by test id or text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LiveTestQuestion } from '@/models/live_test_question';
import { liveSeedKey, prepareShuffledLiveQuestions } from '@/models/test_shuffle';
import { FakeClock } from '@/platform/clock/fake';
import { reply } from '@/platform/http/fake';
import { setAppLifecycle } from '@/platform/lifecycle';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { ScreenSecurityService } from '@/services/screen_security_service';
import { type FakeBackend, renderScreen, run } from '@/testing';

import { LiveTestScreen, NO_QUESTIONS } from './live_test_screen';
import type { LiveTestScreenProps } from './routes';

const student = { id: 'u-1', firstName: 'Azizbek', lastName: 'Karimov', phone: '+998901234567' };
const S = 'ls-1';
/**
 * The first question is multi choice with A and C right; the other two are single choice with A
 * right. Totals expected in the tests follow from this.
 */
const QUESTIONS = LiveTestQuestion.listFromJson([
  {
    id: 'q1',
    text: 'Metallar?',
    answers: ['Temir', 'Azot', 'Mis'],
    multiChoice: true,
    correctIndexes: [0, 2],
  },
  { id: 'q2', text: 'Suv?', answers: ['H2O', 'CO2', 'O2'], correctIndex: 0 },
  { id: 'q3', text: 'Tuz?', answers: ['NaCl', 'KCl'], correctIndex: 0 },
]);

/**
 * Unshuffled, two attempts and no free navigation by default, so option ids match the order in
 * QUESTIONS unless a test turns shuffling on.
 */
function props(over: Partial<LiveTestScreenProps> = {}): LiveTestScreenProps {
  return {
    sessionId: S,
    participantId: 'p-1',
    questions: QUESTIONS,
    ballMode: 1,
    shuffleQuestions: false,
    shuffleVariants: false,
    resume: false,
    retakeEnabled: true,
    maxAttempts: 2,
    allowQuestionNavigation: false,
    ...over,
  };
}

const ok = () => ({ success: true });
function backend(extra: FakeBackend = {}): FakeBackend {
  // The extra routes come last and replace defaults with the same key.
  return {
    [`POST /live-session-student/${S}/answer`]: ok,
    // Reports the session as active, so by default no heartbeat ends the test.
    [`POST /live-session-student/${S}/heartbeat`]: () => ({ sessionStatus: 'active' }),
    [`POST /live-session-student/${S}/submit`]: ok,
    [`POST /live-session-student/${S}/new-attempt`]: ok,
    // By default there is no saved attempt to restore.
    [`GET /live-session-student/${S}/resume-state`]: () => ({ found: false }),
    ...extra,
  };
}

/**
 * The clock can be passed in, so that a backend handler and the screen can share the same one.
 */
async function open(p: LiveTestScreenProps, api: FakeBackend, clock = new FakeClock()) {
  const rendered = await renderScreen(<></>, {
    session: { user: student, active: true, adsEnabled: false },
    api,
    clock,
  });
  await run(() => void rendered.nav.push(<LiveTestScreen {...p} />, { name: 'live_test' }));
  return { ...rendered, clock };
}

type Http = { requests: { url: string; body?: string | Uint8Array | null }[] } | null;
/**
 * Parses the JSON bodies of the requests to one path, oldest first. A request without a body reads
 * as an empty object.
 */
const bodies = (http: Http, path: string) =>
  http!.requests.filter((r) => r.url.endsWith(path)).map((r) => JSON.parse(String(r.body ?? '{}')));

/** Whether an option row is chosen (also under a sheet, where the page is hidden from assistive technology). */
const checked = (id: string) => {
  const p = screen.getByTestId(id, { includeHiddenElements: true }).props;
  // The state may be on either property, so the older one is the fallback.
  return p['aria-checked'] ?? p.accessibilityState?.checked;
};

const press = (id: string) => run(() => fireEvent.press(screen.getByTestId(id)));

describe('LiveTestScreen', () => {
  it('sends C then A,C one after another on a slow backend, the second after the first was answered', async () => {
    const clock = new FakeClock();
    const answered: string[] = [];
    const api = backend({
      // Each answer is held for 1500 ms on the test's clock, which leaves time to tap again before
      // the first reply.
      [`POST /live-session-student/${S}/answer`]: (r) =>
        new Promise((resolve) =>
          clock.setTimeout(() => {
            answered.push(JSON.parse(String(r.body)).selectedAnswer);
            resolve(ok());
          }, 1500),
        ),
    });
    const { http } = await open(props(), api, clock);
    await press('live-option-2');
    await press('live-option-0');
    // The second choice is already made but waits: two requests under way at once could arrive in
    // the wrong order and leave "C" as the last answer.
    expect(bodies(http, '/answer').map((b) => b.selectedAnswer)).toEqual(['C']);
    await run(() => clock.advance(1500));
    expect(answered).toEqual(['C']);
    // The reply to the first request releases the second within the same step.
    expect(bodies(http, '/answer').map((b) => b.selectedAnswer)).toEqual(['C', 'A,C']);
    await run(() => clock.advance(1500));
    expect(answered).toEqual(['C', 'A,C']);
    // The time is 0 although the request left after 1500 ms, because the body was built at the
    // tap. Both right options are chosen, so one of three questions is correct.
    expect(bodies(http, '/answer')[1]).toEqual({
      participantId: 'p-1',
      questionIndex: 0,
      selectedAnswer: 'A,C',
      correctAnswer: 'A,C',
      isCorrect: true,
      timeSpentSeconds: 0,
      totalScore: 1,
      scorePercent: (1 / 3) * 100,
      ballMode: 1,
    });
  });

  it('does not let a failed answer hold back the next', async () => {
    // Fails the first request and lets the later ones pass.
    let first = true;
    const api = backend({
      [`POST /live-session-student/${S}/answer`]: () => {
        if (first) {
          first = false;
          return reply(500, { message: 'x' });
        }
        return ok();
      },
    });
    const { http } = await open(props(), api);
    await press('live-option-2');
    await press('live-option-0');
    // Uses a real timer, since no fake time is needed here: the failed request and the queued one
    // just have to settle.
    await run(() => new Promise((r) => setTimeout(r, 0)));
    expect(bodies(http, '/answer').map((b) => b.selectedAnswer)).toEqual(['C', 'A,C']);
  });

  it('beats every 5 s (12 a minute) with the position and the time, and sends nothing else while idle', async () => {
    const { http, clock } = await open(props(), backend());
    await run(() => clock.advance(60_000));
    const beats = bodies(http, '/heartbeat');
    // 60 seconds at one beat per 5 seconds; the first goes out at 5, not at 0.
    expect(beats).toHaveLength(12);
    expect(beats[0]).toEqual({ currentQuestion: 0, totalTimeSeconds: 5 });
    expect(beats[11]).toEqual({ currentQuestion: 0, totalTimeSeconds: 60 });
    // Answers are sent on a choice and not on a timer, so an idle minute holds heartbeats alone.
    expect(http!.requests.every((r) => r.url.endsWith('/heartbeat'))).toBe(true);
    expect(screen.getByTestId('live-clock').props['aria-label']).toBe('01:00');
  });

  it('after the background the clock is right at once and the heartbeat that fell due goes on the return', async () => {
    const lifecycle = new FakeAppLifecycle();
    // Must be in place before the screen opens, so that the screen listens to this fake.
    setAppLifecycle(lifecycle);
    try {
      const { http, clock } = await open(props(), backend());
      await run(() => clock.advance(7_000));
      expect(bodies(http, '/heartbeat')).toEqual([{ currentQuestion: 0, totalTimeSeconds: 5 }]);
      // In the background the wall clock moves on and no timer fires.
      clock.setTime(clock.now() + 120_000);
      await run(() => lifecycle.emit('resumed'));
      // 7 seconds before and 120 in the background make 127, or 2:07. The time is taken from the
      // wall clock and not from counted ticks, which would have stood still.
      expect(screen.getByTestId('live-clock').props['aria-label']).toBe('02:07');
      // One beat goes out on the return, not one for each interval that was missed.
      expect(bodies(http, '/heartbeat').at(-1)).toEqual({ currentQuestion: 0, totalTimeSeconds: 127 });
      // The beats go on every 5 s from the return.
      await run(() => clock.advance(5_000));
      expect(bodies(http, '/heartbeat').at(-1)).toEqual({ currentQuestion: 0, totalTimeSeconds: 132 });
      // The beats at 5, 127 and 132 seconds. The rhythm starts anew from the return and does not
      // fall back to 130.
      expect(bodies(http, '/heartbeat')).toHaveLength(3);
    } finally {
      // The lifecycle is global, so it is reset even when an expectation fails; otherwise later
      // tests would keep this fake.
      setAppLifecycle(null);
    }
  });

  it('finishes, shows the sheet, retakes in the same order, and offers no retake after the second attempt', async () => {
    const shuffled = props({ shuffleQuestions: true, shuffleVariants: true });
    // Prepared with the same seed as the screen, from session and participant, so the test knows
    // the shuffled order in advance.
    const order = prepareShuffledLiveQuestions(QUESTIONS, liveSeedKey(S, 'p-1'), true, true);
    const { http, clock } = await open(shuffled, backend());
    expect(screen.getByText(order[0]!.text)).toBeTruthy();
    await run(() => clock.advance(65_000));
    // With shuffled options the test does not know whether this choice is right; the check on the
    // submit body allows for both.
    await press('live-option-0');
    await press('live-finish');
    expect(
      screen.getByText('Sizda javob belgilanmagan savollar bor (2 ta). Baribir yakunlaysizmi?'),
    ).toBeTruthy();
    await press('live-finish-dialog-go');
    const submit = bodies(http, '/submit')[0];
    // One question was answered, so correct and wrong must add up to 1. The two unanswered ones
    // are not counted as wrong.
    expect(submit).toMatchObject({ totalTimeSeconds: 65, wrongAnswers: submit.correctAnswers === 1 ? 0 : 1 });
    expect(screen.getByText('Test topshirildi!')).toBeTruthy();
    expect(screen.getByText('1:05')).toBeTruthy();
    // One of the two attempts is used, which leaves one.
    expect(screen.getByText('Qayta ishlash (yana 1 marta)')).toBeTruthy();

    await press('live-result-retake');
    expect(bodies(http, '/new-attempt')).toHaveLength(1);
    // The seed has no attempt number in it, so the retake starts with the same first question.
    expect(screen.getByText(order[0]!.text)).toBeTruthy();
    expect(screen.getByTestId('live-clock').props['aria-label']).toBe('00:00');
    // The retake clears the answers and sets the clock back to zero.
    expect(checked('live-option-0')).toBe(false);

    await press('live-finish');
    await press('live-finish-dialog-go');
    expect(screen.getByText('Test topshirildi!')).toBeTruthy();
    // Both attempts are used, so the sheet comes without the button.
    expect(screen.queryByTestId('live-result-retake')).toBeNull();
  });

  it('shows a refused retake in a red snack bar and resets nothing', async () => {
    const api = backend({
      [`POST /live-session-student/${S}/new-attempt`]: () => reply(400, { message: 'Jonli test tugagan' }),
    });
    await open(props(), api);
    await press('live-option-0');
    await press('live-finish');
    await press('live-finish-dialog-go');
    // The refusal arrives before anything is reset, so the finished attempt stays whole.
    await press('live-result-retake');
    expect(screen.getByText('Jonli test tugagan')).toBeTruthy();
    // The result stays on screen, with its figures.
    expect(screen.getByText('Test topshirildi!')).toBeTruthy();
    expect(checked('live-option-0')).toBe(true);
  });

  // The student has finished even if the server did not accept it: no result is claimed, and the
  // test does not go on.
  it('keeps the screen finished without a sheet when the submit fails', async () => {
    const api = backend({ [`POST /live-session-student/${S}/submit`]: () => reply(500, { message: 'x' }) });
    const { http, clock } = await open(props(), api);
    await press('live-finish');
    await press('live-finish-dialog-go');
    expect(screen.queryByText('Test topshirildi!')).toBeNull();
    // Half a minute would have brought six beats from a running test.
    await run(() => clock.advance(30_000));
    expect(bodies(http, '/heartbeat')).toHaveLength(0);
  });

  it('restores an unfinished attempt: A,C on the multi question, the position and the clock', async () => {
    // Saves a position of 50 for a test of three questions, to cover the limit on the restored
    // position.
    const api = backend({
      [`GET /live-session-student/${S}/resume-state`]: () => ({
        found: true,
        answers: [
          { questionIndex: 0, selectedAnswer: 'A,C' },
          { questionIndex: 1, selectedAnswer: 'B' },
        ],
        usedAttempts: 0,
        totalTimeSeconds: 40,
        currentQuestion: 50,
      }),
    });
    const { clock } = await open(props({ resume: true }), api);
    await run(() => clock.advance(0));
    // 50 is brought back to the last index, 2, shown as 3.
    expect(screen.getByTestId('live-position').props.children).toBe('3 / 3');
    // The clock goes on from the saved 40 seconds, not from zero.
    expect(screen.getByTestId('live-clock').props['aria-label']).toBe('00:40');
    await press('live-finish');
    // The first two answers were restored, so just the third question is open.
    expect(
      screen.getByText('Sizda javob belgilanmagan savollar bor (1 ta). Baribir yakunlaysizmi?'),
    ).toBeTruthy();
  });

  it('moves into review on the last question and shows its badge and label', async () => {
    await open(props(), backend());
    await press('live-next');
    // Only the second question gets an answer, which leaves the first and the third for the
    // review.
    await press('live-option-0');
    await press('live-next');
    expect(screen.getByTestId('live-position').props.children).toBe('3 / 3');
    await press('live-next');
    // From the last question the search for an unanswered one wraps round to the first.
    expect(screen.getByTestId('live-position').props.children).toBe('1 / 3');
    expect(screen.getByText("🔁 Qayta ko'rib chiqish")).toBeTruthy();
    expect(screen.getByText('Keyingi (qayta) →')).toBeTruthy();
  });

  it('shows "🚩 Belgilangan" in orange and the chips flagged orange, answered green', async () => {
    // The chips belong to free navigation, so it has to be on.
    await open(props({ allowQuestionNavigation: true }), backend());
    await press('live-option-0');
    // Flagging also moves on, so the next option press answers the second question.
    await press('live-flag');
    await press('live-option-0');
    await press('live-next');
    // The first question is both answered and flagged; the flag's colour wins.
    expect(screen.getByTestId('live-chip-0')).toHaveStyle({ backgroundColor: '#FF9800' });
    expect(screen.getByTestId('live-chip-1')).toHaveStyle({ backgroundColor: '#4CAF50' });
    await press('live-chip-0');
    expect(screen.getByText('🚩 Belgilangan')).toHaveStyle({ color: '#FF9800' });
  });

  it('is a secure screen that refuses back until finished, with the exit dialog', async () => {
    // The counter is shared by all tests, so the checks compare with its value at the start.
    const before = ScreenSecurityService.openCount;
    const { nav } = await open(props(), backend());
    expect(ScreenSecurityService.openCount).toBe(before + 1);
    // The back request opens the dialog and does not leave; the page closes after the
    // confirmation.
    await run(() => nav.maybePop());
    expect(screen.getByText('Testdan chiqasizmi?')).toBeTruthy();
    await press('live-exit-dialog-go');
    expect(screen.queryByTestId('screen-live-test')).toBeNull();
    // Leaving must give the protection back, or later screens would stay secure.
    expect(ScreenSecurityService.openCount).toBe(before);
  });

  it('shows "Savollar mavjud emas" and a way back for a session without questions', async () => {
    const { http, clock } = await open(props({ questions: [] }), backend());
    expect(screen.getByText(NO_QUESTIONS)).toBeTruthy();
    await run(() => clock.advance(10_000));
    // Ten seconds would hold two beats, but without questions the session is not started and
    // nothing is sent.
    expect(http!.requests).toHaveLength(0);
    await press('live-empty-back');
    expect(screen.queryByTestId('screen-live-test')).toBeNull();
  });
});
