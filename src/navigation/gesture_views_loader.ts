import type * as GestureViews from '@/gesture_views';

/** The views drawn with gesture-handler and reanimated (src/gesture_views.ts), one lazily loaded chunk. */
export type GestureViewsModule = typeof GestureViews;

let loader: (() => Promise<GestureViewsModule>) | null = null;
let loading: Promise<GestureViewsModule> | null = null;

/**
 * Names the chunk of the gesture views. main.tsx calls it at start-up (the top of the app may import every
 * feature, this floor may not); the component tests' set-up calls it too.
 */
export function registerGestureViews(load: () => Promise<GestureViewsModule>): void {
  loader = load;
  loading = null;
}

/** Loads the gesture views once; a failed load is asked for again on the next call. */
export function loadGestureViews(): Promise<GestureViewsModule> {
  if (!loader) return Promise.reject(new Error('The gesture views are not registered.'));
  loading ??= loader().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
