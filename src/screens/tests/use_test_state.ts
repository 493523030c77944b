/**
 * The test runner's state: the prepared questions, the answers, the clock, the heart, the scroll hint, the finish
 * and the reports when the screen opens and goes away.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { TestResult } from '../../models/test_question';
import { clock, type TimerHandle } from '../../platform/clock';
import { adsHidden } from '../../services/ads/ad_free';
import { InterstitialAdService } from '../../services/ads/interstitial_ad_service';
import { ApiService } from '../../services/api_service';
import { useAppState } from '../../state/app_state';
import { useAuthState } from '../../state/auth_state';
import { ValueNotifier } from '../../state/change_notifier';
import { prepareShuffledQuestions, testSeedKey } from '../../utils/test_shuffle';
import { useMounted } from '../../utils/use_mounted';
import { showErrorSnack } from '../../widgets/ui';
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

export function useTestState(
  props: TestScreenProps,
  replaceWithResult: (result: TestResultScreenProps) => void,
) {
  const auth = useAuthState();
  const appState = useAppState();
  const mounted = useMounted();
  const afterEach = !props.showAnswerAtEnd;

  // Preparation, once, before the first frame: later session changes neither re-shuffle nor report again.
  const [prepared] = useState(() =>
    prepareShuffledQuestions(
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

  const elapsed = useMemo(() => new ValueNotifier(0), []);
  const ticker = useRef<TimerHandle | null>(null);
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

  useEffect(() => {
    ticker.current = clock().setInterval(() => {
      elapsed.value += 1;
    }, 1000);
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
      clock().clearInterval(ticker.current);
      ticker.current = null;
      if (contentId !== '') {
        void client.recordContentOpen(contentId, {
          questionsDone: questionsDone(stateRef.current),
          questionsTotal: props.questions.length,
        });
      }
    };
    // Runs once per screen, as the preparation does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

  const current = prepared[state.currentIndex];

  const checkHint = useCallback(() => {
    if (!mounted.current || hintDismissed.current) return;
    const question = prepared[stateRef.current.currentIndex];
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
      const question = prepared[stateRef.current.currentIndex];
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
    clock().clearInterval(ticker.current);
    ticker.current = null;
    const seconds = elapsed.value;
    const correct = countCorrect(prepared, s);
    const result = new TestResult({
      testTitle: props.title,
      totalQuestions: count,
      correctAnswers: correct,
      timeUsedSeconds: seconds,
      createdAt: new Date(clock().now()),
    });
    runFinish(result, {
      onFinished: props.onFinished,
      addTestResult: (r) => appState.addTestResult(r),
      saveToBackend: (c, sec) => {
        // A client of its own; the session's 401 hook still signs the student out on a revoked token.
        const own = new ApiService(client.prefs, client.secure, client.http);
        own.saveTestResult(props.title, count, c, sec).catch(() => {});
      },
      adFree: adsHidden(auth),
      showInterstitial: (done) => InterstitialAdService.instance.showIfReady(done),
      isMounted: () => mounted.current,
      showResult: () =>
        replaceWithResult({
          result,
          questions: prepared,
          answers: new Map(s.answers),
          multiAnswers: new Map([...s.multiAnswers].map(([k, v]) => [k, new Set(v)])),
          written: new Map(s.written),
        }),
    });
  }, [
    afterEach,
    appState,
    auth,
    client,
    count,
    elapsed,
    mounted,
    prepared,
    props,
    replaceWithResult,
    update,
  ]);

  return {
    questions: prepared,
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
