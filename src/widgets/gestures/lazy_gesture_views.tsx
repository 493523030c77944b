import { lazy } from 'react';

import { loadGestureViews } from '@/navigation/gesture_views_loader';

// The layers are drawn with gesture-handler, which travels in the shared gesture chunk; a player shows them
// once that chunk has loaded.
export const LazySeekGestureLayer = lazy(() =>
  loadGestureViews().then((m) => ({ default: m.SeekGestureLayer })),
);
export const LazyYtGestureOverlay = lazy(() =>
  loadGestureViews().then((m) => ({ default: m.YtGestureOverlay })),
);
export const LazyMiniCardGestures = lazy(() =>
  loadGestureViews().then((m) => ({ default: m.MiniCardGestures })),
);

/** Starts loading the gesture chunk ahead of the first layer that needs it. */
export function preloadGestureViews(): void {
  loadGestureViews().catch(() => {});
}
