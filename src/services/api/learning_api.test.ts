/*
 * Drives LearningApi against a fake HTTP layer and checks the request a call sends, what a guest
 * gets without one, how replies and failures become results or errors, and what the caches hold.
 * The table rows carry a small function from the client to a promise, so one test body serves many
 * methods. Each test builds its own client through setup, while the captured log lines are shared
 * by the whole file. Request bodies are compared as text, so the order of their keys is part of
 * what is pinned.
 */
import type { HttpMethod, HttpResponse } from '@/platform/http';
import { reply } from '@/platform/http/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { apiBaseUrl } from '@/settings';

import {
  captureLogLines,
  type FakeAnswer,
  ODD,
  ODD_ENC,
  offline,
  setupClient,
  type SetupOptions,
} from './api_test_support';
import { LearningApi, type LiveAnswer } from './learning_api';
import { ApiException, CACHE_KEYS, DEVICE_ID_KEY } from './transport';

/**
 * Shared by all tests below. Those that compare the whole list, such as the guest table, need it
 * to be empty when they start.
 */
const log = captureLogLines();
/**
 * Binds setupClient to LearningApi. The answer is a reply or a function that produces the outcome,
 * such as offline; the options make the client a guest or give it preferences filled beforehand.
 */
const setup = (answer?: FakeAnswer, options?: SetupOptions) => setupClient(LearningApi, answer, options);

/**
 * The result is unknown because one table mixes methods that resolve to numbers, lists, objects or
 * nothing; the expected value in the row decides what is compared.
 */
type Call = (api: LearningApi) => Promise<unknown>;

/**
 * Used by the submitLiveAnswer request row, which passes a copy, and by the row where the same
 * call fails offline. The fractions 12.5 and 42.5 must reach the body unrounded, and "A,C" must
 * stay one string.
 */
const answer: LiveAnswer = {
  participantId: 'p1',
  questionIndex: 2,
  selectedAnswer: 'A,C',
  correctAnswer: 'A',
  isCorrect: false,
  timeSpentSeconds: 12.5,
  totalScore: 3,
  scorePercent: 42.5,
  ballMode: 1,
};

// The keys of a body follow the method's order, not the caller's. The saveCourseProgress row
// passes isNextTopicUnlocked first and expects it last, and its undefined videoUrl is left out.
// The saveVideoProgress row likewise drops a rating of null and gets a videoType of "course" that
// the call never gave.
describe('request shapes', () => {
  // The columns are the test name, the call, the HTTP method, the path after apiBaseUrl and the
  // exact body, undefined where none is sent. Rows that pass ODD expect ODD_ENC in the path or the
  // query, so a method that puts an id into the address without encoding it fails its row.
  it.each<[string, Call, HttpMethod, string, string | undefined]>([
    [
      'getYoutubeDuration encodes the address',
      (a) => a.getYoutubeDuration('https://youtu.be/abc?t=5&x=1'),
      'GET',
      '/youtube/duration?url=https%3A%2F%2Fyoutu.be%2Fabc%3Ft%3D5%26x%3D1',
      undefined,
    ],
    [
      'getVideoQualities',
      (a) => a.getVideoQualities(ODD),
      'GET',
      `/upload/video/qualities/${ODD_ENC}`,
      undefined,
    ],
    [
      'recordVideoView signed in',
      (a) => a.recordVideoView('c1', { videoUrl: 'u', contentType: 'lesson' }),
      'POST',
      '/views/video',
      '{"contentId":"c1","contentType":"lesson","videoUrl":"u"}',
    ],
    [
      'getVideoProgress',
      (a) => a.getVideoProgress(ODD),
      'GET',
      `/student/video-progress/${ODD_ENC}`,
      undefined,
    ],
    [
      'saveVideoProgress',
      (a) => a.saveVideoProgress('v1', { watchedSeconds: 30, positionSeconds: 61, rating: null }),
      'POST',
      '/student/video-progress',
      '{"videoId":"v1","videoType":"course","positionSeconds":61,"watchedSeconds":30}',
    ],
    [
      'saveCourseProgress',
      (a) =>
        a.saveCourseProgress('s1', {
          isNextTopicUnlocked: true,
          watchedPercent: 81.5,
          courseId: 'c1',
          stage2ScorePercent: 90,
          videoUrl: undefined,
        }),
      'POST',
      '/student/course-progress',
      '{"subTopicId":"s1","courseId":"c1","watchedPercent":81.5,"stage2ScorePercent":90,"isNextTopicUnlocked":true}',
    ],
    [
      'getAllCourseProgress',
      (a) => a.getAllCourseProgress(ODD),
      'GET',
      `/student/course-progress?courseId=${ODD_ENC}`,
      undefined,
    ],
    [
      'getCourseUnlockStatus',
      (a) => a.getCourseUnlockStatus('c1'),
      'GET',
      '/student/course-progress/unlock-status?courseId=c1',
      undefined,
    ],
    [
      'saveSubtopicTestScore spells "subtopicId"',
      (a) => a.saveSubtopicTestScore(80, 's1'),
      'POST',
      '/student/subtopic-progress',
      '{"subtopicId":"s1","testScore":80}',
    ],
    ['getTestResults', (a) => a.getTestResults(), 'GET', '/student/test-result', undefined],
    [
      'saveTestResult',
      (a) => a.saveTestResult('Kasrlar', 10, 7, 425),
      'POST',
      '/student/test-result',
      '{"testTitle":"Kasrlar","totalQuestions":10,"correctAnswers":7,"timeUsedSeconds":425}',
    ],
    [
      'resolveLiveSession by content id',
      (a) => a.resolveLiveSession(ODD),
      'GET',
      `/live-session-student/resolve/${ODD_ENC}`,
      undefined,
    ],
    [
      'joinLiveSession with phone and photo',
      (a) => a.joinLiveSession(ODD, 'Ali V', '+998', 'data:x'),
      'POST',
      `/live-session-student/${ODD_ENC}/join`,
      '{"studentName":"Ali V","studentPhoto":"data:x","studentPhone":"+998"}',
    ],
    [
      'joinLiveSession without them',
      (a) => a.joinLiveSession('s1', 'Ali V', null, null),
      'POST',
      '/live-session-student/s1/join',
      '{"studentName":"Ali V"}',
    ],
    ['setLiveReady', (a) => a.setLiveReady('s1'), 'POST', '/live-session-student/s1/ready', '{}'],
    [
      'getLiveSessionStatus',
      (a) => a.getLiveSessionStatus('s1'),
      'GET',
      '/live-session-student/s1/status',
      undefined,
    ],
    [
      'startLiveNewAttempt',
      (a) => a.startLiveNewAttempt('s1'),
      'POST',
      '/live-session-student/s1/new-attempt',
      '{}',
    ],
    [
      'liveHeartbeat',
      (a) => a.liveHeartbeat('s1', 3, 95),
      'POST',
      '/live-session-student/s1/heartbeat',
      '{"currentQuestion":3,"totalTimeSeconds":95}',
    ],
    [
      'submitLiveAnswer',
      (a) => a.submitLiveAnswer('s1', { ...answer }),
      'POST',
      '/live-session-student/s1/answer',
      '{"participantId":"p1","questionIndex":2,"selectedAnswer":"A,C","correctAnswer":"A","isCorrect":false,"timeSpentSeconds":12.5,"totalScore":3,"scorePercent":42.5,"ballMode":1}',
    ],
    [
      'submitLiveTest',
      (a) =>
        a.submitLiveTest('s1', {
          wrongAnswers: 2,
          correctAnswers: 8,
          scorePercent: 80,
          totalScore: 8.5,
          totalTimeSeconds: 300,
        }),
      'POST',
      '/live-session-student/s1/submit',
      '{"totalTimeSeconds":300,"totalScore":8.5,"scorePercent":80,"correctAnswers":8,"wrongAnswers":2}',
    ],
    [
      'getLiveResumeState',
      (a) => a.getLiveResumeState('s1'),
      'GET',
      '/live-session-student/s1/resume-state',
      undefined,
    ],
    [
      'getLiveResults by live test id',
      (a) => a.getLiveResults(ODD),
      'GET',
      `/live-session-student/results/${ODD_ENC}`,
      undefined,
    ],
    ['getAssignments', (a) => a.getAssignments(), 'GET', '/student/assignments', undefined],
    ['getAssignmentStats', (a) => a.getAssignmentStats(), 'GET', '/student/assignments/stats', undefined],
    ['getAssignmentDebug', (a) => a.getAssignmentDebug(), 'GET', '/student/assignments/debug', undefined],
    [
      'markAssignmentOpened',
      (a) => a.markAssignmentOpened(ODD),
      'PATCH',
      `/student/assignments/${ODD_ENC}/open`,
      '{}',
    ],
    [
      'updateAssignmentProgress with a score',
      (a) => a.updateAssignmentProgress('a1', { testScorePercent: 66.7 }),
      'PATCH',
      '/student/assignments/a1/progress',
      '{"testScorePercent":66.7,"isCompleted":true}',
    ],
    [
      'updateAssignmentProgress without a score',
      (a) => a.updateAssignmentProgress('a1'),
      'PATCH',
      '/student/assignments/a1/progress',
      '{"isCompleted":true}',
    ],
    [
      'getAssignmentSubtopicStatus',
      (a) => a.getAssignmentSubtopicStatus('a1'),
      'GET',
      '/student/assignments/a1/subtopic-status',
      undefined,
    ],
    [
      'saveAssignmentSubtopicProgress',
      (a) =>
        a.saveAssignmentSubtopicProgress('a1', 's1', {
          isCompleted: true,
          videoId: 'v1',
          watchedPercent: 100,
        }),
      'PATCH',
      '/student/assignments/a1/subtopic-progress',
      '{"subTopicId":"s1","videoId":"v1","watchedPercent":100,"isCompleted":true}',
    ],
    [
      'deleteAssignment',
      (a) => a.deleteAssignment(ODD),
      'DELETE',
      `/student/assignments/${ODD_ENC}`,
      undefined,
    ],
    ['getStars', (a) => a.getStars(), 'GET', '/student/stars', undefined],
    ['claimPromo', (a) => a.claimPromo(), 'POST', '/student/stars/claim-promo', '{}'],
    [
      'getMyArifmetikaAssignments',
      (a) => a.getMyArifmetikaAssignments(),
      'GET',
      '/mental-arifmetika/my-assignments',
      undefined,
    ],
    [
      'getArifmetikaAssignment encodes the set id',
      (a) => a.getArifmetikaAssignment(ODD, 'set&1'),
      'GET',
      `/mental-arifmetika/assignments/${ODD_ENC}?setId=set%261`,
      undefined,
    ],
    [
      'markArifmetikaReady',
      (a) => a.markArifmetikaReady('a1'),
      'POST',
      '/mental-arifmetika/assignments/a1/ready',
      '{}',
    ],
    [
      'submitArifmetikaAnswers',
      (a) =>
        a.submitArifmetikaAnswers('a1', 'set1', [
          { chainIndex: 0, studentAnswer: '12', timeSpentSeconds: 4 },
        ]),
      'POST',
      '/mental-arifmetika/assignments/a1/submit',
      '{"setId":"set1","answers":[{"chainIndex":0,"studentAnswer":"12","timeSpentSeconds":4}]}',
    ],
    [
      'submitArifmetikaAnswers with an answer beyond 2^53',
      (a) =>
        a.submitArifmetikaAnswers('a1', 'set1', [
          { chainIndex: 0, studentAnswer: 9223372036854775807n, timeSpentSeconds: 4 },
        ]),
      'POST',
      '/mental-arifmetika/assignments/a1/submit',
      '{"setId":"set1","answers":[{"chainIndex":0,"studentAnswer":9223372036854775807,"timeSpentSeconds":4}]}',
    ],
    [
      'getArifmetikaOlympiadStatus',
      (a) => a.getArifmetikaOlympiadStatus('a1'),
      'GET',
      '/mental-arifmetika/assignments/a1/olympiad-status',
      undefined,
    ],
    [
      'joinArifmetikaOlympiad',
      (a) => a.joinArifmetikaOlympiad('a1'),
      'POST',
      '/mental-arifmetika/assignments/a1/join',
      '{}',
    ],
  ])('%s', async (_, call, method, p, body) => {
    // Without options the client is signed in. As a guest, signed-in-only methods such as getStars
    // would send nothing and the count below would be 0.
    const { api, http } = setup();
    // A method may reject when the default answer does not suit it, as getMyArifmetikaAssignments
    // does for an object where it needs a list. The request has been recorded by then, so the
    // rejection is dropped.
    await call(api).catch(() => undefined); // only the request matters here
    // Exactly one request: a retry or an extra fetch would fail the row. It also makes sure that
    // http.last below is the request of this call.
    expect(http.requests).toHaveLength(1);
    // The promo claim waits as long as the AI tutor: the backend spends the stars however long it takes.
    const timeoutMs = p === '/student/stars/claim-promo' ? 45_000 : 15_000;
    // toMatchObject checks just these three fields and leaves the rest of the recorded request
    // open; the body has its own check below.
    expect(http.last).toMatchObject({ method, url: apiBaseUrl + p, timeoutMs });
    // The raw text is compared because parsing would hide differences: JSON.parse would round
    // 9223372036854775807, and the key order would no longer count. An undefined body also differs
    // from '{}', which calls without values such as setLiveReady must send.
    expect(http.last!.body).toBe(body);
  });

  // Unlike the methods in the guest table below, recordVideoView still sends its request for a
  // guest. The signed-in row above expects no deviceId in the body; here it comes last, after the
  // given values.
  it('recordVideoView of a guest carries the device id', async () => {
    // The id is stored before the client is built, so the expected body can name it exactly.
    const prefs = createFakePreferences({ [DEVICE_ID_KEY]: 'dev_1_2' });
    const { api, http } = setup(reply(200, { viewCount: 7 }), { signedIn: false, prefs });
    await expect(api.recordVideoView('c1', { videoId: 'v1' })).resolves.toBe(7);
    expect(http.last?.body).toBe('{"contentId":"c1","videoId":"v1","deviceId":"dev_1_2"}');
  });
});

// A guest's call must resolve, not reject, and give a value of the usual shape: an empty list, a
// zeroed object, null or nothing. Callers can then read fields such as starBalance without asking
// first whether anyone is signed in.
describe('signed-in only: a guest sends nothing', () => {
  // The columns are the test name, the call, the value a guest gets and the one log line expected,
  // null for none. The methods that report "no token" are getAllCourseProgress,
  // getCourseUnlockStatus and saveSubtopicTestScore; the other rows stay silent.
  it.each<[string, Call, unknown, string | null]>([
    ['getVideoProgress', (a) => a.getVideoProgress('v'), { positionSeconds: 0, rating: null }, null],
    ['saveVideoProgress', (a) => a.saveVideoProgress('v', { positionSeconds: 1 }), undefined, null],
    ['saveCourseProgress', (a) => a.saveCourseProgress('s'), null, null],
    ['getAllCourseProgress', (a) => a.getAllCourseProgress('c'), [], '[API] getAllCourseProgress: no token'],
    [
      'getCourseUnlockStatus',
      (a) => a.getCourseUnlockStatus('c'),
      [],
      '[API] getCourseUnlockStatus: no token',
    ],
    [
      'saveSubtopicTestScore',
      (a) => a.saveSubtopicTestScore(1, 's'),
      undefined,
      '[API] saveSubtopicTestScore: no token',
    ],
    ['saveTestResult', (a) => a.saveTestResult('t', 1, 1, 1), undefined, null],
    ['getAssignments', (a) => a.getAssignments(), [], null],
    [
      'getAssignmentStats',
      (a) => a.getAssignmentStats(),
      { newAssignmentsCount: 0, unfinishedAssignmentsCount: 0, hasNewAssignment: false },
      null,
    ],
    ['markAssignmentOpened', (a) => a.markAssignmentOpened('a'), undefined, null],
    ['updateAssignmentProgress', (a) => a.updateAssignmentProgress('a'), undefined, null],
    ['saveAssignmentSubtopicProgress', (a) => a.saveAssignmentSubtopicProgress('a', 's'), undefined, null],
    ['deleteAssignment', (a) => a.deleteAssignment('a'), undefined, null],
    [
      'getStars',
      (a) => a.getStars(),
      {
        starBalance: 0,
        totalEarned: 0,
        totalPenalty: 0,
        totalPromoClaimed: 0,
        promoCost: 50,
        canClaimPromo: false,
      },
      null,
    ],
  ])('%s', async (_, call, expected, line) => {
    // The fake would answer with success, so the expected value cannot come from a failure
    // fallback: it has to be the guest's own value.
    const { api, http } = setup(reply(200, { x: 1 }), { signedIn: false });
    await expect(call(api)).resolves.toEqual(expected);
    expect(http.requests).toHaveLength(0);
    // The whole list is compared, so a row with null allows no line at all, not even the one
    // written for a request.
    expect(log.lines).toEqual(line ? [line] : []);
  });
});

// Many methods here turn a failure into a plain value, and that value differs by method. The same
// lost connection reads as "ended" from getLiveSessionStatus but as "active" from liveHeartbeat,
// so a missed heartbeat alone does not report the session as over.
describe('replies', () => {
  // Numbers are cut, not rounded: 61.9 s gives 61 and a viewCount of 12.9 gives 12. A duration of
  // 0.6 s would be cut to 0, and the method answers null instead. In the qualities, a missing url
  // drops the entry, a missing label becomes an empty string and the number 1080 becomes the text
  // "1080".
  it.each<[string, Call, HttpResponse | typeof offline, unknown]>([
    [
      'getYoutubeDuration of 0.6 s is none',
      (a) => a.getYoutubeDuration('u'),
      reply(200, { durationSeconds: 0.6 }),
      null,
    ],
    [
      'getYoutubeDuration truncates 61.9 s',
      (a) => a.getYoutubeDuration('u'),
      reply(200, { durationSeconds: 61.9 }),
      61,
    ],
    ['getYoutubeDuration without a duration is none', (a) => a.getYoutubeDuration('u'), reply(200, {}), null],
    ['getYoutubeDuration offline is none', (a) => a.getYoutubeDuration('u'), offline, null],
    [
      'getVideoQualities drops entries without an address and keeps those without a label',
      (a) => a.getVideoQualities('v'),
      reply(200, {
        qualities: [
          { label: '720p' },
          { url: 'https://x/360.mp4' },
          { label: 1080, url: 'https://x/1080.mp4' },
        ],
      }),
      [
        { label: '', url: 'https://x/360.mp4' },
        { label: '1080', url: 'https://x/1080.mp4' },
      ],
    ],
    ['getVideoQualities without a list', (a) => a.getVideoQualities('v'), reply(200, {}), []],
    ['getVideoQualities on a failure', (a) => a.getVideoQualities('v'), reply(404, ''), []],
    [
      'recordVideoView truncates the count',
      (a) => a.recordVideoView('c'),
      reply(200, { viewCount: 12.9 }),
      12,
    ],
    ['recordVideoView on a failure', (a) => a.recordVideoView('c'), reply(500, ''), null],
    [
      'getVideoProgress on a failure',
      (a) => a.getVideoProgress('v'),
      reply(500, ''),
      { positionSeconds: 0, rating: null },
    ],
    ['saveCourseProgress of an empty reply', (a) => a.saveCourseProgress('s'), reply(200, ''), null],
    ['getAllCourseProgress on a failure', (a) => a.getAllCourseProgress('c'), reply(500, 'down'), []],
    ['getTestResults of an empty reply', (a) => a.getTestResults(), reply(200, ''), []],
    ['getLiveSessionStatus offline', (a) => a.getLiveSessionStatus('s'), offline, { sessionStatus: 'ended' }],
    ['liveHeartbeat offline', (a) => a.liveHeartbeat('s', 0, 0), offline, { sessionStatus: 'active' }],
    ['getLiveResumeState on a failure', (a) => a.getLiveResumeState('s'), reply(404, ''), { found: false }],
    ['submitLiveAnswer swallows a failure', (a) => a.submitLiveAnswer('s', answer), offline, undefined],
    [
      'getAssignmentStats on a failure',
      (a) => a.getAssignmentStats(),
      reply(500, ''),
      { newAssignmentsCount: 0, unfinishedAssignmentsCount: 0, hasNewAssignment: false },
    ],
    [
      'getAssignmentSubtopicStatus on a failure',
      (a) => a.getAssignmentSubtopicStatus('a'),
      reply(403, ''),
      [],
    ],
    ['deleteAssignment completes on 204', (a) => a.deleteAssignment('a'), reply(204, ''), undefined],
    [
      'getMyArifmetikaAssignments of an empty reply',
      (a) => a.getMyArifmetikaAssignments(),
      reply(200, ''),
      [],
    ],
  ])('%s', async (_, call, answerOf, expected) => {
    // An answer that is already a function goes through as it is; a reply object is wrapped in a
    // function that returns it for whatever request arrives.
    const { api } = setup(typeof answerOf === 'function' ? answerOf : () => answerOf);
    // A rejected promise fails the row here, so the rows with a failing status or no connection
    // prove that the method swallows the error.
    await expect(call(api)).resolves.toEqual(expected);
  });

  // Failures that must reach the caller. The error text comes from the reply, either its plain
  // body ('x') or its "message" ('Tugagan'), except for deleteAssignment, which replaces the
  // backend's message with its own. getStars passes a 500 on, while getAssignments covers one with
  // its cache or an empty list.
  it.each<[string, Call, HttpResponse, unknown]>([
    [
      'saveSubtopicTestScore',
      (a) => a.saveSubtopicTestScore(1, 's'),
      reply(500, 'x'),
      new ApiException(500, 'x'),
    ],
    [
      'submitLiveTest',
      (a) =>
        a.submitLiveTest('s', {
          totalTimeSeconds: 1,
          totalScore: 1,
          scorePercent: 1,
          correctAnswers: 1,
          wrongAnswers: 0,
        }),
      reply(409, { message: 'Tugagan' }),
      new ApiException(409, 'Tugagan'),
    ],
    [
      'deleteAssignment on 404',
      (a) => a.deleteAssignment('a'),
      reply(404, { message: 'yo‘q' }),
      new ApiException(404, "O'chirib bo'lmadi"),
    ],
    [
      'getMyArifmetikaAssignments of an object',
      (a) => a.getMyArifmetikaAssignments(),
      reply(200, {}),
      expect.any(TypeError),
    ],
    ['getStars on a failure', (a) => a.getStars(), reply(500, 'x'), new ApiException(500, 'x')],
  ])('%s fails', async (_, call, answerOf, error) => {
    const { api } = setup(answerOf);
    // The expected value is either an ApiException to compare with or expect.any(TypeError), which
    // checks the type alone and leaves the wording of the message open.
    await expect(call(api)).rejects.toEqual(error);
  });

  // A refused delete is an error for the caller alone: it must not end the session, although the
  // client has an onUnauthorized hook.
  it('deleteAssignment writes only its request line and a 401 signs nobody out', async () => {
    const hook = jest.fn();
    const { api, http } = setup(reply(401, ''));
    // Set before the call, so that a sign-out caused by the 401 would be counted.
    api.onUnauthorized = hook;
    // The text is the same as for the 404 in the table above, even though this reply has an empty
    // body; only the status tells the two apart.
    await expect(api.deleteAssignment('a1')).rejects.toEqual(new ApiException(401, "O'chirib bo'lmadi"));
    // The full list is compared, so an extra line about the 401 would fail the test.
    expect(log.lines).toEqual([`[API] DELETE ${apiBaseUrl}/student/assignments/a1`]);
    expect(http.last?.timeoutMs).toBe(15_000);
    // Checks both signs of a sign-out together: the hook was called zero times and the client
    // still holds its token.
    expect([hook.mock.calls.length, api.hasToken]).toEqual([0, true]);
  });

  // The method's own message applies when a reply with a failing status arrives. With no reply at
  // all there is no status to report, and the transport's error comes through with its own text.
  it('deleteAssignment passes a transport error on', async () => {
    const { api } = setup(offline);
    await expect(api.deleteAssignment('a1')).rejects.toThrow('Network request failed');
  });
});

// The cache is kept as JSON text in the preferences under the CACHE_KEYS names, so the tests read
// and fill it there directly, without going through the client.
describe('caches', () => {
  it.each<[string, Call, string, unknown]>([
    ['getAssignments', (a) => a.getAssignments(), CACHE_KEYS.assignments, [{ id: 'a1' }]],
    ['getStars', (a) => a.getStars(), CACHE_KEYS.stars, { starBalance: 7 }],
  ])('%s writes its cache before it answers', async (_, call, key, body) => {
    const { api, prefs } = setup(reply(200, body));
    await expect(call(api)).resolves.toEqual(body);
    // Read straight after the answer with no further wait, so a write that was started but left
    // for later would be missed and fail the row.
    expect(JSON.parse(prefs.getString(key)!)).toEqual(body);
  });

  // The middle column is what the preferences hold before the call, as stored text; {} stands for
  // a first start, where the fallback has nothing to read.
  it.each<[string, Record<string, string>, unknown]>([
    ['the cached list', { [CACHE_KEYS.assignments]: '[{"id":"a1"}]' }, [{ id: 'a1' }]],
    ['an empty list without a cache', {}, []],
  ])('getAssignments on a failure answers %s and logs it', async (_, stored, expected) => {
    // The plain body 'down' becomes the message of the ApiException, which is why the log line
    // below ends with it.
    const { api } = setup(reply(500, 'down'), { prefs: createFakePreferences(stored) });
    await expect(api.getAssignments()).resolves.toEqual(expected);
    // The failure is hidden from the caller, so this line is its only trace. toContain allows
    // other lines beside it, such as the one for the request.
    expect(log.lines).toContain('[API] getAssignments ERROR: ApiException: down');
  });
});
