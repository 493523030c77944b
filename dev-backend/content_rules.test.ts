/** @jest-environment node */
/** The rules the content backend computes: unlocking, live sessions, answer digests, homework and stars. */
import { extractAllVideoPreviews } from '../src/models/lesson_previews';
import { extractYoutubeId } from '../src/models/youtube';
import { nobleDigests } from '../src/platform/digest/noble_digests';
import { VIDEO_CONTENTS } from './content/courses';
import { SeededRandom, seedFrom, shuffledIndices } from './content/shuffle';
import { AZIZBEK, type ContentClient, JASUR, MADINA, newContentClient } from './content_test_support';

/**
 * Reassigned before each test, so progress, purchases and stars that one test posts do not reach
 * the next. Helpers read it when they are called, never while the suites are being defined,
 * because it has no value until beforeEach has run.
 */
let c: ContentClient;
beforeEach(async () => {
  c = await newContentClient();
});
afterEach(() => {
  // Puts the real Date.now back after the live-session tests that pin it; otherwise later tests
  // would start with a shifted clock. The promise from close is returned so that Jest waits for
  // the shutdown before the next test.
  jest.restoreAllMocks();
  return c.app.close();
});

async function tokenOf(phone: string): Promise<string> {
  return (await c.call('POST', '/__test/token', { body: { phone } })).body.token as string;
}

/**
 * The default token is evaluated on each call, not once at definition, so it belongs to the
 * current test's client. Rows are a snapshot: after posting progress a test has to call this again
 * to see the new locks.
 */
const unlock = async (courseId: string, token = c.token) =>
  (await c.get(`/student/course-progress/unlock-status?courseId=${courseId}`, token)).body as {
    subTopicId: string;
    isVideoLocked: boolean;
    isTestLocked: boolean;
    stages: { stage: number; passed: boolean; isLocked: boolean }[];
  }[];

describe('unlock status follows progress', () => {
  // The free course runs in special mode: strictly in order, videos count from 70 %.
  const course = 'course-python-boshlangich';
  // Each row holds a name, the posts to send in order, then the expected video locks and test
  // locks of the first two subtopics. 319 of 455 seconds is 70.1 %, while 318 would be 69.9 %, so
  // the second row sits just above the limit and the third just below it. Watching opens only the
  // subtopic's own test; the next video also needs that test passed. A test score of 100 without
  // the video opens nothing.
  it.each([
    ['nothing watched', [], [false, true], [true, true]],
    [
      'first video watched to 70 %',
      [
        [
          '/student/course-progress',
          { subTopicId: 'st-py-ozgaruvchilar', realWatchedSeconds: 319, videoDurationSeconds: 455 },
        ],
      ],
      [false, true],
      [false, true],
    ],
    [
      'first video at 69 %',
      [['/student/course-progress', { subTopicId: 'st-py-ozgaruvchilar', watchedPercent: 69 }]],
      [false, true],
      [true, true],
    ],
    [
      'first video watched and its test passed',
      [
        ['/student/course-progress', { subTopicId: 'st-py-ozgaruvchilar', watchedPercent: 75 }],
        ['/student/subtopic-progress', { subtopicId: 'st-py-ozgaruvchilar', testScore: 70 }],
      ],
      [false, false],
      [false, true],
    ],
    [
      'test passed without the video',
      [['/student/subtopic-progress', { subtopicId: 'st-py-ozgaruvchilar', testScore: 100 }]],
      [false, true],
      [true, true],
    ],
  ] as [string, [string, object][], boolean[], boolean[]][])(
    '%s',
    async (_case, steps, videoLocked, testLocked) => {
      const token = await tokenOf(JASUR.phone);
      // The posts are awaited one by one because the later ones build on the earlier ones. All
      // must answer 200, including the test score sent without a watched video: it is accepted,
      // yet it moves no lock.
      for (const [url, body] of steps) expect((await c.post(url, body, token)).status).toBe(200);
      const rows = await unlock(course, token);
      // Only the first two subtopics are compared, by position, so the route must list them in
      // course order.
      expect(rows.slice(0, 2).map((r) => r.isVideoLocked)).toEqual(videoLocked);
      expect(rows.slice(0, 2).map((r) => r.isTestLocked)).toEqual(testLocked);
    },
  );

  it('opens test stages one after another', async () => {
    // Azizbek has passed all three stages of the first subtopic; the second has stage 1 only.
    let rows = await unlock('course-organik-kimyo');
    // With toEqual the stage list has to match exactly, in order and in length, so an extra or
    // missing stage fails here.
    expect(rows[0].stages).toEqual([
      { stage: 1, passed: true, isLocked: false },
      { stage: 2, passed: true, isLocked: false },
      { stage: 3, passed: true, isLocked: false },
    ]);
    // The finished first subtopic opens this video, but its test stays shut until the video has
    // been watched. The third subtopic, checked next, waits for this one in turn.
    expect(rows[1]).toMatchObject({
      isVideoLocked: false,
      isTestLocked: true,
      stages: [{ stage: 1, passed: false, isLocked: true }],
    });
    expect(rows[2].isVideoLocked).toBe(true);
    // 80 % watched unlocks the test of the second subtopic. Its score of 90, posted afterwards,
    // finishes the only stage there is, and that opens the third video. Rows are fetched again
    // after each post.
    await c.post('/student/course-progress', { subTopicId: 'st-ok-alkenlar', watchedPercent: 80 });
    rows = await unlock('course-organik-kimyo');
    expect(rows[1].stages[0].isLocked).toBe(false);
    await c.post('/student/subtopic-progress', { subtopicId: 'st-ok-alkenlar', testScore: 90 });
    rows = await unlock('course-organik-kimyo');
    expect(rows[2].isVideoLocked).toBe(false);
  });

  it('keeps the best values a later, shorter session reports', async () => {
    // The post reports 100 seconds but 190 is expected back, so the longer time comes from the
    // sample data and must survive. The score of 20 does come through, so each value is judged on
    // its own rather than the whole report being kept or discarded.
    await c.post('/student/course-progress', {
      subTopicId: 'st-ok-alkenlar',
      realWatchedSeconds: 100,
      testScorePercent: 20,
    });
    const rows = (await c.get('/student/course-progress?courseId=course-organik-kimyo')).body;
    expect(rows.find((r: { subTopicId: string }) => r.subTopicId === 'st-ok-alkenlar')).toMatchObject({
      realWatchedSeconds: 190,
      testScorePercent: 20,
    });
  });

  it('lessons and worked solutions have no order', async () => {
    const rows = await unlock('practice-kasrlar');
    expect(rows.every((r) => !r.isVideoLocked && !r.isTestLocked)).toBe(true);
  });

  it('refuses progress on a paid course without access', async () => {
    const token = await tokenOf(MADINA.phone);
    const reply = await c.post(
      '/student/course-progress',
      { subTopicId: 'st-al-viyet', watchedPercent: 50 },
      token,
    );
    // Progress without access is refused outright, not accepted and dropped, so the app can tell
    // that nothing was recorded.
    expect(reply.status).toBe(403);
  });
});

describe('access', () => {
  it.each([
    ['bought', AZIZBEK.phone, 'course-organik-kimyo', true],
    ['given as homework', AZIZBEK.phone, 'course-algebra-olimpiada', true],
    ['neither', MADINA.phone, 'course-algebra-olimpiada', false],
    ['free', JASUR.phone, 'course-python-boshlangich', true],
  ])('%s', async (_case, phone, id, access) => {
    const detail = (await c.get(`/student/contents/${id}`, await tokenOf(phone))).body;
    // The detail is answered with or without access; the flag, not the status code, tells the two
    // apart.
    expect(detail.hasAccess).toBe(access);
    // Flattens sections, topics and subtopics into one question list. A subtopic without a test
    // contributes an empty array, so it neither throws nor adds to the count.
    const questions = detail.data.sections.flatMap((s: any) =>
      s.topics.flatMap((t: any) => t.subtopics.flatMap((st: any) => st.test?.questions ?? [])),
    );
    // Ties the questions to the flag in both directions: with access there must be at least one,
    // and without access the course tree is still delivered but holds none.
    expect(questions.length > 0).toBe(access);
  });

  it('a paid course without access still offers its lesson previews', async () => {
    const detail = (await c.get('/student/contents/course-algebra-olimpiada', await tokenOf(MADINA.phone)))
      .body;
    // The comparison fixes the number of previews as well as their kind: three come back, and the
    // third stays in the list with null as its previewSegments.
    const previews = extractAllVideoPreviews(detail);
    // A video with its own clips, one long enough for automatic clips; the uploaded one without a length is dropped.
    expect(previews.map((p) => p.previewSegments !== null)).toEqual([true, true, false]);
  });

  it('the access control grants a purchase', async () => {
    const token = await tokenOf(MADINA.phone);
    expect((await c.get('/student/contents/test-ingliz-grammar', token)).body.hasAccess).toBe(true); // homework
    expect((await c.get('/student/contents/test-kimyo-dtm', token)).body.hasAccess).toBe(false);
    // The token issued before the grant is used again afterwards, which shows that access is
    // looked up per request and that a purchase counts without signing in again.
    await c.call('POST', '/__test/access', { body: { phone: MADINA.phone, contentId: 'test-kimyo-dtm' } });
    const detail = (await c.get('/student/contents/test-kimyo-dtm', token)).body;
    expect(detail.hasAccess).toBe(true);
    expect(detail.data.questions).toHaveLength(4);
  });

  it('every YouTube address of the catalogue is one the app recognises', () => {
    const addresses = VIDEO_CONTENTS.flatMap((course) =>
      course.sections.flatMap((s) =>
        s.topics.flatMap((t) =>
          t.subtopics.flatMap((st) => (st.video?.youtubeUrl ? [st.video.youtubeUrl] : [])),
        ),
      ),
    );
    // Guards the loop below, which would pass without checking anything if the catalogue walk
    // returned an empty list.
    expect(addresses.length).toBeGreaterThan(10);
    // The pattern is anchored at both ends, so the extracted id must be exactly 11 characters,
    // with no leftover query text.
    for (const address of addresses) expect(extractYoutubeId(address)).toMatch(/^[A-Za-z0-9_-]{11}$/);
  });
});

describe('live sessions', () => {
  const status = async (sessionId: string) =>
    (await c.get(`/live-session-student/${sessionId}/status`)).body.sessionStatus;

  it('move on by the clock: waiting, then active, then ended', async () => {
    await c.post('/live-session-student/ls-matematika-olimpiada/join', { studentName: 'Azizbek' });
    expect(await status('ls-matematika-olimpiada')).toBe('waiting');
    // The real time is read once, before the first mock, so that both offsets count from the same
    // base. Reading it again after the mock would give the shifted time, and 91 minutes would
    // become 122.
    const now = Date.now();
    // The mocked clock reaches the backend because it runs in the same process as the test. No
    // call tells the session to start; the status alone follows the time: active at 31 minutes,
    // ended at 91.
    jest.spyOn(Date, 'now').mockReturnValue(now + 31 * 60_000);
    expect(await status('ls-matematika-olimpiada')).toBe('active');
    jest.spyOn(Date, 'now').mockReturnValue(now + 91 * 60_000);
    expect(await status('ls-matematika-olimpiada')).toBe('ended');
    // The home card is found by the content id, which starts with "live-", not by the session id,
    // which starts with "ls-". It also uses another word for the same state: completed where the
    // session says ended.
    const card = (await c.get('/student/home')).body.liveTests.find(
      (t: { id: string }) => t.id === 'live-matematika-olimpiada',
    );
    expect(card.status).toBe('completed');
  });

  it('the advance control starts and then ends a session', async () => {
    // Takes the content id and moves one phase per call, reporting the phase it left. The resolve
    // call in between confirms that students see the new state, not just the reply of the control.
    const advance = () =>
      c.call('POST', '/__test/live/advance', { body: { contentId: 'live-matematika-olimpiada' } });
    expect((await advance()).body).toEqual({ from: 'waiting', status: 'active' });
    expect((await c.get('/live-session-student/resolve/live-matematika-olimpiada')).body.status).toBe(
      'active',
    );
    expect((await advance()).body).toEqual({ from: 'active', status: 'ended' });
  });

  it('judges answers itself and keeps the last choice', async () => {
    // A session without shuffling: letter A is the first option as the teacher wrote it.
    await c.call('POST', '/__test/access', {
      body: { phone: AZIZBEK.phone, contentId: 'live-ingliz-haftalik' },
    });
    const join = await c.post('/live-session-student/ls-ingliz-haftalik/join', { studentName: 'X' });
    const participantId = join.body.participant.id;
    // Sends the chosen letter as the correct one too, along with a claim that each call below
    // makes the opposite of the truth. A backend that believed either field would fail: B is
    // claimed right and judged wrong, A is claimed wrong and judged right.
    const answer = (letter: string, claimed: boolean) =>
      c.post('/live-session-student/ls-ingliz-haftalik/answer', {
        participantId,
        questionIndex: 0,
        selectedAnswer: letter,
        correctAnswer: letter,
        isCorrect: claimed,
      });
    expect((await answer('B', true)).body.isCorrect).toBe(false);
    expect((await answer('A', false)).body.isCorrect).toBe(true);
    // The totals sent here are invented. One question was answered, first B and then A, so the
    // reply must count 1 correct and 0 wrong: the second choice replaced the first, and the 99s
    // are ignored.
    const submit = await c.post('/live-session-student/ls-ingliz-haftalik/submit', {
      totalTimeSeconds: 12,
      totalScore: 99,
      scorePercent: 100,
      correctAnswers: 99,
      wrongAnswers: 0,
    });
    expect(submit.body).toMatchObject({ correctAnswers: 1, wrongAnswers: 0, scorePercent: 100 });
    const board = (await c.get('/live-session-student/results/live-ingliz-haftalik')).body;
    // The student joined as "X", yet the board shows the full name, so the name on it is not the
    // one typed when joining.
    expect(board.results).toEqual([
      expect.objectContaining({ rank: 1, fullName: 'Azizbek Karimov', correctCount: 1, percent: 100 }),
    ]);
  });

  it('reads a shuffled participant order: exactly one letter is right on each single-choice question', async () => {
    const participantId = (await c.post('/live-session-student/ls-kimyo-haftalik/join', { studentName: 'X' }))
      .body.participant.id;
    const verdicts: number[] = [];
    // Tries all four letters on each of five questions and counts how many are judged right. This
    // works because an answer may be changed. Only the counts are compared, since shuffling makes
    // the place of the multi-choice question and of the right letters unpredictable here.
    for (let index = 0; index < 5; index += 1) {
      let right = 0;
      for (const letter of ['A', 'B', 'C', 'D']) {
        const reply = await c.post('/live-session-student/ls-kimyo-haftalik/answer', {
          participantId,
          questionIndex: index,
          selectedAnswer: letter,
        });
        if (reply.body.isCorrect) right += 1;
      }
      verdicts.push(right);
    }
    // One multi-choice question (two right options) has no single right letter.
    expect(verdicts.filter((n) => n === 1)).toHaveLength(4);
    // A single letter never equals a pair of right options, so the multi-choice question collects
    // 0, not 2.
    expect(verdicts.filter((n) => n === 0)).toHaveLength(1);
  });

  it('refuses a participant of another student', async () => {
    await c.post('/live-session-student/ls-kimyo-haftalik/join', { studentName: 'X' });
    const other = await tokenOf(MADINA.phone);
    const theirs = (await c.post('/live-session-student/ls-kimyo-haftalik/join', { studentName: 'Y' }, other))
      .body.participant.id;
    // The caller has joined this session too, so the 403 is about the participant id belonging to
    // someone else, not about a missing join.
    const reply = await c.post('/live-session-student/ls-kimyo-haftalik/answer', {
      participantId: theirs,
      questionIndex: 0,
      selectedAnswer: 'A',
    });
    expect(reply.status).toBe(403);
  });

  it('ends retakes at the attempt limit', async () => {
    await c.post('/live-session-student/ls-kimyo-haftalik/join', { studentName: 'X' });
    await c.post('/live-session-student/ls-kimyo-haftalik/submit', { totalTimeSeconds: 5 });
    // Joining uses the first attempt and this call the second. The next request would be a third
    // and gets 400. Each attempt is submitted before another is asked for, so at the end there is
    // nothing to resume and usedAttempts is 2.
    expect((await c.post('/live-session-student/ls-kimyo-haftalik/new-attempt')).status).toBe(200);
    await c.post('/live-session-student/ls-kimyo-haftalik/submit', { totalTimeSeconds: 5 });
    const refused = await c.post('/live-session-student/ls-kimyo-haftalik/new-attempt');
    expect(refused.status).toBe(400);
    expect((await c.get('/live-session-student/ls-kimyo-haftalik/resume-state')).body).toEqual({
      found: false,
      usedAttempts: 2,
    });
  });

  it('sends a paid session without access to the purchase', async () => {
    // The default student does not own this session, which is why the test that answers its
    // questions grants access first.
    const reply = await c.get('/live-session-student/resolve/live-ingliz-haftalik');
    expect(reply.status).toBe(403);
    expect(reply.body.message).toContain('sotib olishingiz kerak');
  });

  it('uses the standard seeded generator', () => {
    expect(new SeededRandom(2).nextInt(100)).toBe(73);
    // The value can be worked out by hand as a string hash with multiplier 31: 97 × 961 + 98 × 31
    // + 99 = 96354. These fixed numbers matter because a change in the arithmetic would give the
    // same seed another order.
    expect(seedFrom('abc')).toBe(96354);
    expect(shuffledIndices(1, 5)).toEqual([0]);
    // Sorting removes the order, so this checks that each index appears exactly once. The default
    // sort compares as text, which is fine for single digits but would put 10 before 2.
    expect([...shuffledIndices(6, seedFrom('x'))].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('mental arithmetic', () => {
  const set = async (id: string, setId: string) =>
    (await c.get(`/mental-arifmetika/assignments/${id}?setId=${setId}`)).body;
  const sum = (numbers: number[]) => numbers.reduce((a, b) => a + b, 0);

  it('each chain carries the digest of its answer as the device computes it', async () => {
    const detail = await set('ma-qoshish-ayirish', 'set-worksheet');
    // Collects the salts so that the size check at the end proves them all different. Two chains
    // with the same answer therefore still get different digests.
    const salts = new Set<string>();
    for (const chain of detail.chains) {
      const answer = sum(chain.numbers);
      expect(answer).toBeGreaterThanOrEqual(0);
      // The digested text is the answer, a colon and the salt, so an answer of 12 is hashed as
      // "12:" followed by the salt. Any change to this format on one side makes right answers look
      // wrong on the device.
      expect(chain.answerHash).toBe(nobleDigests.sha256Hex(`${answer}:${chain.salt}`));
      expect(chain.answerHash).not.toBe(nobleDigests.sha256Hex(`${answer + 1}:${chain.salt}`));
      salts.add(chain.salt);
    }
    expect(salts.size).toBe(detail.chains.length);
  });

  it('scores the last answer of each chain and completes the set', async () => {
    const detail = await set('ma-qoshish-ayirish', 'set-flash');
    const answers = detail.chains.map((chain: { numbers: number[] }, i: number) => ({
      chainIndex: i,
      studentAnswer: i === 0 ? sum(chain.numbers) + 1 : sum(chain.numbers),
      timeSpentSeconds: 4,
    }));
    // Chain 0 was answered one too high above and now gets a second, right answer. The list is one
    // entry longer than the set, yet the reply must say 5 of 5 with no errors: entries are grouped
    // by chainIndex and the last one counts.
    answers.push({ chainIndex: 0, studentAnswer: sum(detail.chains[0].numbers), timeSpentSeconds: 9 });
    const reply = (
      await c.post('/mental-arifmetika/assignments/ma-qoshish-ayirish/submit', {
        setId: 'set-flash',
        answers,
      })
    ).body;
    expect(reply).toMatchObject({ score: 5, errorCount: 0, total: 5, completed: true });
    const summary = (await c.get('/mental-arifmetika/my-assignments')).body.find(
      (a: { id: string }) => a.id === 'ma-qoshish-ayirish',
    );
    // One entry per set of the assignment: finishing this set leaves the other two pending.
    expect(summary.progress).toEqual(['completed', 'pending', 'pending']);
  });

  it('an olympiad hides its chains until it starts and then finishes', async () => {
    const waiting = await set('ma-olimpiada-dekabr', 'set-olimpiada');
    // While waiting, the chains are left out altogether. Their numbers alone would give the
    // answers away, since an answer is just their sum.
    expect(waiting).toMatchObject({ isOlympiad: true, waiting: true, chains: [] });
    await c.call('POST', '/__test/olympiad', {
      body: { assignmentId: 'ma-olimpiada-dekabr', phase: 'running' },
    });
    const running = await set('ma-olimpiada-dekabr', 'set-olimpiada');
    expect(running.waiting).toBe(false);
    expect(running.chains).toHaveLength(6);
    await c.call('POST', '/__test/olympiad', {
      body: { assignmentId: 'ma-olimpiada-dekabr', phase: 'finished' },
    });
    expect(
      (await c.get('/mental-arifmetika/assignments/ma-olimpiada-dekabr/olympiad-status')).body.finished,
    ).toBe(true);
  });

  it('answers 404 for an assignment the student does not have', async () => {
    const token = await tokenOf(JASUR.phone);
    expect(
      (await c.get('/mental-arifmetika/assignments/ma-qoshish-ayirish?setId=set-flash', token)).status,
    ).toBe(404);
  });
});

describe('homework and stars', () => {
  it('completing an assignment earns its stars once', async () => {
    // The balance is read first, so the test depends on the gain of 5 and not on the sample's
    // starting value. The second completion must add nothing.
    const before = (await c.get('/student/stars')).body.starBalance;
    await c.patch('/student/assignments/asg-kislotalar-asoslar/progress', {
      testScorePercent: 90,
      isCompleted: true,
    });
    await c.patch('/student/assignments/asg-kislotalar-asoslar/progress', { isCompleted: true });
    expect((await c.get('/student/stars')).body.starBalance).toBe(before + 5);
  });

  it('an assigned course completes when every subtopic is done', async () => {
    const url = '/student/assignments/asg-kasrlar-masala/subtopic-progress';
    // The two subtopics are finished in different ways, this one by a test score and the next by
    // watching 395 of 395 seconds. The check in between shows that one of two is not enough.
    await c.patch(url, { subTopicId: 'st-pk-1', isTestUnlocked: true, testScorePercent: 100 });
    let list = (await c.get('/student/assignments')).body;
    expect(list.find((a: { id: string }) => a.id === 'asg-kasrlar-masala').isCompleted).toBe(false);
    await c.patch(url, { subTopicId: 'st-pk-2', realWatchedSeconds: 395, videoDurationSeconds: 395 });
    list = (await c.get('/student/assignments')).body;
    expect(list.find((a: { id: string }) => a.id === 'asg-kasrlar-masala').isCompleted).toBe(true);
  });

  // Expiry blocks progress but allows deletion, while an unfinished assignment that has not
  // expired must stay. Both expired rows use the same assignment, which works in any order because
  // each row starts from fresh data.
  it.each([
    [
      'an expired assignment takes no progress',
      'PATCH',
      '/student/assignments/asg-oksidlanish/progress',
      400,
    ],
    ['an unfinished assignment cannot be deleted', 'DELETE', '/student/assignments/asg-algebra-kurs', 400],
    ['an expired assignment can be deleted', 'DELETE', '/student/assignments/asg-oksidlanish', 200],
    ['an unknown assignment', 'PATCH', '/student/assignments/asg-yoq/open', 404],
  ])('%s', async (_case, method, url, expected) => {
    const reply = await c.call(method, url, {
      token: c.token,
      body: method === 'DELETE' ? undefined : { isCompleted: true },
    });
    expect(reply.status).toBe(expected);
  });

  it('a deadline that passes makes the assignment expired', async () => {
    // A negative number of hours puts the deadline in the past. The list must then show the
    // assignment as expired without marking it completed; the two flags are separate.
    await c.call('POST', '/__test/assignment', {
      body: { phone: AZIZBEK.phone, id: 'asg-maqola-mol', deadlineInHours: -1 },
    });
    const record = (await c.get('/student/assignments')).body.find(
      (a: { id: string }) => a.id === 'asg-maqola-mol',
    );
    expect(record).toMatchObject({ isExpired: true, isCompleted: false });
  });

  it('a promo code needs enough stars', async () => {
    const token = await tokenOf(JASUR.phone);
    const refused = await c.post('/student/stars/claim-promo', {}, token);
    expect(refused.status).toBe(400);
    // The number in the message is how many stars are still missing, not the price of a code.
    expect(refused.body.message).toBe('Promo kod olish uchun yana 50 ta yulduzcha kerak');
    // The default student can afford one code; the same request straight afterwards is refused.
    expect((await c.post('/student/stars/claim-promo')).status).toBe(200);
    expect((await c.post('/student/stars/claim-promo')).status).toBe(400);
  });
});

describe('what the backend remembers per student', () => {
  it("favourites are a student's own; like counts are shared", async () => {
    const madina = await tokenOf(MADINA.phone);
    await c.post('/favorites/toggle', { contentId: 'course-organik-kimyo' }, madina);
    expect((await c.get('/favorites/status/course-organik-kimyo', madina)).body.favorited).toBe(true);
    expect((await c.get('/favorites/status/course-organik-kimyo')).body.favorited).toBe(false);
    // The like route is a toggle. Madina's like raises the shared count to 203; the default
    // student had already liked the article in the sample, so the same call removes that like and
    // the count returns to 202.
    const liked = await c.post('/student/contents/article-pifagor/like', {}, madina);
    expect(liked.body).toEqual({ liked: true, likes: 203 });
    expect((await c.post('/student/contents/article-pifagor/like')).body).toEqual({
      liked: false,
      likes: 202,
    });
  });

  it("a rating is the signed-in student's, never another's", async () => {
    const reply = await c.post('/ratings', {
      contentId: 'course-organik-kimyo',
      reviewerId: 'someone-else',
      stars: 1,
    });
    expect(reply.status).toBe(403);
    // Without a reviewerId the request gets past the identity check and fails on the value
    // instead: 6 stars is out of range and answers 422, not 403.
    expect((await c.post('/ratings', { contentId: 'course-organik-kimyo', stars: 6 })).status).toBe(422);
  });

  it('search history keeps one entry per query, newest first', async () => {
    await c.post('/student/search/history', { query: 'Python sikllar' });
    const rows = (await c.get('/student/search/history')).body;
    // The whole list is compared, so a repeated entry or another order fails. The two older
    // queries come from the sample data.
    expect(rows.map((r: { query: string }) => r.query)).toEqual([
      'Python sikllar',
      'organik kimyo',
      'kvadrat tenglama',
    ]);
  });

  it('an opened item moves to the top of the learning rows', async () => {
    await c.post('/student/history/open', { contentId: 'practice-kasrlar' });
    const learning = (await c.get('/student/learning')).body;
    expect(learning.history[0].contentId).toBe('practice-kasrlar');
    expect(learning.continueByCategory.map((i: { contentType: string }) => i.contentType)).toContain(
      'practice',
    );
  });

  it('reset brings the sample back', async () => {
    // The sample already has this article as a favourite, so the toggle removes it, and finding it
    // again after the reset proves the restore. The token is requested after the reset, so the
    // check does not rely on one issued before it.
    await c.post('/favorites/toggle', { contentId: 'article-mol-tushunchasi' });
    await c.call('POST', '/__test/reset');
    const token = await tokenOf(AZIZBEK.phone);
    expect((await c.get('/favorites/status/article-mol-tushunchasi', token)).body.favorited).toBe(true);
  });
});
