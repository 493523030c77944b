import { type ComponentProps, lazy, Suspense } from 'react';

import { loadGestureViews } from '@/navigation/gesture_views_loader';
import type { Navigator } from '@/navigation/types';
import { TestPalette } from '@/theme/test_palette';

import type { DecodedImage } from './image_bytes';

const load = loadGestureViews;

/** Starts loading the picture views ahead of a question that needs them; never fails. */
export function preloadGestureViews(): void {
  load().catch(() => {});
}

const LazyGrid = lazy(() => load().then((m) => ({ default: m.ImageOptionGrid })));
const LazyHint = lazy(() => load().then((m) => ({ default: m.ScrollHintBubble })));
const LazyZoom = lazy(() => load().then((m) => ({ default: m.ZoomView })));

type GridProps = ComponentProps<typeof LazyGrid>;

export function ImageOptionGrid(props: GridProps) {
  return (
    <Suspense fallback={null}>
      <LazyGrid {...props} />
    </Suspense>
  );
}

export function ScrollHintBubble(props: ComponentProps<typeof LazyHint>) {
  return (
    <Suspense fallback={null}>
      <LazyHint {...props} />
    </Suspense>
  );
}

/** Opens the picture over a black backdrop at 87 %, pinch-zoomed from 0.8 to 5 times; a tap closes it. */
export function showZoomDialog(navigator: Navigator, image: DecodedImage): void {
  void navigator.push(
    <Suspense fallback={null}>
      <LazyZoom image={image} />
    </Suspense>,
    { name: 'test_image_zoom', kind: 'dialog', barrierColor: TestPalette.zoomBackdrop },
  );
}
