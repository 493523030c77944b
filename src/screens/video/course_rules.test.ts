/*
 * Pins down the pure rules of the course page: lock maps in course and assignment mode,
 * completion, totals, the current stage, button texts, the reports sent to the server, and video
 * keys. Most cases share one model of four subtopics and a progress service seeded with raw
 * preference entries. Lock maps and stages are squeezed into short strings, which keeps the case
 * tables readable. Changing a rule usually means finding the row here that describes it.
 */
import { CourseDetailModel, CourseQuestion } from '@/models/course_detail_model';
import { createFakePreferences } from '@/platform/preferences/fake';
import { VideoProgressService } from '@/services/video_progress_service';

import {
  activeStageCandidates,
  allSubtopics,
  buildAssignmentLockMap,
  buildLockMap,
  courseTestReport,
  courseTotals,
  currentStage,
  defaultLock,
  isAssignmentComplete,
  lessonVideoKey,
  parseLockMap,
  ratingText,
  testButtonFace,
  toTestQuestion,
  videoReport,
} from './course_rules';

/**
 * The record's id differs from the id in the address, so the key test can show that the address is
 * the one used.
 */
const yt = (id: string) => ({ id: `v-${id}`, youtubeUrl: `https://www.youtube.com/watch?v=${id}` });
const upload = (id: string) => ({ id, youtubeUrl: `http://127.0.0.1/media/${id}.mp4`, isUploadedFile: true });
/**
 * The question count varies between the fixtures so that a total reveals which tests were added
 * up.
 */
const test = (id: string, n = 2) => ({
  id,
  title: `${id} testi`,
  questions: Array.from({ length: n }, (_, i) => ({
    id: `${id}-q${i}`,
    text: 'q',
    answers: [{ text: 'a' }],
  })),
});

/** Two sections: A1 (yt, test), A2 (upload, test) in topic a; B1 (nothing) and B2 (test only) in section 2. */
function model(data: Record<string, unknown> = {}) {
  // Overrides are spread after the two percentages and before the sections: a case can change
  // thresholds and flags, but not the curriculum. Stage 2 is off unless a case turns it on,
  // although A1 has a second test.
  return CourseDetailModel.fromJson({
    likes: 3,
    data: {
      videoPassPercent: 80,
      testPassPercent: 70,
      ...data,
      sections: [
        {
          name: 'S1',
          topics: [
            {
              id: 'a',
              name: 'A',
              subtopics: [
                {
                  id: 'A1',
                  name: 'A1',
                  video: yt('AAAAAAAAAAA'),
                  test: test('tA1', 3),
                  test2: test('tA1b', 5),
                },
                { id: 'A2', name: 'A2', video: upload('up2'), test: test('tA2') },
              ],
            },
          ],
        },
        {
          name: 'S2',
          topics: [
            { id: 'b', name: 'B', subtopics: [{ id: 'B1', name: 'B1' }] },
            { id: 'c', name: 'C', subtopics: [{ id: 'B2', name: 'B2', test: test('tB2', 4) }] },
          ],
        },
      ],
    },
  });
}

/**
 * Seeds the stored entries before the service is initialised. vp_s_ holds watched seconds and
 * vp_d_ the duration, both under the video key; vt_ holds the test score, vtu_ the test-unlocked
 * flag and vnu_ the next-topic flag, all under the subtopic id.
 */
function progress(initial: Record<string, number | boolean> = {}) {
  const prefs = createFakePreferences();
  for (const [k, v] of Object.entries(initial)) {
    if (typeof v === 'boolean') void prefs.setBool(k, v);
    else void prefs.setInt(k, v);
  }
  const s = new VideoProgressService();
  s.init(prefs);
  return s;
}

/**
 * Writes each entry as two characters, V for a locked video and T for a locked test, with a dash
 * for open: "-T" is a playable video whose test is still closed.
 */
const locks = (m: ReadonlyMap<string, { videoLocked: boolean; testLocked: boolean }>) =>
  Object.fromEntries(
    [...m].map(([id, l]) => [id, `${l.videoLocked ? 'V' : '-'}${l.testLocked ? 'T' : '-'}`]),
  );

describe('local lock rules', () => {
  // In the "first complete" row, 80 of 100 seconds reaches T = 80 and the score 70 reaches P = 70,
  // so A2 opens. Nothing of A2's own video is watched, so its test stays shut and B1 waits behind
  // it. B1 has neither video nor test and so can't hold up B2, even while B1 itself is locked.
  it.each([
    ['nothing watched, not sequential', {}, false, {}, { A1: '--', A2: '--', B1: '--', B2: '--' }],
    [
      'nothing watched, sequential (B1 has nothing, so never blocks B2)',
      {},
      true,
      {},
      { A1: '-T', A2: 'VT', B1: 'VT', B2: '--' },
    ],
    [
      'special mode locks in order without the flag',
      { isSpecialModeEnabled: true },
      false,
      {},
      { A1: '-T', A2: 'VT' },
    ],
    [
      'first watched to T: its test opens, the next waits for the test',
      {},
      true,
      { vp_s_AAAAAAAAAAA: 80, vp_d_AAAAAAAAAAA: 100 },
      { A1: '--', A2: 'VT' },
    ],
    [
      'first complete: the upload opens, its own test waits for its video',
      {},
      true,
      { vp_s_AAAAAAAAAAA: 80, vp_d_AAAAAAAAAAA: 100, vt_A1: 70 },
      { A1: '--', A2: '-T', B1: 'VT' },
    ],
    [
      'the upload gates the next subtopic across the section border',
      {},
      true,
      { vtu_A1: true, vnu_A1: true, vp_s_upload_up2: 40, vp_d_upload_up2: 40, vt_A2: 90 },
      { A2: '--', B1: '--', B2: '--' },
    ],
    [
      'special mode uses the required percentage',
      { isSpecialModeEnabled: true, videoRequiredPercent: 50 },
      false,
      { vp_s_AAAAAAAAAAA: 50, vp_d_AAAAAAAAAAA: 100 },
      { A1: '--' },
    ],
  ])('%s', (_name, data, sequential, stored, expected) => {
    // The empty map stands for a server without rows, which is what brings the local rules into
    // play. toMatchObject compares just the subtopics a case lists.
    const map = buildLockMap(model(data), new Map(), sequential, progress(stored));
    expect(locks(map)).toMatchObject(expected);
  });

  // A1, B1 and B2 are absent from the result: local rules don't fill the gaps of a server map. A
  // null model gives an empty map even when the server sent rows.
  it('the server map wins entirely when it has rows', () => {
    const server = parseLockMap([{ subTopicId: 'A2', isVideoLocked: false, isTestLocked: true }]);
    const map = buildLockMap(model(), server, true, progress());
    expect([...map.keys()]).toEqual(['A2']);
    expect(buildLockMap(null, server, true, progress()).size).toBe(0);
  });

  // The text 'true' is not the boolean, so that video counts as open. The number 5 becomes the key
  // '5', the row with an empty id is dropped, and the second row for '6' overrides the first.
  it('reads the server rows: exact booleans, later rows replace, a stages object fails', () => {
    const map = parseLockMap([
      { subTopicId: 5, isVideoLocked: 'true', isTestLocked: true, stages: [{ stage: 1, passed: true }] },
      { subTopicId: '' },
      { subTopicId: '6', isVideoLocked: true },
      { subTopicId: '6', isVideoLocked: false },
    ]);
    expect(locks(map)).toEqual({ '5': '-T', '6': '--' });
    expect(map.get('5')?.stageRows).toHaveLength(1);
    expect(() => parseLockMap([{ subTopicId: '1', stages: { stage: 1 } }])).toThrow();
  });

  it('without an entry only the first subtopic of the first topic is open', () => {
    expect([defaultLock(0, 0), defaultLock(0, 1), defaultLock(1, 0)].map((l) => l.videoLocked)).toEqual([
      false,
      true,
      true,
    ]);
  });
});

describe('assignment rules', () => {
  // In an assignment the test opens by the isTestUnlocked flag, not by the percent: A1 with 80
  // percent watched and no flag is still "-T". Moving on to A2 takes the watched threshold or that
  // flag together with a score above 0, so a score of 1 will do.
  it.each([
    ['empty status list', [], { A1: '-T', A2: 'VT', B1: 'VT', B2: '-T' }],
    [
      'watched exactly T but no score yet',
      [{ subTopicId: 'A1', watchedPercent: 80, isTestUnlocked: true }],
      { A1: '--', A2: 'VT' },
    ],
    [
      'watched exactly T and any score above 0',
      [
        { subTopicId: 'A1', watchedPercent: 80, testScorePercent: 1 },
        { subTopicId: 'A2', isTestUnlocked: true },
      ],
      { A1: '-T', A2: '--', B1: 'VT' },
    ],
    [
      'a subtopic without video or test never blocks',
      [{ subTopicId: 'A2', isTestUnlocked: true, testScorePercent: 5 }],
      { B1: '--', B2: '-T' },
    ],
  ])('%s', (_name, rows, expected) => {
    expect(locks(buildAssignmentLockMap(model(), rows))).toMatchObject(expected);
  });

  // Stricter than parseLockMap, which turns a numeric id into text.
  it('fails on an id that is not text', () => {
    expect(() => buildAssignmentLockMap(model(), [{ subTopicId: 7 }])).toThrow();
  });

  // B1 has no row in the complete case, as there is nothing in it to finish. A score of 3
  // completes B2, while 0 counts as not taken.
  it.each([
    ['no rows', [], false],
    [
      'every subtopic complete (B1 has neither video nor test)',
      [
        { subTopicId: 'A1', isTestUnlocked: true, testScorePercent: 10 },
        { subTopicId: 'A2', isTestUnlocked: true, testScorePercent: 10 },
        { subTopicId: 'B2', testScorePercent: 3 },
      ],
      true,
    ],
    [
      'a test without a score',
      [
        { subTopicId: 'A1', isTestUnlocked: true, testScorePercent: 10 },
        { subTopicId: 'A2', isTestUnlocked: true, testScorePercent: 10 },
        { subTopicId: 'B2', testScorePercent: 0 },
      ],
      false,
    ],
  ])('completion: %s', (_name, rows, complete) => {
    expect(isAssignmentComplete(model(), rows)).toBe(complete);
  });
});

describe('totals', () => {
  it('counts every topic, subtopics with a video and first-stage questions', () => {
    // The tests add up as 3 + 2 + 4 = 9; the 5 questions of A1's second stage are left out.
    expect(courseTotals(model())).toEqual({ topics: 3, videos: 2, tests: 9 });
    expect(courseTotals(null)).toEqual({ topics: 0, videos: 0, tests: 0 });
    expect(allSubtopics(model()).map((s) => s.id)).toEqual(['A1', 'A2', 'B1', 'B2']);
  });
});

describe('_currentStage', () => {
  const sub = () => allSubtopics(model({ stage2Enabled: true }))[0];
  // Turning stage 2 on gives A1 two candidates. The 70 is the pass percent handed to them.
  const cands = (m = model({ stage2Enabled: true })) => activeStageCandidates(allSubtopics(m)[0], m, 70);
  const lock = (stageRows: Record<string, unknown>[], testLocked = false) => ({
    videoLocked: false,
    testLocked,
    stageRows,
  });
  // Gives the stage number, then L if locked and D if done, so "2D" is stage 2 already passed. A
  // null stage stays null.
  const show = (s: ReturnType<typeof currentStage>) =>
    s && `${s.stage}${s.locked ? 'L' : ''}${s.done ? 'D' : ''}`;

  // The progress service is empty here, so the server rows alone decide. A lone passed row for
  // stage 1 yields "2D": a stage with no row is not offered as the one to take next. Stage 1.9 is
  // cut down to 1, so the passed row after it replaces it.
  it.each([
    [
      'stage 1 passed, stage 2 open',
      [
        { stage: 1, passed: true },
        { stage: 2, passed: false, isLocked: false },
      ],
      '2',
    ],
    [
      'stage 2 locked by the server',
      [
        { stage: 1, passed: true },
        { stage: 2, isLocked: true },
      ],
      '2L',
    ],
    [
      'every stage passed',
      [
        { stage: 1, passed: true },
        { stage: 2, passed: true },
      ],
      '2D',
    ],
    ['only a passed stage-1 row', [{ stage: 1, passed: true }], '2D'],
    [
      'a stage row of a later number replaces the earlier',
      [
        { stage: 1.9, passed: false },
        { stage: 1, passed: true },
      ],
      '2D',
    ],
  ])('server rows: %s', (_name, rows, expected) => {
    expect(show(currentStage(cands(), lock(rows), sub().id, progress()))).toBe(expected);
  });

  // Without server rows the answer stays at stage 1 even when stage 2 is enabled. Either a score
  // that reaches 70 or the next-topic flag marks it done.
  it.each([
    ['score 65 below P', { vt_A1: 65 }, false, '1'],
    ['score 70', { vt_A1: 70 }, false, '1D'],
    ['next-topic flag', { vnu_A1: true }, false, '1D'],
    ['locked by the entry', {}, true, '1L'],
  ])('local: %s', (_name, stored, testLocked, expected) => {
    expect(show(currentStage(cands(), lock([], testLocked), 'A1', progress(stored)))).toBe(expected);
  });

  // A1 keeps its second test in the data, but the flag is off, so it isn't a candidate. Index 2 is
  // B1, which has no test.
  it('stage 2 off counts only stage 1; no tests gives none', () => {
    expect(cands(model()).map((c) => c.stage)).toEqual([1]);
    const m = model();
    expect(
      currentStage(activeStageCandidates(allSubtopics(m)[2], m, 70), lock([]), 'B1', progress()),
    ).toBeNull();
  });

  // Locked outranks done, as the first row shows. A label changes the text of a locked button from
  // the video requirement to the earlier stage, and replaces the word "Test" on an open one.
  it.each([
    [true, true, 3, null, 'locked', 'Video talabini bajaring'],
    [true, false, 3, '2-bosqich testi', 'locked', "Avvalgi bosqichdan o'ting"],
    [false, true, 3, null, 'done', 'Bajarildi ✓'],
    [false, false, 12, null, 'open', 'Test (12 savol)'],
    [false, false, 5, '2-bosqich testi', 'open', '2-bosqich testi (5 savol)'],
  ])('button locked=%s done=%s', (locked, done, n, label, look, text) => {
    expect(testButtonFace(locked, done, n, label)).toEqual({ look, text });
  });
});

describe('reports', () => {
  const ids = { courseId: 'c', topicId: 'a', videoUrl: 'u' };

  // Duration and percent are left out together when no duration is known. isTestUnlocked is sent
  // when the percent reaches T or the flag was set before, so 10 percent with the flag still
  // reports true.
  it.each([
    ['nothing counted: no report', {}, null],
    ['W 30 without a duration', { vp_s_k: 30 }, { realWatchedSeconds: 30 }],
    [
      'W 30 without a duration, flag already set',
      { vp_s_k: 30, vtu_1: true },
      { realWatchedSeconds: 30, isTestUnlocked: true },
    ],
    [
      'flag set, percent below T',
      { vp_s_k: 10, vp_d_k: 100, vtu_1: true },
      { realWatchedSeconds: 10, videoDurationSeconds: 100, watchedPercent: 10, isTestUnlocked: true },
    ],
    [
      'watched to T',
      { vp_s_k: 80, vp_d_k: 100 },
      { realWatchedSeconds: 80, videoDurationSeconds: 100, watchedPercent: 80, isTestUnlocked: true },
    ],
  ])('after a video: %s', (_name, stored, expected) => {
    const report = videoReport(progress(stored), 'k', '1', 80, ids);
    // The && passes a null expectation through unchanged, so the first case checks for no report
    // at all.
    expect(report).toEqual(
      expected && { courseId: 'c', topicId: 'a', videoId: 'k', videoUrl: 'u', ...expected },
    );
  });

  // The unlock flag and score of the stage are sent even after a failed test, as the stage 3 row
  // shows. The next topic takes both a pass and the last stage. An empty video key is still sent,
  // and a watched percent of 0 is omitted.
  it.each([
    [1, 90, true, false, { isTestUnlocked: true, testScorePercent: 90 }],
    [1, 90, true, true, { isTestUnlocked: true, testScorePercent: 90, isNextTopicUnlocked: true }],
    [2, 88, true, true, { isStage2Unlocked: true, stage2ScorePercent: 88, isNextTopicUnlocked: true }],
    [3, 10, false, true, { isStage3Unlocked: true, stage3ScorePercent: 10 }],
  ])('after stage %s with %s (passed %s, last %s)', (stage, result, passed, last, expected) => {
    const report = courseTestReport({
      stage,
      result,
      passed,
      last,
      courseId: 'c',
      topicId: 'a',
      videoKey: '',
      watchedPercent: 0,
    });
    expect(report).toEqual({ courseId: 'c', topicId: 'a', videoId: '', ...expected });
  });

  it('a test report without a video leaves the video id out', () => {
    const report = courseTestReport({
      stage: 1,
      result: 5,
      passed: false,
      last: true,
      courseId: 'c',
      topicId: 'a',
      videoKey: null,
      watchedPercent: 0,
    });
    // Tests for the property itself, because toEqual would treat a videoId of undefined as absent.
    expect('videoId' in report).toBe(false);
  });
});

describe('conversion and keys', () => {
  it('a written answer has no options and expects the first answer', () => {
    const q = toTestQuestion(
      CourseQuestion.fromJson({
        id: 'w',
        text: 't',
        type: 'writtenAnswer',
        answers: [{ text: '2' }, { text: '3' }],
      }),
    );
    // The first answer, '2', becomes the expected one and the second is dropped.
    expect([q.options, q.optionImages, q.expectedAnswer, q.isWrittenAnswer]).toEqual([[], [], '2', true]);
    const c = toTestQuestion(
      CourseQuestion.fromJson({ id: 'c', answers: [{ text: 'a', imageBase64: '' }, { text: 'b' }] }),
    );
    // Both lists keep the same length, with an empty text where an answer has no image, so an
    // index points at the same option in each.
    expect([c.options, c.optionImages, c.expectedAnswer]).toEqual([['a', 'b'], ['', ''], '']);
  });

  it('keys: the YouTube id, "upload_" + id for an upload, none otherwise', () => {
    const [a1, a2] = allSubtopics(model());
    // A missing video gives an empty key, which callers treat as nothing to resume or report.
    expect([lessonVideoKey(a1.video), lessonVideoKey(a2.video), lessonVideoKey(null)]).toEqual([
      'AAAAAAAAAAA',
      'upload_up2',
      '',
    ]);
    // One decimal is kept even for a whole rating.
    expect([ratingText(5), ratingText(4.5)]).toEqual(['5.0', '4.5']);
  });
});
