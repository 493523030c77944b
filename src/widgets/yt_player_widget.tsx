import { useEffect, useRef, useState } from 'react';

import {
  COMMON_FLAGS,
  createYtController,
  type YtController,
  YtCurrentPosition,
  YtFullScreenButton,
  YtPlaybackSpeedButton,
  YtPlayerView,
  YtProgressBar,
  YtRemainingDuration,
} from '@/platform/youtube_player';
import { AppAccent } from '@/theme/app_theme';
import { LessonPalette } from '@/theme/lesson_palette';

export const YT_PURPLE = LessonPalette.playerPurple;

export const YT_PROGRESS_COLORS = {
  playedColor: YT_PURPLE,
  bufferedColor: LessonPalette.playerBuffered,
  handleColor: YT_PURPLE,
  backgroundColor: LessonPalette.progressTrack,
} as const;

export interface YtPlayerWidgetProps {
  videoId: string;
  /** A controller the caller owns: played, never disposed here. */
  controller?: YtController | null;
  /** Called on every change while the player is ready; must be harmless to repeat. */
  onReady?: () => void;
  showFullScreenButton?: boolean;
}

/** The embeddable YouTube player with the app's colours and bottom bar, 16:9 in the width it is given. */
export function YtPlayerWidget({
  videoId,
  controller,
  onReady,
  showFullScreenButton = false,
}: YtPlayerWidgetProps) {
  // Arguments are read when the view starts; later changes are not followed.
  const [owned] = useState<YtController | null>(() =>
    controller ? null : createYtController(videoId, COMMON_FLAGS),
  );
  const ctrl = (controller ?? owned) as YtController;
  const [ctrlAtStart] = useState(ctrl);
  const onReadyRef = useRef(onReady);
  useEffect(() => {
    onReadyRef.current = onReady;
  });

  useEffect(() => {
    const listener = () => {
      if (ctrlAtStart.value.isReady) onReadyRef.current?.();
    };
    ctrlAtStart.addListener(listener);
    return () => {
      ctrlAtStart.removeListener(listener);
      if (owned) owned.dispose();
    };
  }, [ctrlAtStart, owned]);

  return (
    <YtPlayerView
      controller={ctrlAtStart}
      aspectRatio={16 / 9}
      controlsTimeoutMs={3000}
      onReady={onReady}
      showVideoProgressIndicator
      progressColors={YT_PROGRESS_COLORS}
      bottomActions={
        <>
          <YtCurrentPosition controller={ctrlAtStart} />
          <YtProgressBar
            controller={ctrlAtStart}
            isExpanded
            colors={{ playedColor: YT_PURPLE, handleColor: YT_PURPLE }}
          />
          <YtRemainingDuration controller={ctrlAtStart} />
          <YtPlaybackSpeedButton controller={ctrlAtStart} />
          {showFullScreenButton ? (
            <YtFullScreenButton controller={ctrlAtStart} color={AppAccent.white} />
          ) : null}
        </>
      }
    />
  );
}
