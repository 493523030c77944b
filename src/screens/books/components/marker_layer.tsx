import { memo, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { FeGaussianBlur, Filter, G, Line, Path, Text as SvgText } from 'react-native-svg';

import type { BookMarker, LiveLook, Point } from '@/screens/books/book_marker';
import {
  type DrawOp,
  markerDrawOps,
  type PaintMark,
  paintRuns,
  STAMP_SHADOW,
  strokeCss,
} from '@/screens/books/marker_draw_ops';
import { argbCss } from '@/screens/books/reader_rules';
import { ReadingPalette } from '@/theme/reading_palette';

const SHADOW = ReadingPalette.shadow;

/** Where the page reads the stroke in progress from, without redrawing the reader. */
export interface LiveSource {
  subscribeLive(l: () => void): () => void;
  liveFor(page: number): readonly Point[];
}

export interface MarkerLayerProps {
  pageMarkers: readonly BookMarker[];
  live: LiveSource;
  look: LiveLook;
  width: number;
  height: number;
  /** Told to the shadow filter, so two pages on screen do not share an id. */
  page: number;
}

/**
 * The marks of one page over its picture: highlighter strokes in a layer multiplied onto the page, arrows and
 * stamps above in full colour, stamps with a soft shadow. Ignores touches.
 */
function MarkerLayerView({ pageMarkers, live: source, look, width, height, page }: MarkerLayerProps) {
  const livePoints = useSyncExternalStore(
    (on) => source.subscribeLive(on),
    () => source.liveFor(page),
  );
  const live = useMemo(
    () => (livePoints.length > 0 ? [{ ...look, points: livePoints }] : NO_MARKS),
    [livePoints, look],
  );
  // The stored marks are drawn again only for a new list; a stroke in progress redraws its own layer alone.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={`page-marks-${page}`} aria-hidden>
      <OpsLayer marks={pageMarkers} width={width} height={height} shadow={`stamp-shadow-${page}`} />
      <OpsLayer marks={live} width={width} height={height} shadow={`stamp-shadow-live-${page}`} />
    </View>
  );
}

const NO_MARKS: readonly PaintMark[] = [];

const OpsLayer = memo(function OpsLayer({
  marks,
  width,
  height,
  shadow,
}: {
  marks: readonly PaintMark[];
  width: number;
  height: number;
  shadow: string;
}) {
  const runs = useMemo(
    () => paintRuns(markerDrawOps(marks, null, { width, height })),
    [marks, width, height],
  );
  if (runs.length === 0) return null;
  // Each run of highlighters is its own layer multiplied onto what lies below, so marks keep their list order.
  return (
    <View style={StyleSheet.absoluteFill}>
      {runs.map((run, r) => (
        <View key={r} style={[StyleSheet.absoluteFill, run.multiply && styles.multiply]}>
          <Svg width={width} height={height}>
            {run.multiply ? null : (
              <Filter id={`${shadow}-${r}`} x="-20%" y="-20%" width="140%" height="160%">
                <FeGaussianBlur stdDeviation={STAMP_SHADOW.blur} />
              </Filter>
            )}
            {run.ops.map((o, i) => (
              <OpView key={i} op={o} shadow={`${shadow}-${r}`} />
            ))}
          </Svg>
        </View>
      ))}
    </View>
  );
});

function OpView({ op: o, shadow }: { op: DrawOp; shadow: string }) {
  if (o.kind === 'stroke') {
    return (
      <Path
        d={o.d}
        stroke={strokeCss(o)}
        strokeWidth={o.width}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
        data-mark="stroke"
      />
    );
  }
  if (o.kind === 'arrow') {
    const color = argbCss(o.color);
    return (
      <G data-mark="arrow">
        <Line
          x1={o.x1}
          y1={o.y1}
          x2={o.x2}
          y2={o.y2}
          stroke={color}
          strokeWidth={o.width}
          strokeLinecap="round"
        />
        {o.head ? <Path d={o.head} fill={color} /> : null}
      </G>
    );
  }
  // The shadow: the label in black at 45 %, moved down and blurred.
  return (
    <G data-mark="text">
      <SvgText
        x={o.x}
        y={o.y + o.shadow.dy}
        fill={SHADOW}
        fontSize={o.fontSize}
        fontWeight="800"
        fontFamily="Poppins_700Bold"
        textAnchor="middle"
        alignmentBaseline="central"
        filter={`url(#${shadow})`}
      >
        {o.label}
      </SvgText>
      <SvgText
        x={o.x}
        y={o.y}
        fill={argbCss(o.color)}
        fontSize={o.fontSize}
        fontWeight="800"
        fontFamily="Poppins_700Bold"
        textAnchor="middle"
        alignmentBaseline="central"
      >
        {o.label}
      </SvgText>
    </G>
  );
}

/** Paints again only for a new list object, a new live stroke or another look or size. */
export const MarkerLayer = memo(
  MarkerLayerView,
  (a, b) =>
    a.pageMarkers === b.pageMarkers &&
    a.live === b.live &&
    a.look.color === b.look.color &&
    a.look.width === b.look.width &&
    a.look.type === b.look.type &&
    a.look.label === b.look.label &&
    a.width === b.width &&
    a.height === b.height,
);

const styles = StyleSheet.create({
  multiply: { mixBlendMode: 'multiply' },
});
