/*
 * Draws one page of the reader and turns touches on it into strokes. ZoomView reports pointers
 * measured from the centre of the page box; they are shifted to its top left corner and run
 * through the pointer rules, and the resulting effects go to the stroke handlers along with the
 * page number. The touch callbacks are built once, so they read the current props and picture
 * shape from refs refreshed after each commit. A stroke in progress comes back through the live
 * source, which MarkerLayer subscribes to, so it needs no new props here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AuthImage } from '@/platform/auth_image';
import type { BookMarker, LiveLook, Point } from '@/screens/books/book_marker';
import {
  NO_POINTERS,
  pointerDown,
  type PointerEffect,
  pointerMove,
  type PointerStep,
  pointerUp,
} from '@/screens/books/pointer_rules';
import { nightTint, rgbaCss } from '@/screens/books/reader_rules';
import { AppAccent } from '@/theme/app_theme';
import { ReadingPalette } from '@/theme/reading_palette';
import { type ZoomTouches, ZoomView } from '@/widgets/zoom_view';

import { type LiveSource, MarkerLayer } from './marker_layer';

/**
 * Each call names its page, so one handlers object can serve several pages.
 */
export interface StrokeHandlers {
  onStrokeStart(page: number): void;
  onStrokeMove(page: number, q: Point): void;
  onStrokeEnd(page: number, cancelled?: boolean): void;
}

export interface PageCanvasProps {
  page: number;
  /** None when the book's id cannot name a page: the page stays blank. */
  imageUrl: string | null;
  /**
   * Compared by identity in the memo below, like the look, the marker list and the handlers: a new
   * object with equal contents still redraws the page.
   */
  imageHeaders: Readonly<Record<string, string>>;
  nightIntensity: number;
  pageMarkers: readonly BookMarker[];
  live: LiveSource;
  look: LiveLook;
  /**
   * Turns off ZoomView's panning, and is handed to the pointer rules on each down and move.
   */
  annotating: boolean;
  handlers: StrokeHandlers;
  /** Only the page shown and its two neighbours hold their picture. */
  near: boolean;
  /** The pager's page size. */
  width: number;
  height: number;
}

/**
 * Width over height, used until the picture reports its own size.
 */
const A4 = 0.7071;

/** One page: the picture in a box of its own shape, the night tint, the marks, zoom and drawing. */
function PageCanvasView(p: PageCanvasProps) {
  const [aspect, setAspect] = useState(A4);
  // Without an address no picture is mounted, so neither onLoad nor onError could ever end a
  // loading state; such a page starts as failed.
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>(
    p.imageUrl == null ? 'failed' : 'loading',
  );
  // Kept in a ref because nothing drawn here depends on it; a pointer step alone causes no render.
  const pointers = useRef(NO_POINTERS);
  // The box: as large as fits the page area with the picture's shape.
  const boxW = Math.min(p.width, p.height * aspect);
  // In a 400 by 800 area an A4 page is limited by width: min(400, 565.7) gives 400 by 565.7. In a
  // 400 by 500 area height limits it: min(400, 353.6) gives 353.6 by 500.
  const boxH = boxW / aspect;
  const live = useRef(p);
  const aspectRef = useRef(aspect);
  // Has no dependency list, so it runs after every commit, before the screen is painted. Without
  // it the touch callbacks would go on using the props and shape of the first render.
  useLayoutEffect(() => {
    live.current = p;
    aspectRef.current = aspect;
  });

  // The empty dependency list keeps one object for the life of the page, so a redraw in the middle
  // of a stroke does not swap the callbacks. Anything that can change must therefore be read
  // through a ref.
  const touches = useMemo<ZoomTouches>(() => {
    const apply = (step: PointerStep) => {
      // The new state is stored before any handler runs, so whatever a handler sets off already
      // finds it. The effects are then delivered in the order the step lists them.
      pointers.current = step.state;
      const { page, handlers } = live.current;
      for (const e of step.effects as PointerEffect[]) {
        if (e.kind === 'start') handlers.onStrokeStart(page);
        else if (e.kind === 'move') handlers.onStrokeMove(page, [e.x, e.y]);
        else handlers.onStrokeEnd(page, e.cancelled);
      }
    };
    // Repeats the box formula from the render with the ref values; the two must stay the same, or
    // strokes land beside the finger. The size is null while the page area has no width or height.
    const ctx = () => {
      const c = live.current;
      const w = Math.min(c.width, c.height * aspectRef.current);
      return { annotating: c.annotating, size: w > 0 ? { width: w, height: w / aspectRef.current } : null };
    };
    // Centre to corner: in a box 300 wide, cx -150 becomes x 0, cx 0 becomes 150 and cx 150
    // becomes 300. Without a size the values pass unchanged, and the pointer rules get the null
    // size too.
    const local = (cx: number, cy: number) => {
      const size = ctx().size;
      return size ? [cx + size.width / 2, cy + size.height / 2] : [cx, cy];
    };
    return {
      down: (id, cx, cy) => {
        const [x, y] = local(cx, cy);
        apply(pointerDown(pointers.current, id, x, y, ctx()));
      },
      move: (id, cx, cy) => {
        const [x, y] = local(cx, cy);
        apply(pointerMove(pointers.current, id, x, y, ctx()));
      },
      // Lifting needs no position: the pointer's id and the stored state are enough to decide
      // whether a stroke ends.
      up: (id) => apply(pointerUp(pointers.current, id)),
    };
  }, []);

  // The tint is laid over the picture but under the marks, so highlighters multiply onto the
  // already tinted page and arrows and stamps keep their full colour.
  const tint = nightTint(p.nightIntensity);
  return (
    <View style={{ width: p.width, height: p.height }} testID={`book-page-${p.page}`}>
      <ZoomView panEnabled={!p.annotating} touches={touches}>
        <View style={{ width: boxW, height: boxH }} testID={`page-box-${p.page}`}>
          {/* The picture takes no pointer: a browser would start dragging the image and drop the stroke. */}
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            {p.near && p.imageUrl != null ? (
              <AuthImage
                uri={p.imageUrl}
                headers={p.imageHeaders}
                fit="fill"
                style={StyleSheet.absoluteFill}
                onSize={(w, h) => {
                  // A height of 0 would make the ratio infinite or NaN and break the box size. A
                  // 600 by 800 picture gives 0.75, which resizes the box and the marks with it.
                  if (h > 0) setAspect(w / h);
                }}
                onLoad={() => setStatus('shown')}
                onError={() => setStatus('failed')}
                accessibilityLabel={`${p.page}-bet`}
                testID={`book-page-image-${p.page}`}
              />
            ) : null}
          </View>
          {status === 'loading' ? (
            <View style={styles.center} pointerEvents="none">
              <ActivityIndicator aria-label="Yuklanmoqda" color={AppAccent.indigo} />
            </View>
          ) : null}
          {status === 'failed' ? (
            <View style={styles.center} pointerEvents="none" testID={`book-page-failed-${p.page}`}>
              <MaterialIcons name="broken-image" size={48} color={ReadingPalette.faintText} />
            </View>
          ) : null}
          {tint ? (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: rgbaCss(tint) }]}
              testID={`night-tint-${p.page}`}
            />
          ) : null}
          <MarkerLayer
            pageMarkers={p.pageMarkers}
            live={p.live}
            look={p.look}
            width={boxW}
            height={boxH}
            page={p.page}
          />
        </View>
      </ZoomView>
    </View>
  );
}

/**
 * The default shallow comparison applies, so changing one page's marker list leaves the other
 * pages undrawn as long as their own props keep their identity.
 */
export const PageCanvas = memo(PageCanvasView);

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
