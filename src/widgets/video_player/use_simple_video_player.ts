import { createElement, useContext, useEffect, useRef, useState } from 'react';

import { NavigatorContext } from '@/navigation/route_context';
import { preloadGestureViews } from '@/widgets/gestures/lazy_gesture_views';

import { FullScreenPlayer } from './components/full_screen_player';
import { type PlayerTick, type SimpleVideoPlayerArgs, SimpleVideoPlayerModel } from './simple_video_player_model';

/**
 * The player's state for one inline view: built with the view from its first arguments, started once it is
 * mounted and disposed with it (which releases the controller unless it was handed out).
 */
export function useSimpleVideoPlayer(
  args: SimpleVideoPlayerArgs,
  onTick: PlayerTick | undefined,
): SimpleVideoPlayerModel {
  const navigator = useContext(NavigatorContext);
  const navigatorRef = useRef(navigator);
  useEffect(() => {
    navigatorRef.current = navigator;
  });
  const [model] = useState((): SimpleVideoPlayerModel => {
    const made: SimpleVideoPlayerModel = new SimpleVideoPlayerModel(args, {
      get pushFullScreen() {
        const nav = navigatorRef.current;
        if (!nav) return null;
        return () => nav.push(createElement(FullScreenPlayer, { model: made, speed: made.speed.speed }));
      },
    });
    return made;
  });
  useEffect(() => {
    model.setOnTick(onTick);
  });
  useEffect(() => {
    preloadGestureViews();
    model.start();
    return () => model.dispose();
  }, [model]);
  return model;
}
