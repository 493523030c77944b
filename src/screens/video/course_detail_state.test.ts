/*
 * Runs CourseDetailState without React, against a hand-written API, fake preferences and a real
 * VideoProgressService, first in course mode and then in assignment mode. Each test builds its own
 * environment with setup, loads it with loaded, and takes a stage from stageOf before calling an
 * action. The load has to come first, since there are no stage candidates without a model. Saving
 * requests land in one ordered log, so an expectation also proves the order of requests and that
 * no further one was sent.
 */
import { Course } from '@/models/course';
import { flushMicrotasks } from '@/platform/clock/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { VideoProgressService } from '@/services/video_progress_service';

import { CourseDetailState, type TestRunProps } from './course_detail_state';
import { allSubtopics, currentStage } from './course_rules';

/**
 * Row s1 has an uploaded video and two test stages, row s2 has a single test and no video. T is 80
 * and P is 70; stage2Enabled is what makes the second test of s1 a candidate.
 */
const detail = {
  id: 'c1',
  data: {
    videoPassPercent: 80,
    testPassPercent: 70,
    stage2Enabled: true,
    sections: [
      {
        name: 'S',
        topics: [
          {
            id: 'top1',
            name: 'T',
            subtopics: [
              {
                id: 's1',
                name: 'Upload',
                video: { id: 'v1', youtubeUrl: 'http://h/a.mp4', isUploadedFile: true },
                test: {
                  id: 't1',
                  title: 'T1',
                  questions: [{ id: 'q', text: 'x', answers: [{ text: 'a' }] }],
                },
                test2: { id: 't2', title: 'T2', questions: [] },
              },
              { id: 's2', name: 'Test only', test: { id: 't3', title: 'T3', questions: [] } },
            ],
          },
        ],
      },
    ],
  },
};

/**
 * Preferences and progress service are created per call, so no score or position leaks from one
 * test into the next.
 */
function setup(
  opts: { assignmentId?: string; detailFails?: boolean; favoriteFails?: boolean; rows?: unknown[] } = {},
) {
  const prefs = createFakePreferences();
  const progress = new VideoProgressService();
  progress.init(prefs);
  const sent: string[] = [];
  let failNext = false;
  const api = {
    // Has to return a promise, because the load chains catch onto the result directly.
    recordContentOpen: async () => {},
    getFavoriteStatus: async () => false,
    toggleFavorite: async () => {
      if (opts.favoriteFails) throw new Error('down');
      return true;
    },
    getCourseDetail: async () => {
      if (opts.detailFails) throw new Error('Server xatosi');
      return detail;
    },
    // With no server rows the lock map falls back to the local rules.
    getCourseUnlockStatus: async () => [],
    getAllCourseProgress: async () => [],
    getAssignmentSubtopicStatus: async () => opts.rows ?? [],
    updateAssignmentProgress: async (id: string) => void sent.push(`complete ${id}`),
    saveCourseProgress: async (id: string, v: unknown) => {
      sent.push(`course ${id} ${JSON.stringify(v)}`);
      return null;
    },
    saveSubtopicTestScore: async (r: number, id: string) => {
      // Logged before the failure is thrown, so a failed score request still shows up in the log.
      sent.push(`score ${id} ${r}`);
      if (failNext) throw new Error('down');
    },
    saveAssignmentSubtopicProgress: async (a: string, id: string, v: unknown) =>
      void sent.push(`assign ${a} ${id} ${JSON.stringify(v)}`),
  };
  // Null plays a user who leaves the test before its end: onFinished is then not called.
  let testResult: number | null = null;
  const players: unknown[] = [];
  const dialogs: string[] = [];
  let failures = 0;
  const state = new CourseDetailState(
    {
      course: Course.fromJson({ id: 'c1', title: 'Kurs' }),
      sequential: true,
      assignmentId: opts.assignmentId ?? null,
      relatedMode: 'topic',
      downloadCategory: 'kurs',
    },
    {
      api: api as never,
      progress,
      openPlayer: async (p) => {
        players.push(p);
        // Playing a video counts one second of a 40 second upload, which gives the 2.5 percent
        // expected in the report.
        progress.recordSecond('upload_v1', 40);
      },
      openTest: async (p: TestRunProps) => {
        if (testResult !== null) p.onFinished?.(testResult);
      },
      showVideoLockedDialog: (t, pc) => dialogs.push(`video ${t} ${pc}`),
      showSeqLockedDialog: (t, p) => dialogs.push(`seq ${t} ${p}`),
      showFailure: () => failures++,
    },
  );
  return {
    state,
    progress,
    sent,
    players,
    dialogs,
    // A function, because a plain property would keep the count from the moment setup returned,
    // which is 0.
    failures: () => failures,
    setResult: (r: number | null) => (testResult = r),
    failScore: () => (failNext = true),
  };
}

/**
 * Flushing microtasks lets the whole load settle before the rows are built. The 12 seconds of s1
 * matter in assignment mode, where they are handed to the player.
 */
async function loaded(env: ReturnType<typeof setup>) {
  env.state.start();
  await flushMicrotasks();
  const subs = allSubtopics(env.state.model);
  return {
    s1: { subtopic: subs[0], topicId: 'top1', realWatchedSeconds: 12 },
    s2: { subtopic: subs[1], topicId: 'top1', realWatchedSeconds: 0 },
  };
}

/**
 * Clears locked and done so a test can open a stage whatever the lock rules say. The full
 * candidate list is returned too, because _openTest needs it to tell whether the stage is the last
 * one.
 */
function stageOf(
  env: ReturnType<typeof setup>,
  row: { subtopic: ReturnType<typeof allSubtopics>[0] },
  n: number,
) {
  const c = env.state.stageCandidates(row.subtopic);
  return { stage: { ...c.find((x) => x.stage === n)!, locked: false, done: false }, c };
}

describe('course mode', () => {
  it('an upload resumes and reports under "upload_" + its id after the player closes', async () => {
    const env = setup();
    const { s1 } = await loaded(env);
    env.progress.saveLastPosition('upload_v1', 17);
    await env.state._openVideo(s1, s1.subtopic.video!);
    expect(env.players[0]).toMatchObject({
      startAt: 17,
      subtopicId: 's1',
      videoUnlockPercent: 80,
      testPassPercent: 70,
    });
    expect(env.sent).toEqual([
      'course s1 {"courseId":"c1","topicId":"top1","videoId":"upload_v1","videoUrl":"http://h/a.mp4","realWatchedSeconds":1,"videoDurationSeconds":40,"watchedPercent":2.5}',
    ]);
  });

  // 90 reaches P = 70, so the local next-topic flag is set. The candidates are stages 1 and 2, so
  // stage 1 is not the last and the report has no isNextTopicUnlocked.
  it('stage 1 stores locally at once; with stage 2 still ahead the server gets no next-topic unlock', async () => {
    const env = setup();
    const { s1 } = await loaded(env);
    env.setResult(90);
    const { stage, c } = stageOf(env, s1, 1);
    await env.state._openTest(s1, stage, c);
    expect([env.progress.getTestScore('s1'), env.progress.isNextTopicUnlocked('s1')]).toEqual([90, true]);
    expect(env.sent).toEqual([
      'score s1 90',
      'course s1 {"courseId":"c1","topicId":"top1","videoId":"upload_v1","isTestUnlocked":true,"testScorePercent":90}',
    ]);
  });

  // No "score" entry is expected, as that request belongs to stage 1. Stage 2 is the last
  // candidate and 88 reaches 70, hence the unlock.
  it('stage 2 stores nothing locally and reports the stage 2 fields with the next-topic unlock', async () => {
    const env = setup();
    const { s1 } = await loaded(env);
    env.setResult(88);
    const { stage, c } = stageOf(env, s1, 2);
    await env.state._openTest(s1, stage, c);
    expect(env.progress.getTestScore('s1')).toBe(0);
    expect(env.sent).toEqual([
      'course s1 {"courseId":"c1","topicId":"top1","videoId":"upload_v1","isStage2Unlocked":true,"stage2ScorePercent":88,"isNextTopicUnlocked":true}',
    ]);
  });

  // Both requests share one try block, so the first failure prevents the second.
  it('a failed score request skips the second; leaving before the end stores and sends nothing', async () => {
    const env = setup();
    const { s1, s2 } = await loaded(env);
    env.failScore();
    env.setResult(10);
    const { stage, c } = stageOf(env, s1, 1);
    await env.state._openTest(s1, stage, c);
    expect(env.sent).toEqual(['score s1 10']);
    env.setResult(null);
    const second = stageOf(env, s2, 1);
    await env.state._openTest(s2, second.stage, second.c);
    expect(env.sent).toEqual(['score s1 10']);
    expect(env.progress.getTestScore('s2')).toBe(0);
  });

  // One counted second of 4 is 25 percent.
  it('a locked stage opens the video dialog with T and the watched percent', async () => {
    const env = setup();
    const { s1 } = await loaded(env);
    env.progress.recordSecond('upload_v1', 4);
    const { stage, c } = stageOf(env, s1, 2);
    await env.state._openTest(s1, { ...stage, locked: true }, c);
    expect(env.dialogs).toEqual(['video 80 25']);
  });

  // The value is checked once before awaiting, to prove that the heart flips ahead of the answer.
  it('a failed heart toggle restores the heart and shows the failure', async () => {
    const env = setup({ favoriteFails: true });
    await loaded(env);
    const toggling = env.state.toggleFavorite();
    expect(env.state.favorite).toBe(true);
    await toggling;
    expect([env.state.favorite, env.failures()]).toEqual([false, 1]);
  });

  it('a failed load shows the error and keeps nothing spinning', async () => {
    const env = setup({ detailFails: true });
    await loaded(env);
    expect([env.state.loading, env.state.error, env.state.model]).toEqual([false, 'Server xatosi', null]);
  });

  it('the current stage of a fresh row is stage 1', async () => {
    const env = setup();
    const { s1 } = await loaded(env);
    const lock = env.state.buildLockMap().get('s1')!;
    expect(currentStage(env.state.stageCandidates(s1.subtopic), lock, 's1', env.progress)?.stage).toBe(1);
  });
});

describe('assignment mode', () => {
  // Scores of 40 and 5 are both below P and still make the assignment complete: a score above 0 is
  // enough there.
  const complete = [
    { subTopicId: 's1', isTestUnlocked: true, testScorePercent: 40 },
    { subTopicId: 's2', testScorePercent: 5 },
  ];

  // 40 is below 70, so isCompleted is false even though the assignment as a whole counts as
  // complete. The two "complete" entries come from the refresh after the test and the one after
  // the video; the first load sends none.
  it('a test result goes to the assignment whatever the stage, completion sent on every complete refresh', async () => {
    const env = setup({ assignmentId: 'a1', rows: complete });
    const { s1 } = await loaded(env);
    env.setResult(40);
    const { stage, c } = stageOf(env, s1, 2);
    await env.state._openTest(s1, stage, c);
    await env.state._openVideo(s1, s1.subtopic.video!);
    expect(env.sent).toEqual([
      'assign a1 s1 {"testScorePercent":40,"isCompleted":false}',
      'complete a1',
      'complete a1',
    ]);
    expect(env.players[0]).toMatchObject({ startAt: 0, assignmentId: 'a1', initialRealWatchedSeconds: 12 });
  });

  // Locally 1 of 4 seconds is 25 percent, yet assignment mode reports 0.
  it('the video dialog always shows 0 %', async () => {
    const env = setup({ assignmentId: 'a1' });
    const { s1 } = await loaded(env);
    env.progress.recordSecond('upload_v1', 4);
    const { stage, c } = stageOf(env, s1, 1);
    await env.state._openTest(s1, { ...stage, locked: true }, c);
    expect(env.dialogs).toEqual(['video 80 0']);
  });
});
