/*
 * Connects the course page's state object to React, the navigator and the services it works with.
 * The hook builds the state with callbacks for opening pages, dialogs and the error message, so
 * the state is handed no navigator. React then follows it through a subscription, and an effect
 * activates it after mounting and disposes it on unmounting.
 */
import { createElement, useEffect, useMemo, useSyncExternalStore } from 'react';

import { showDialog } from '@/navigation/dialogs';
import { useNavigator } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import { withKeptLessonReports } from '@/services/pending_save_service';
import { VideoProgressService } from '@/services/video_progress_service';
import { useAuthState } from '@/state/auth_state';
import { showErrorSnack } from '@/widgets/ui';

import { SeqLockedDialog, VideoLockedDialog } from './components/lock_dialogs';
import { CourseDetailState } from './course_detail_state';
import { COURSE_TEXTS } from './course_rules';
import type { CourseDetailScreenProps } from './routes';

/** The course page's state: made once per page, loaded on first use, dropped when the page goes. */
export function useCourseDetailState(props: CourseDetailScreenProps): CourseDetailState {
  const nav = useNavigator();
  const auth = useAuthState();
  // The callbacks keep the nav and auth values of the first render, because the memo has no
  // dependencies.
  const state = useMemo(
    () =>
      new CourseDetailState(
        {
          course: props.course,
          sequential: props.sequentialLock,
          assignmentId: props.assignmentId,
          relatedMode: props.relatedMode,
          downloadCategory: props.downloadCategory,
        },
        {
          // A report the backend does not take is kept and sent again.
          api: withKeptLessonReports(auth.api),
          progress: VideoProgressService.instance,
          openPlayer: (p) => openRoute(nav, 'fs_video', p),
          openTest: (p) => openRoute(nav, 'test', p),
          // Nothing here waits for the dialog to close; with barrierDismissible false a tap
          // outside does not close it.
          showVideoLockedDialog: (t, percent) =>
            void showDialog(nav, createElement(VideoLockedDialog, { threshold: t, percent }), {
              barrierDismissible: false,
              name: 'video_locked_dialog',
            }),
          showSeqLockedDialog: (t, p) =>
            void showDialog(nav, createElement(SeqLockedDialog, { threshold: t, pass: p }), {
              barrierDismissible: false,
              name: 'seq_locked_dialog',
            }),
          showFailure: () => showErrorSnack(COURSE_TEXTS.error),
        },
      ),
    // One state per page: the arguments are read when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The state object keeps its identity for the whole page, so its version number serves as the
  // snapshot: a notification leads to a render only when that number differs.
  useSyncExternalStore(
    (on) => state.subscribe(on),
    () => state.version,
  );
  useEffect(() => {
    state.activate();
    return () => state.dispose();
  }, [state]);
  return state;
}
