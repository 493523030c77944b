import { type RefObject, useContext, useEffect, useState } from 'react';
import type { View } from 'react-native';

import { NavigatorContext } from '@/navigation/route_context';
import { withKeptLessonReports } from '@/services/pending_save_service';
import { VideoProgressService } from '@/services/video_progress_service';
import { useAuthState } from '@/state/auth_state';
import { requireAuth } from '@/widgets/auth_gate';
import { measureOnScreen } from '@/widgets/measure_on_screen';
import { useOffStage } from '@/widgets/off_stage';
import { showErrorSnack } from '@/widgets/ui';

import { type FeedCardArgs, VideoFeedCardModel } from './video_feed_card_model';

/**
 * The card's state, built with the card from its first arguments over the session's client and the progress
 * store, and disposed when the list drops the card (the last report, then every controller released).
 */
export function useVideoFeedCard(args: FeedCardArgs, box: RefObject<View | null>): VideoFeedCardModel {
  const auth = useAuthState();
  const navigator = useContext(NavigatorContext);
  const offStage = useOffStage();
  const [model] = useState(
    () =>
      new VideoFeedCardModel(
        args,
        (subtopicId, values) => withKeptLessonReports(auth.api).saveCourseProgress(subtopicId, values),
        VideoProgressService.instance,
      ),
  );
  // The newest arguments and surroundings, read by the operations that follow.
  useEffect(() => {
    model.update(args, {
      api: () => auth.api,
      requireAuth: (isShown) => requireAuth(navigator, auth, isShown),
      measure: () => measureOnScreen(box.current),
      offStage: () => offStage,
      errorSnack: (message) => showErrorSnack(message),
    });
  });
  useEffect(() => () => model.dispose(), [model]);
  return model;
}
