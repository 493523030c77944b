/**
 * The live session's state: the prepared questions, answers reported one after another, the 1-s clock and the
 * 5-s heartbeat, moving and review, resuming, finishing with the result sheet, retakes and leaving.
 */
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { ValueNotifier } from '@/core/change_notifier';
import { liveSeedKey, prepareShuffledLiveQuestions } from '@/models/test_shuffle';
import { useNavigator, usePopScope } from '@/navigation/route_context';
import { clock, type TimerHandle } from '@/platform/clock';
import { Stopwatch } from '@/platform/clock/stopwatch';
import { appLifecycle } from '@/platform/lifecycle';
import { adsHidden } from '@/services/ads/ad_free';
import type { LiveAnswer } from '@/services/api/learning_api';
import { useSecureScreen } from '@/services/screen_security_service';
import { useAuthState } from '@/state/auth_state';
import { AppAccent } from '@/theme/app_theme';
import { useMounted } from '@/utils/use_mounted';
import { showErrorSnack } from '@/widgets/ui';

import { AnswerQueue } from './answer_queue';
import { showConfirmDialog } from './components/join_dialogs';
import { showResultSheet } from './components/result_sheet';
import { failureText } from './live_join_rules';
import {
  _calcPercent,
  _calcScore,
  _canRetake,
  _correct,
  _flagAndSkip,
  _goTo,
  _isAnswered,
  _next,
  _remainingAttempts,
  _skip,
  _wrong,
  answerBody,
  initialSessionState,
  restoreFromResume,
  selectAnswer,
  type SessionState,
  unansweredBody,
} from './live_session_rules';
import type { LiveTestScreenProps } from './routes';

/**
 * Passed to Stopwatch as its tick interval.
 */
export const TICK_MS = 1000;
/**
 * Serves both as the heartbeat interval and as the age at which a beat counts as overdue on return
 * from the background.
 */
export const HEARTBEAT_MS = 5000;

export function useLiveTestState(props: LiveTestScreenProps) {
  const auth = useAuthState();
  const navigator = useNavigator();
  const mounted = useMounted();
  const api = auth.api;
  const { sessionId, participantId, ballMode } = props;
  useSecureScreen();

  // Built once and kept for the life of the screen, retakes included.
  const [prepared] = useState(() =>
    prepareShuffledLiveQuestions(
      props.questions,
      liveSeedKey(sessionId, participantId),
      props.shuffleQuestions,
      props.shuffleVariants,
    ),
  );
  const count = prepared.length;
  const navigation = props.allowQuestionNavigation;

  const [state, setState] = useState<SessionState>(initialSessionState);
  // Mirrors the state for callbacks and timers that outlive a render, such as the heartbeat, which
  // must report the current index and not the one from when it was created.
  const ref = useRef(state);
  const update = useCallback((change: (s: SessionState) => SessionState) => {
    ref.current = change(ref.current);
    setState(ref.current);
  }, []);
  // The seconds count wall time, so the background (where timers stop) counts too.
  const { elapsed, stopwatch } = useMemo(() => {
    // The seconds sit in a notifier instead of React state, so a tick does not set state in this
    // hook and re-render the whole screen. Code that needs the time reads elapsed.value when it
    // runs.
    const seconds = new ValueNotifier(0);
    return { elapsed: seconds, stopwatch: new Stopwatch((value) => (seconds.value = value), TICK_MS) };
  }, []);
  const [finished, setFinishedState] = useState(false);
  // The ref gives select and finishTest an immediate answer, while the state re-renders and
  // updates the pop scope. setFinished keeps the two equal, so neither should be set alone.
  const finishedRef = useRef(false);
  const setFinished = useCallback((value: boolean) => {
    finishedRef.current = value;
    setFinishedState(value);
  }, []);
  // Restored from the backend when an attempt is resumed and raised after each successful
  // submission. It survives a retake because restartAttempt does not touch it.
  const usedAttempts = useRef(0);
  const heartbeatTimer = useRef<TimerHandle | null>(null);
  const lastBeatAt = useRef(0);
  const stopResumeWatch = useRef<(() => void) | null>(null);
  const queue = useMemo(
    () => new AnswerQueue<LiveAnswer>((answer) => api.submitLiveAnswer(sessionId, answer)),
    [api, sessionId],
  );

  // Also drops the lifecycle subscription; otherwise a return to the app after finishing could
  // send a heartbeat and start the interval again.
  const stopTimers = useCallback(() => {
    stopwatch.stop();
    clock().clearInterval(heartbeatTimer.current);
    heartbeatTimer.current = null;
    stopResumeWatch.current?.();
    stopResumeWatch.current = null;
  }, [stopwatch]);

  // Begins by stopping everything, so calling it again for a retake cannot leave two intervals or
  // two subscriptions. The stopwatch continues from elapsed.value, which must therefore hold the
  // right start value beforehand.
  const startTimers = useCallback(() => {
    stopTimers();
    stopwatch.start(elapsed.value);
    const beat = () => {
      lastBeatAt.current = clock().now();
      void api.liveHeartbeat(sessionId, ref.current.currentIndex, stopwatch.sync());
    };
    const beatEvery = () => {
      clock().clearInterval(heartbeatTimer.current);
      heartbeatTimer.current = clock().setInterval(beat, HEARTBEAT_MS);
    };
    // The start counts as a beat, so the first real one is due 5 seconds later.
    lastBeatAt.current = clock().now();
    beatEvery();
    // Timers stop in the background: a heartbeat that fell due meanwhile goes at once on the return.
    stopResumeWatch.current = appLifecycle.subscribe((state) => {
      // If the last beat was 2 seconds ago, nothing is done and the interval carries on. If it was
      // 8 seconds ago, a beat goes out now and the interval restarts, which puts the next one a
      // full 5 seconds later.
      if (state !== 'resumed' || clock().now() - lastBeatAt.current < HEARTBEAT_MS) return;
      beat();
      beatEvery();
    });
  }, [api, elapsed, sessionId, stopTimers, stopwatch]);

  const restoreFromBackend = useCallback(async () => {
    const reply = await api.getLiveResumeState(sessionId);
    // With no saved attempt, or after the student has left, the state stays as it is.
    if (reply.found !== true || !mounted.current) return;
    const restored = restoreFromResume(reply, prepared);
    const rest = restored.rest;
    // The answers can come back without a position and time. In that case rest is null, and the
    // clock, the index and the attempt count keep their present values.
    if (rest !== null) {
      usedAttempts.current = rest.usedAttempts;
      stopwatch.set(rest.elapsed);
    }
    // Setting questionStartedAt to the restored seconds makes the time on the open question count
    // from the moment of resuming, not from the start of the test.
    update((s) => ({
      ...s,
      singleAnswers: restored.singleAnswers,
      multiAnswers: restored.multiAnswers,
      ...(rest !== null ? { currentIndex: rest.currentIndex, questionStartedAt: rest.elapsed } : {}),
    }));
  }, [api, mounted, prepared, sessionId, stopwatch, update]);

  // Runs once per screen.
  const startSession = useEffectEvent(() => {
    // A session without questions has nothing to time or report.
    if (count === 0) return;
    startTimers();
    // The clock is already running when the restore is requested, and the reply later moves it to
    // the saved time. The zero delay lets the cleanup cancel the request if the effect is undone
    // at once.
    const restore = props.resume ? clock().setTimeout(() => void restoreFromBackend(), 0) : null;
    return () => {
      clock().clearTimeout(restore);
      stopTimers();
    };
  });
  useEffect(() => startSession(), []);

  const select = useCallback(
    (k: number) => {
      // Once finishing has begun the score is computed from a fixed snapshot, so later taps must
      // not change or report answers.
      if (finishedRef.current) return;
      // Computed outside update because the same new state is also needed to build the report for
      // the backend.
      const next = selectAnswer(ref.current, prepared, k);
      update(() => next);
      const body = answerBody(next, prepared, elapsed.value, participantId, ballMode);
      // A null body means there is nothing to report for this tap, though the local selection has
      // still been stored.
      if (body !== null) queue.add(body);
    },
    [ballMode, elapsed, participantId, prepared, queue, update],
  );

  // The three moves differ only in the rule they apply. Each gets the elapsed seconds at the
  // moment of the tap, read from the notifier so that a tick does not recreate the callbacks.
  const next = useCallback(
    () => update((s) => _next(s, count, navigation, elapsed.value)),
    [count, elapsed, navigation, update],
  );
  const skip = useCallback(
    () => update((s) => _skip(s, count, navigation, elapsed.value)),
    [count, elapsed, navigation, update],
  );
  const flagAndSkip = useCallback(
    () => update((s) => _flagAndSkip(s, count, navigation, elapsed.value)),
    [count, elapsed, navigation, update],
  );
  // Takes neither the count nor the navigation setting, so callers must pass an existing position
  // and offer the jump only where it is allowed. The chip strip does both.
  const goTo = useCallback((p: number) => update((s) => _goTo(s, p, elapsed.value)), [elapsed, update]);

  // The result tells finishTest whether to leave its loop: false only when the request was
  // refused, true after a reset and also when the screen has gone, since there is nothing left to
  // show.
  const restartAttempt = useCallback(async (): Promise<boolean> => {
    try {
      await api.startLiveNewAttempt(sessionId);
    } catch (e) {
      // The backend refused the new attempt: nothing is reset.
      if (mounted.current) showErrorSnack(failureText(e));
      return false;
    }
    if (!mounted.current) return true;
    update(() => initialSessionState());
    // Must come before startTimers, which starts the stopwatch from this value; in the other order
    // the new attempt would continue the old time.
    elapsed.value = 0;
    setFinished(false);
    startTimers();
    return true;
  }, [api, elapsed, mounted, sessionId, setFinished, startTimers, update]);

  // Freezes the attempt, waits for the queued answers, submits the totals and then runs the result
  // sheet. The prepared questions stay the same through any retake started from there.
  const finishTest = useCallback(async () => {
    if (finishedRef.current) return;
    // Set before the first await, so a second call returns at the check above and the attempt is
    // submitted once.
    setFinished(true);
    // The final seconds are taken before the timers stop, and the same number goes to the backend
    // and to the result sheet.
    const seconds = stopwatch.sync();
    stopTimers();
    const s = ref.current;
    const score = _calcScore(s, prepared, ballMode);
    const percent = _calcPercent(s, prepared);
    const correct = _correct(s, prepared);
    const wrong = _wrong(s, prepared);
    try {
      // The answers given go first, so the submitted attempt holds every one of them.
      await queue.whenIdle();
      await api.submitLiveTest(sessionId, {
        totalTimeSeconds: seconds,
        totalScore: score,
        scorePercent: percent,
        correctAnswers: correct,
        wrongAnswers: wrong,
      });
    } catch {
      // The attempt stays open on the backend; the join screen offers to continue it.
      return;
    }
    // Reached only after a successful submission, so a failed one does not use up an attempt in
    // this count.
    usedAttempts.current += 1;
    // Repeats only when a retake was chosen and the backend refused it: the student sees the error
    // and then the same result again. A started retake or another choice ends the loop.
    for (;;) {
      if (!mounted.current) return;
      const retake = _canRetake(props.retakeEnabled, props.maxAttempts, usedAttempts.current);
      const choice = await showResultSheet(navigator, {
        correct,
        wrong,
        total: count,
        seconds,
        score,
        percent,
        ballMode,
        canRetake: retake,
        remainingAttempts: _remainingAttempts(props.maxAttempts, usedAttempts.current),
      });
      if (!mounted.current) return;
      if (choice !== 'retake') {
        navigator.pop();
        return;
      }
      // After a successful restart the session screen simply goes on with its fresh state, and the
      // next finish is a new call of this function.
      if (await restartAttempt()) return;
    }
  }, [
    api,
    ballMode,
    count,
    mounted,
    navigator,
    prepared,
    props.maxAttempts,
    props.retakeEnabled,
    queue,
    restartAttempt,
    sessionId,
    setFinished,
    stopTimers,
    stopwatch,
  ]);

  // Open questions are counted when the button is pressed: with 20 questions and 17 answered, the
  // dialog text is built for 3. They do not block finishing.
  const confirmFinish = useCallback(async () => {
    const s = ref.current;
    let unanswered = 0;
    for (let p = 0; p < count; p++) if (!_isAnswered(s, p)) unanswered++;
    const go = await showConfirmDialog(navigator, {
      title: 'Testni yakunlash?',
      body: unansweredBody(unanswered),
      stay: 'Qaytish',
      go: 'Yakunlash',
      goColor: AppAccent.green,
      testID: 'live-finish-dialog',
    });
    if (go) await finishTest();
  }, [count, finishTest, navigator]);

  const handleExit = useCallback(async () => {
    const leave = await showConfirmDialog(navigator, {
      title: 'Testdan chiqasizmi?',
      body: 'Progress saqlanadi. Keyinroq "Davom ettirish" orqali shu joydan davom etishingiz mumkin.',
      stay: 'Testda qolaman',
      go: 'Chiqib ketaman',
      goColor: AppAccent.red,
      testID: 'live-exit-dialog',
    });
    // The student may have left by another way while the dialog was open; the mounted check
    // prevents a second pop from closing the page beneath.
    if (leave && mounted.current) navigator.pop();
  }, [mounted, navigator]);

  // The exit question applies only while an attempt is running. With no questions, or once
  // finishing has begun, there is no progress to ask about.
  usePopScope(finished || count === 0, () => void handleExit());

  return {
    questions: prepared,
    count,
    state,
    elapsed,
    finished,
    navigation,
    adsHidden: adsHidden(auth),
    select,
    next,
    skip,
    flagAndSkip,
    goTo,
    // Wrapped so that press handlers get a function returning nothing instead of a promise.
    confirmFinish: () => void confirmFinish(),
    handleExit: () => void handleExit(),
  };
}

/**
 * Derived from the hook, so the screen's parts follow its return value without a second
 * declaration to keep in step.
 */
export type LiveTestState = ReturnType<typeof useLiveTestState>;
