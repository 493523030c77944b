/**
 * The join screen's state: resolve and join, the decision that follows, the waiting room's 3-second status
 * poll, the ready call, the restart and the two dialogs' outcomes.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { showPurchaseSheet } from '@/flows/purchase_sheet_loader';
import { useNavigator } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import { clock, type TimerHandle } from '@/platform/clock';
import { useAuthState } from '@/state/auth_state';
import { useMounted } from '@/utils/use_mounted';
import { showErrorSnack } from '@/widgets/ui';

import { showLimitReachedDialog, showUnfinishedDialog } from './components/join_dialogs';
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
  pollStatus,
  studentNameOf,
} from './live_join_rules';
import type { LiveTestJoinScreenProps } from './routes';

export const POLL_MS = 3000;

/**
 * Returns the state to draw, a retry that runs the whole join again, and the ready handler.
 * Opening the test, the dialogs and leaving happen in here through the navigator.
 */
export function useLiveTestJoinState(props: LiveTestJoinScreenProps) {
  const auth = useAuthState();
  const navigator = useNavigator();
  const mounted = useMounted();
  const api = auth.api;
  const [state, setState] = useState<JoinState>(() =>
    initialJoinState(props.title, props.questions, props.ballMode),
  );
  // Holds the newest state for code that resumes after an await. A value captured at render could
  // be out of date by then.
  const ref = useRef(state);
  // Writes the ref before asking for a render, so two updates in a row build on each other and a
  // read straight afterwards sees the new value.
  const update = useCallback((change: (s: JoinState) => JoinState) => {
    ref.current = change(ref.current);
    setState(ref.current);
  }, []);
  const pollTimer = useRef<TimerHandle | null>(null);

  // The null left in pollTimer is also a signal: pollOnce reads it to learn that polling ended
  // while its request was under way.
  const stopPolling = useCallback(() => {
    clock().clearInterval(pollTimer.current);
    pollTimer.current = null;
  }, []);

  // Reads the session settings from the ref at call time, so it gets what resolve, join or the
  // last poll stored. State must be updated before this is called. Only the continue choice passes
  // resume as true.
  const startTest = useCallback(
    (resume: boolean) => {
      if (!mounted.current) return;
      const s = ref.current;
      void openRoute(
        navigator,
        'live_test',
        {
          sessionId: s.sessionId ?? '',
          participantId: s.participantId ?? '',
          questions: s.questions,
          ballMode: s.ballMode,
          shuffleQuestions: s.shuffleQuestions,
          shuffleVariants: s.shuffleVariants,
          resume,
          retakeEnabled: s.retakeEnabled,
          maxAttempts: s.maxAttempts,
          allowQuestionNavigation: s.allowQuestionNavigation,
        },
        { replace: true },
      );
    },
    [mounted, navigator],
  );

  /** A new attempt from the first question; a refused request is shown and no attempt starts. */
  const restartFromBeginning = useCallback(async () => {
    const sessionId = ref.current.sessionId;
    if (sessionId === null) return;
    update((s) => ({ ...s, loading: true }));
    try {
      await api.startLiveNewAttempt(sessionId);
    } catch (e) {
      // Clearing loading together with setting the error lets the screen leave its busy state in
      // one step.
      if (mounted.current) update((s) => ({ ...s, loading: false, error: _friendlyError(failureText(e)) }));
      return;
    }
    if (!mounted.current) return;
    update((s) => ({ ...s, loading: false }));
    startTest(false);
  }, [api, mounted, startTest, update]);

  const pollOnce = useCallback(async () => {
    const sessionId = ref.current.sessionId;
    if (sessionId === null) return;
    try {
      const reply = await api.getLiveSessionStatus(sessionId);
      // The interval does not wait for replies, so two requests can overlap. Once one of them
      // starts the test, the timer is null and the later reply is dropped; otherwise the test
      // could be opened twice.
      if (!mounted.current || pollTimer.current === null) return;
      const { state: next, start } = pollStatus(ref.current, reply);
      update(() => next);
      if (start) {
        // Polling ends before the route changes, so no further request is sent during the switch.
        stopPolling();
        startTest(false);
      }
    } catch {
      // Any other failure inside a poll is ignored; the next poll tries again.
    }
  }, [api, mounted, startTest, stopPolling, update]);

  // Clears a running interval first, so there is one at most. The first poll goes out after 3
  // seconds, not at once.
  const startPolling = useCallback(() => {
    stopPolling();
    pollTimer.current = clock().setInterval(() => void pollOnce(), POLL_MS);
  }, [pollOnce, stopPolling]);

  const close = useCallback(() => {
    if (mounted.current) navigator.pop();
  }, [mounted, navigator]);

  // With retakes enabled exactly one of the two flags is true: either a restart is offered or the
  // limit line is shown. With retakes disabled both are false. A result other than continue or
  // restart leaves the screen.
  const unfinished = useCallback(async () => {
    const s = ref.current;
    const choice = await showUnfinishedDialog(navigator, {
      limitLine: s.retakeEnabled && !_canRestart(s),
      canRestart: s.retakeEnabled && _canRestart(s),
    });
    if (choice === 'continue') startTest(true);
    else if (choice === 'restart') await restartFromBeginning();
    else close();
  }, [close, navigator, restartFromBeginning, startTest]);

  // The join screen is popped before the results open, so going back from the results leads to the
  // page that was under it.
  const limitReached = useCallback(async () => {
    const choice = await showLimitReachedDialog(navigator);
    close();
    if (choice === 'results') {
      void openRoute(navigator, 'live_test_result', { contentId: props.contentId, title: ref.current.title });
    }
  }, [close, navigator, props.contentId]);

  // Resolves the content to a session, joins it, and turns the reply into one decision. Both
  // replies are collected in local values and stored only after both calls succeed, so a failed
  // join leaves no half-filled session in the state.
  const joinSession = useCallback(async () => {
    stopPolling();
    update((s) => ({ ...s, loading: true, error: null }));
    const user = auth.user;
    let joined: JoinState;
    let decision: ReturnType<typeof joinDecision>;
    try {
      // The join call needs the session id that this step supplies, so the two requests cannot run
      // side by side.
      const resolved = applyResolve(ref.current, await api.resolveLiveSession(props.contentId));
      const reply = await api.joinLiveSession(
        resolved.sessionId!,
        studentNameOf(user),
        user?.phone ? user.phone : null,
        user?.photoUrl ? user.photoUrl : null,
      );
      const { state: next, progress } = applyJoin(resolved, reply);
      joined = next;
      decision = joinDecision(next, progress);
    } catch (e) {
      const text = failureText(e);
      if (needsPurchase(text)) {
        // A student who already left is not shown a sheet over the page they went to.
        if (!mounted.current) return;
        // The title is read and the join screen popped first, so the sheet opens over the page
        // beneath it.
        const title = ref.current.title;
        navigator.pop();
        void showPurchaseSheet(navigator, auth, {
          contentId: props.contentId,
          title,
          kind: 'live-test',
          teacherPhone: '',
          teacherTelegram: '',
        });
        return;
      }
      if (mounted.current) update((s) => ({ ...s, loading: false, error: _friendlyError(text) }));
      return;
    }
    if (!mounted.current) return;
    // Stored before the switch because each branch below reads the session from the ref. Loading
    // ends here too, so a dialog does not appear over a busy screen.
    update(() => ({ ...joined, loading: false }));
    // Only the wait branch keeps this screen open without a dialog or a further request; polling
    // then decides when the test starts.
    switch (decision) {
      case 'wait':
        startPolling();
        return;
      case 'unfinished':
        await unfinished();
        return;
      case 'restart':
        await restartFromBeginning();
        return;
      case 'limit':
        await limitReached();
        return;
      case 'start':
        startTest(false);
        return;
    }
  }, [
    api,
    auth,
    limitReached,
    mounted,
    navigator,
    props.contentId,
    restartFromBeginning,
    startPolling,
    startTest,
    stopPolling,
    unfinished,
    update,
  ]);

  const setReady = useCallback(async () => {
    const sessionId = ref.current.sessionId;
    // The ref changes at once, so a second tap before the next render already finds readyBusy set
    // and sends nothing.
    if (sessionId === null || ref.current.readyBusy) return;
    update((s) => ({ ...s, readyBusy: true }));
    try {
      await api.setLiveReady(sessionId);
    } catch (e) {
      if (!mounted.current) return;
      // The participant status is left alone, so the ready handler remains available for another
      // try.
      update((s) => ({ ...s, readyBusy: false }));
      showErrorSnack(failureText(e));
      return;
    }
    if (!mounted.current) return;
    // Set locally without waiting for a poll. As the status is no longer joined, onReady becomes
    // undefined.
    update((s) => ({ ...s, participantStatus: 'ready', readyBusy: false }));
  }, [api, mounted, update]);

  // Runs once per screen.
  const openSession = useEffectEvent(() => {
    // The opening report, then the join; the report never fails visibly.
    const started = clock().setTimeout(() => {
      // Neither call is awaited, so a slow or failed report does not hold up the join.
      void api.recordContentOpen(props.contentId, { questionsTotal: props.questions.length }).catch(() => {});
      void joinSession();
    }, 0);
    // The zero delay lets this cleanup cancel the start: if the effect is undone straight after
    // mounting, as React's Strict Mode does in development, no report or join goes out for that
    // first run.
    return () => {
      clock().clearTimeout(started);
      stopPolling();
    };
  });
  useEffect(() => openSession(), []);

  return {
    state,
    retry: () => void joinSession(),
    onReady: state.participantStatus === 'joined' ? () => void setReady() : undefined,
  };
}
