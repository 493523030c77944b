/**
 * The test runner's state: the prepared questions, the answers, the clock, the heart, the scroll hint, the finish
 * and the reports when the screen opens and goes away.
 */
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { ValueNotifier } from '@/core/change_notifier';
import { TestResult } from '@/models/test_question';
import { prepareShuffledQuestionsLazily, testSeedKey } from '@/models/test_shuffle';
import { useRoute } from '@/navigation/route_context';
import { clock } from '@/platform/clock';
import { Stopwatch } from '@/platform/clock/stopwatch';
import { adsHidden } from '@/services/ads/ad_free';
import { InterstitialAdService } from '@/services/ads/interstitial_ad_service';
import { PendingSaveService } from '@/services/pending_save_service';
import { useAppState } from '@/state/app_state';
import { useAuthState } from '@/state/auth_state';
import { useMounted } from '@/utils/use_mounted';
import { showErrorSnack } from '@/widgets/ui';

import type { TestResultScreenProps, TestScreenProps } from './routes';
import {
  countCorrect,
  flagAndSkip,
  goToQuestion,
  hintWanted,
  initialRunnerState,
  needsReveal,
  next,
  questionsDone,
  reveal,
  runFinish,
  type RunnerState,
  selectAnswer,
  skip,
  writeAnswer,
} from './test_rules';

export const FAILURE_TEXT = 'Xatolik yuz berdi';

/** One finished attempt: each is its own result on the backend. */
function attemptId(nowMs: number): string {
  return `${Math.trunc(nowMs)}_${Math.random().toString(36).slice(2, 8)}`;
}

export function useTestState(
  props: TestScreenProps,
  replaceWithResult: (result: TestResultScreenProps) => void,
) {
  const auth = useAuthState();
  const appState = useAppState();
  const mounted = useMounted();
  const route = useRoute();
  const afterEach = !props.showAnswerAtEnd;

  // Preparation, once: later session changes neither re-shuffle nor report again. Only the order is fixed here;
  // each question's options are shuffled when it is first shown, so the first question paints without the rest.
  const [prepared] = useState(() =>
    prepareShuffledQuestionsLazily(
      props.questions,
      testSeedKey(auth.user?.id ?? null, props.contentId),
      props.shuffleQuestions,
      props.shuffleVariants,
    ),
  );
  const client = useRef(auth.api).current;
  const count = prepared.length;

  const [state, setState] = useState<RunnerState>(initialRunnerState);
  // Counts the moves that start the question body at its top (Next and the skips; a chip tap is not one).
  const [bodyTop, setBodyTop] = useState(0);
  // The newest state, for handlers and the leaving report; every update below keeps it in step.
  const stateRef = useRef(state);
  const update = useCallback((change: (s: RunnerState) => RunnerState) => {
    setState((s) => {
      const nextState = change(s);
      stateRef.current = nextState;
      return nextState;
    });
  }, []);

  // The seconds shown count wall time, so the background (where timers stop) counts too.
  const { elapsed, stopwatch } = useMemo(() => {
    const seconds = new ValueNotifier(0);
    return { elapsed: seconds, stopwatch: new Stopwatch((value) => (seconds.value = value)) };
  }, []);
  const finished = useRef(false);

  const [isFavorite, setFavorite] = useState(false);

  const [showHint, setShowHintState] = useState(false);
  const hintDismissed = useRef(false);
  const showHintRef = useRef(false);
  const setShowHint = useCallback((shown: boolean) => {
    showHintRef.current = shown;
    setShowHintState(shown);
  }, []);
  const maxScroll = useRef<number | null>(null);

  // Runs once per screen, as the preparation does.
  const openTest = useEffectEvent(() => {
    stopwatch.start();
    InterstitialAdService.instance.preload();
    const contentId = props.contentId;
    if (contentId !== '') {
      client.getFavoriteStatus(contentId).then(
        (favorite) => {
          if (mounted.current) setFavorite(favorite);
        },
        () => {},
      );
      void client.recordContentOpen(contentId, { questionsTotal: props.questions.length });
    }
    return () => {
      stopwatch.stop();
      if (contentId !== '') {
        void client.recordContentOpen(contentId, {
          questionsDone: questionsDone(stateRef.current),
          questionsTotal: props.questions.length,
        });
      }
    };
  });
  useEffect(() => openTest(), []);

  const toggleFavorite = useCallback(() => {
    const before = isFavorite;
    setFavorite(!before);
    // The reply's value is not used: the heart shows what the student set.
    client.toggleFavorite(props.contentId).then(
      () => {},
      () => {
        if (!mounted.current) return;
        setFavorite(before);
        showErrorSnack(FAILURE_TEXT);
      },
    );
  }, [client, isFavorite, mounted, props.contentId]);

  const current = prepared.at(state.currentIndex);

  const checkHint = useCallback(() => {
    if (!mounted.current || hintDismissed.current) return;
    const question = prepared.at(stateRef.current.currentIndex);
    const pictures = question !== undefined && question.allOptionsHaveImages && question.options.length > 2;
    if (pictures) {
      if (hintWanted(question, maxScroll.current) && !showHintRef.current) setShowHint(true);
    } else if (showHintRef.current) {
      setShowHint(false);
    }
  }, [mounted, prepared, setShowHint]);

  /** The body's scrollable extent changed (content or viewport size). */
  const onScrollExtent = useCallback(
    (extent: number) => {
      maxScroll.current = extent;
      checkHint();
    },
    [checkHint],
  );

  const onScroll = useCallback(() => {
    if (showHintRef.current) {
      hintDismissed.current = true;
      setShowHint(false);
    }
  }, [setShowHint]);

  const hideHint = useCallback(() => {
    if (mounted.current) setShowHint(false);
  }, [mounted, setShowHint]);

  /** A chip tap: that question becomes current; the body's scroll and the hint stay as they are. */
  const moveTo = useCallback((position: number) => update((s) => goToQuestion(s, position)), [update]);

  const applyMove = useCallback(
    (change: (s: RunnerState) => RunnerState) => {
      const before = stateRef.current;
      const after = change(before);
      if (after.currentIndex !== before.currentIndex) {
        hintDismissed.current = false;
        setShowHint(false);
        maxScroll.current = null;
        setBodyTop((n) => n + 1);
      }
      stateRef.current = after;
      setState(after);
    },
    [setShowHint],
  );

  const select = useCallback(
    (option: number) => {
      const question = prepared.at(stateRef.current.currentIndex);
      if (question) update((s) => selectAnswer(s, question, option, afterEach));
    },
    [afterEach, prepared, update],
  );

  const write = useCallback(
    (position: number, text: string) => update((s) => writeAnswer(s, position, text, afterEach)),
    [afterEach, update],
  );

  const finish = useCallback(() => {
    const s = stateRef.current;
    if (needsReveal(s, afterEach)) {
      update(reveal);
      return;
    }
    if (finished.current) return;
    finished.current = true;
    const seconds = stopwatch.sync();
    stopwatch.stop();
    const questions = prepared.all();
    const correct = countCorrect(questions, s);
    const result = new TestResult({
      testTitle: props.title,
      totalQuestions: count,
      correctAnswers: correct,
      timeUsedSeconds: seconds,
      createdAt: new Date(clock().now()),
    });
    runFinish(result, {
      returnPercent: (percent) => route.complete(percent),
      addTestResult: (r) => appState.addTestResult(r),
      saveToBackend: (c, sec) => {
        // Kept on the device until the backend takes it; the history lists it meanwhile.
        void PendingSaveService.instance.submit('testResult', attemptId(clock().now()), {
          testTitle: props.title,
          totalQuestions: count,
          correctAnswers: c,
          timeUsedSeconds: sec,
        });
      },
      adFree: adsHidden(auth),
      showInterstitial: (done) => InterstitialAdService.instance.showIfReady(done),
      isMounted: () => mounted.current,
      showResult: () =>
        replaceWithResult({
          result,
          questions,
          answers: new Map(s.answers),
          multiAnswers: new Map([...s.multiAnswers].map(([k, v]) => [k, new Set(v)])),
          written: new Map(s.written),
        }),
    });
  }, [
    afterEach,
    appState,
    auth,
    count,
    mounted,
    prepared,
    props,
    replaceWithResult,
    route,
    stopwatch,
    update,
  ]);

  return {
    questionAt: prepared.at,
    count,
    current,
    state,
    bodyTop,
    afterEach,
    elapsed,
    isFavorite,
    showHint,
    adsHidden: adsHidden(auth),
    toggleFavorite,
    select,
    write,
    next: () => applyMove((s) => next(s, count, afterEach)),
    skip: () => applyMove((s) => skip(s, count, afterEach)),
    flagAndSkip: () => applyMove((s) => flagAndSkip(s, count, afterEach)),
    goToQuestion: moveTo,
    finish,
    onScroll,
    onScrollExtent,
    hideHint,
  };
}

export type TestState = ReturnType<typeof useTestState>;
