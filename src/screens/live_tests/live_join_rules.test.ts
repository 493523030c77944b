/*
 * Exercises the join flow as plain state transitions: a resolve reply fills a JoinState, a join
 * reply adds the participant and its progress, joinDecision picks the next step from both, and
 * pollStatus merges later statuses. The state cases start from base() and override just the fields
 * that matter. The remaining cases cover failure texts, the student name and the pulse colours.
 */
import { JsonTypeError } from '@/models/json';
import { LiveTestQuestion } from '@/models/live_test_question';
import { HttpTimeoutError } from '@/platform/http';
import { ApiException, GENERIC_ERROR_MESSAGE } from '@/services/api/transport';

import {
  _canRestart,
  _friendlyError,
  applyJoin,
  applyResolve,
  failureText,
  initialJoinState,
  joinDecision,
  type JoinState,
  needsPurchase,
  NOT_FOUND_MESSAGE,
  pollStatus,
  pulseLook,
  studentNameOf,
} from './live_join_rules';

/**
 * The overrides are spread last, so a case can replace any default, sessionId included. Fields
 * left alone keep initialJoinState's values, which the decision cases lean on: mode 'open',
 * participant 'joined', retakes off, maxAttempts 1 and attemptNumber 1.
 */
const base = (over: Partial<JoinState> = {}): JoinState => ({
  ...initialJoinState('Sarlavha', [], 0),
  sessionId: 'ls-1',
  ...over,
});

describe('the resolve reply', () => {
  it('reads every field, with the defaults when absent', () => {
    // The starting sessionStatus is '', so the 'waiting' expected here comes from applyResolve's
    // own default and not from the state passed in.
    const s = applyResolve(base(), { sessionId: 'ls-9' });
    expect(s).toMatchObject({
      sessionId: 'ls-9',
      sessionStatus: 'waiting',
      mode: 'open',
      maxAttempts: 1,
      ballMode: 0,
      shuffleQuestions: false,
      retakeEnabled: false,
      title: 'Sarlavha',
    });
  });

  it('uses the backend’s questions only when the opener passed none; an empty title keeps the opener’s', () => {
    const q = [{ id: 'a' }];
    expect(applyResolve(base(), { sessionId: 's', questions: q, title: '' })).toMatchObject({
      questions: LiveTestQuestion.listFromJson(q),
      title: 'Sarlavha',
    });
    const own = LiveTestQuestion.listFromJson([{ id: 'mine' }]);
    const kept = applyResolve(base({ questions: own }), { sessionId: 's', questions: q, title: 'Yangi' });
    // toBe compares identity: the opener's list passes through as the same object, neither parsed
    // again nor merged with the backend's.
    expect(kept.questions).toBe(own);
    expect(kept.title).toBe('Yangi');
    // A ballMode in the reply replaces the held 2 and loses its fraction, so 1.7 gives 1. The held
    // value stays only when none is read.
    expect(applyResolve(base({ ballMode: 2 }), { sessionId: 's', ballMode: 1.7 }).ballMode).toBe(1);
  });

  it.each([
    ['an object', { n: 1 }],
    ['a text', 'q1,q2'],
    ['a number', 3],
  ])('"questions" as %s keeps the list already held', (_name, questions) => {
    const own = LiveTestQuestion.listFromJson([{ id: 'mine' }]);
    // A wrong kind of "questions" is tolerated, unlike a wrong kind of flag, which throws. With
    // nothing held, the same replies leave the list empty.
    expect(applyResolve(base({ questions: own }), { sessionId: 's', questions }).questions).toBe(own);
    expect(applyResolve(base(), { sessionId: 's', questions }).questions).toEqual([]);
  });

  it.each([
    ['no sessionId', {}],
    ['a number as sessionId', { sessionId: 5 }],
    ['not an object', 'x'],
    ['a flag of the wrong kind', { sessionId: 's', retakeEnabled: 'true' }],
  ])('fails on %s', (_, reply) => {
    // A flag must be a real boolean: the text 'true' throws, while null or an absent key reads as
    // false.
    expect(() => applyResolve(base(), reply)).toThrow();
  });
});

describe('the join reply', () => {
  it('takes every default without "participant"', () => {
    // An empty object is a valid join reply; one that is not an object throws. Progress is
    // returned beside the state, because JoinState has no fields for it and joinDecision takes it
    // as a separate argument.
    const { state, progress } = applyJoin(base(), {});
    expect(state).toMatchObject({ participantId: null, participantStatus: 'joined', attemptNumber: 1 });
    expect(progress).toEqual({ currentQuestion: 0, totalAnswered: 0 });
  });
});

describe('the decision after joining (first match wins)', () => {
  const p = (currentQuestion = 0, totalAnswered = 0) => ({ currentQuestion, totalAnswered });
  // The order of the rules matters. Teacher mode while waiting with p(3, 3) has progress, yet
  // gives 'wait' because the session status is tested first. A 'submitted' participant with p(2,
  // 2) is not unfinished, so _canRestart decides, and with retakes off by default the result is
  // 'limit'.
  it.each<[string, Partial<JoinState>, ReturnType<typeof p>, string]>([
    ['open mode starts at once even while waiting', { mode: 'open', sessionStatus: 'waiting' }, p(), 'start'],
    ['open mode starts even when ended', { mode: 'open', sessionStatus: 'ended' }, p(), 'start'],
    [
      'teacher mode waits while waiting, whatever the progress',
      { mode: 'teacher', sessionStatus: 'waiting' },
      p(3, 3),
      'wait',
    ],
    ['teacher mode at "ended" waits (the chip)', { mode: 'teacher', sessionStatus: 'ended' }, p(), 'wait'],
    [
      'teacher mode active: unfinished rule applies',
      { mode: 'teacher', sessionStatus: 'active' },
      p(0, 1),
      'unfinished',
    ],
    ['current question 2 is unfinished', { sessionStatus: 'active' }, p(2, 0), 'unfinished'],
    [
      'current question 2 but submitted: the submitted rules',
      { participantStatus: 'submitted' },
      p(2, 2),
      'limit',
    ],
    [
      'submitted with unlimited retakes restarts',
      { participantStatus: 'submitted', retakeEnabled: true, maxAttempts: 0 },
      p(),
      'restart',
    ],
    [
      'submitted at attempt 3 of 3 sees the limit',
      { participantStatus: 'submitted', retakeEnabled: true, maxAttempts: 3, attemptNumber: 3 },
      p(),
      'limit',
    ],
    [
      'submitted, retakes off',
      { participantStatus: 'submitted', retakeEnabled: false, maxAttempts: 0 },
      p(),
      'limit',
    ],
    ['nothing done, joined', {}, p(0, 0), 'start'],
  ])('%s', (_, over, progress, expected) => {
    expect(joinDecision(base(over), progress)).toBe(expected);
  });
});

describe('_canRestart', () => {
  // The comparison with the limit is strict: with a maximum of 3, attempt 2 may restart and
  // attempt 3 may not. A maximum of 0 lifts the limit, so attempt 5 passes, but it does not
  // override retakes being off.
  it.each([
    [true, 0, 5, true],
    [true, 3, 2, true],
    [true, 3, 3, false],
    [false, 0, 1, false],
    [false, 3, 1, false],
  ])('retake %s, max %i, attempt %i → %s', (retakeEnabled, maxAttempts, attemptNumber, expected) => {
    expect(_canRestart({ retakeEnabled, maxAttempts, attemptNumber })).toBe(expected);
  });
});

describe('the status poll', () => {
  // The start flag is worked out from the merged statuses, not from the reply alone. In the first
  // case the reply has no participantStatus, so the held 'joined' counts and 'active' starts the
  // session; a held 'submitted' blocks the same reply.
  it.each<
    [string, Partial<JoinState>, unknown, { sessionStatus: string; participantStatus: string }, boolean]
  >([
    [
      'active starts',
      { sessionStatus: 'waiting' },
      { sessionStatus: 'active' },
      { sessionStatus: 'active', participantStatus: 'joined' },
      true,
    ],
    [
      'a failed poll reads as ended and keeps polling',
      { sessionStatus: 'waiting' },
      { sessionStatus: 'ended' },
      { sessionStatus: 'ended', participantStatus: 'joined' },
      false,
    ],
    [
      'active but submitted does not start',
      { participantStatus: 'submitted' },
      { sessionStatus: 'active' },
      { sessionStatus: 'active', participantStatus: 'submitted' },
      false,
    ],
    [
      'absent keys keep the statuses',
      { sessionStatus: 'waiting', participantStatus: 'ready' },
      {},
      { sessionStatus: 'waiting', participantStatus: 'ready' },
      false,
    ],
    [
      'ready from the backend',
      { sessionStatus: 'waiting' },
      { participantStatus: 'ready' },
      { sessionStatus: 'waiting', participantStatus: 'ready' },
      false,
    ],
  ])('%s', (_, over, reply, statuses, start) => {
    const r = pollStatus(base(over), reply);
    expect(r.state).toMatchObject(statuses);
    expect(r.start).toBe(start);
  });
});

describe('failure texts', () => {
  it('gives the not-found text for "topilmadi", else the text itself', () => {
    expect(_friendlyError('Jonli test topilmadi')).toBe(NOT_FOUND_MESSAGE);
    expect(_friendlyError('Server xatosi')).toBe('Server xatosi');
  });

  it('lets "sotib olishingiz kerak" win over "topilmadi"', () => {
    // This text contains both fragments. needsPurchase looks for its own fragment alone, so a
    // caller has to ask it before _friendlyError, which would replace the whole text with the
    // not-found message.
    const text = 'Test topilmadi yoki uni sotib olishingiz kerak';
    expect(needsPurchase(text)).toBe(true);
    expect(needsPurchase('Jonli test topilmadi')).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['a backend failure', new ApiException(404, 'Jonli test topilmadi'), 'Jonli test topilmadi'],
    ['no reply', new TypeError('Network request failed'), GENERIC_ERROR_MESSAGE],
    ['a time-out', new HttpTimeoutError(15_000), GENERIC_ERROR_MESSAGE],
    // The join page showed the parser's own words for a hostile reply.
    ['a reply that cannot be read', new JsonTypeError('sessionId', 'a string', {}), GENERIC_ERROR_MESSAGE],
    ['any other failure', new TypeError('bad'), GENERIC_ERROR_MESSAGE],
    ['a thrown text', 'plain', GENERIC_ERROR_MESSAGE],
  ])('the text of %s', (_, error, text) => {
    // Of these errors only ApiException has its message shown; the rest, even a thrown string,
    // give the generic text.
    expect(failureText(error)).toBe(text);
  });

  it('builds the student name from the parts, empty for a guest', () => {
    expect(studentNameOf({ firstName: 'Ali', lastName: '' })).toBe('Ali');
    // Trimming applies to the joined name, so it removes outer spaces here and the separator left
    // by an empty last name above.
    expect(studentNameOf({ firstName: ' Ali', lastName: 'Valiyev ' })).toBe('Ali Valiyev');
    expect(studentNameOf(null)).toBe('');
  });
});

describe("the waiting room's pulse", () => {
  // Each stop keeps its own opacity: one opacity over the whole circle would dim both stops together.
  it.each<[number, string, string, string]>([
    [0, 'rgba(124,58,237,0.6)', 'rgba(79,70,229,0.4)', 'rgba(124,58,237,0.4)'],
    [0.5, 'rgba(124,58,237,0.8)', 'rgba(79,70,229,0.6)', 'rgba(124,58,237,0.549)'],
    [1, '#7C3AED', 'rgba(79,70,229,0.8)', 'rgba(124,58,237,0.702)'],
  ])('at %s: violet %s, indigo %s, glow %s', (v, violet, indigo, glow) => {
    // At 0.5 violet is 0.6 + 0.4 × 0.5 = 0.8, indigo 0.6 and the glow 0.55. The expected 0.549 and
    // 0.702 equal 140/255 and 179/255, so the glow is compared after its opacity has been rounded
    // to a byte. At 1 violet is fully opaque and comes back as plain hex.
    expect(pulseLook(v)).toEqual({ stops: [violet, indigo], glow });
  });
});
