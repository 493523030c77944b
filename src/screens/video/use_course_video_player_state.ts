/*
 * Builds the lesson player's state with its services, keeps the component in step with it, and
 * hands playback over to the mini player. A hand-over passes on the title, a video key and a
 * restore function that can rebuild the page later. Both hand-overs take what they need from the
 * player before the page is popped, because unmounting disposes the state.
 */
import { createElement, useEffect, useMemo, useSyncExternalStore } from 'react';

import { showDialog } from '@/navigation/dialogs';
import { useNavigator } from '@/navigation/route_context';
import { routeElement } from '@/navigation/routes';
import { showSnackBar } from '@/navigation/snack_bar';
import { adsHidden } from '@/services/ads/ad_free';
import { InterstitialAdService } from '@/services/ads/interstitial_ad_service';
import { MiniPlayerService } from '@/services/mini_player_service';
import { withKeptLessonReports } from '@/services/pending_save_service';
import { ScreenSecurityService } from '@/services/screen_security_service';
import { VideoCacheService } from '@/services/video_cache_service';
import { VideoProgressService } from '@/services/video_progress_service';
import { useAuthState } from '@/state/auth_state';
import { AppAccent } from '@/theme/app_theme';

import { UnlockDialog } from './components/lock_dialogs';
import { fileKeyOf, uploadQualitiesOf } from './course_video_player_rules';
import type { CourseVideoPlayerProps } from './course_video_player_state';
import { CourseVideoPlayerState } from './course_video_player_state';
import { makeOwnClient } from './player_client';

const SNACK_COLORS = {
  info: AppAccent.indigo,
  success: AppAccent.green,
  error: AppAccent.redAccent,
} as const;

/** The lesson player's state for as long as the page is open, with the two hand-overs to the mini player. */
export function useCourseVideoPlayerState(props: CourseVideoPlayerProps) {
  const nav = useNavigator();
  const auth = useAuthState();
  const state = useMemo(
    () =>
      new CourseVideoPlayerState(props, {
        progress: VideoProgressService.instance,
        // The client is the page's own, made over the stores of auth.api, and wrapped so that
        // lesson reports which do not get through are kept.
        makeApi: async () => withKeptLessonReports(makeOwnClient(auth.api)),
        adFree: () => adsHidden(auth),
        ads: {
          preload: () => InterstitialAdService.instance.preload(auth),
          showIfReady: () => InterstitialAdService.instance.showIfReady(() => {}, auth),
        },
        secure: { enter: () => ScreenSecurityService.enter(), exit: () => ScreenSecurityService.exit() },
        showUnlockDialog: () =>
          void showDialog(nav, createElement(UnlockDialog, { percent: props.videoUnlockPercent }), {
            barrierDismissible: false,
            name: 'unlock_dialog',
          }),
        cache: VideoCacheService.instance,
        // Only a success message sets its own duration, 4000 ms; the other kinds leave it to
        // showSnackBar.
        snack: (kind, text) =>
          showSnackBar({
            message: text,
            backgroundColor: SNACK_COLORS[kind],
            floating: true,
            borderRadius: 12,
            durationMs: kind === 'success' ? 4000 : undefined,
          }),
      }),
    // One state per page: the arguments are read when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useSyncExternalStore(
    (on) => state.subscribe(on),
    () => state.version,
  );
  useEffect(() => () => state.dispose(), [state]);

  // assignmentCounter is read when this function is called, not when the hook runs, so the
  // reopened page continues from the latest count.
  const restore = (position: number) =>
    routeElement('fs_video', {
      ...props,
      startAt: position,
      initialRealWatchedSeconds: state.assignmentCounter,
    });

  /** The YouTube hand-over: leave full screen, give the mini player the position, close the page. */
  const goToMini = () => {
    const yt = state.yt;
    // Without a YouTube player or a key there is nothing to hand over, yet the page still closes.
    if (yt && state.videoKey) {
      if (yt.value.isFullScreen) yt.toggleFullScreen();
      MiniPlayerService.instance.activate(
        restore,
        Math.floor(yt.value.position),
        props.title,
        state.videoKey,
      );
    }
    nav.pop();
  };

  /** The file hand-over: the playing controller moves to the mini player without a break. */
  const goToMiniFile = () => {
    // detach takes the controller out of the file player before any page closes; when there is
    // none, the page just closes.
    const controller = state.filePlayer?.detach() ?? null;
    if (!controller) {
      nav.pop();
      return;
    }
    MiniPlayerService.instance.activateFileController(
      controller,
      restore,
      props.title,
      state.videoKey ?? `upload_${props.video.id}`,
    );
    // Player pages can be stacked on one another, so all of those on top are removed down to the
    // first other route; a single pop could reveal another lesson below.
    nav.popUntil((route) => route.name !== 'fs_video');
  };

  /** The file player's quality fetcher: renditions of the file key, none without a client. */
  const fetchUploadQualities = async () => {
    const key = fileKeyOf(props.video.youtubeUrl);
    // The empty list is returned before any request, both while there is no client and when the
    // address yields no file key.
    if (!state.client || key === '') return [];
    return uploadQualitiesOf(await state.client.getVideoQualities(key));
  };

  return { state, goToMini, goToMiniFile, fetchUploadQualities };
}
