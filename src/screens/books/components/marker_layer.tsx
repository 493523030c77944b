import { memo, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, {
  FeGaussianBlur,
  Filter,
  G,
  Line,
  Path,
  Text as SvgText,
} from 'react-native-svg';

import { ReadingPalette } from '../../../theme/reading_palette';
import type { BookMarker, LiveLook, Point } from '../book_marker';
import { markerDrawOps, type PaintMark } from '../marker_draw_ops';
import { argbCss } from '../reader_rules';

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
  const live = useMemo(() => (livePoints.length > 0 ? [{ ...look, points: livePoints }] : NO_MARKS), [livePoints, look]);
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
  const ops = useMemo(() => markerDrawOps(marks, null, { width, height }), [marks, width, height]);
  if (ops.length === 0) return null;
  const strokes = ops.filter((o) => o.kind === 'stroke');
  const above = ops.filter((o) => o.kind !== 'stroke');
  return (
    <View style={StyleSheet.absoluteFill}>
      <View style={[StyleSheet.absoluteFill, styles.multiply]}>
        <Svg width={width} height={height}>
          {strokes.map((o, i) =>
            o.kind === 'stroke' ? (
              <Path
                key={i}
                d={o.d}
                stroke={argbCss(o.color, o.opacity)}
                strokeWidth={o.width}
                strokeLinecap="round"
                strokeLinejoin="round"
                fill="none"
                data-mark="stroke"
              />
            ) : null,
          )}
        </Svg>
      </View>
      <View style={StyleSheet.absoluteFill}>
      <Svg width={width} height={height}>
        <Filter id={shadow} x="-20%" y="-20%" width="140%" height="160%">
          <FeGaussianBlur stdDeviation={1} />
        </Filter>
        {above.map((o, i) => {
          if (o.kind === 'arrow') {
            const color = argbCss(o.color);
            return (
              <G key={i} data-mark="arrow">
                <Line x1={o.x1} y1={o.y1} x2={o.x2} y2={o.y2} stroke={color} strokeWidth={o.width} strokeLinecap="round" />
                {o.head ? <Path d={o.head} fill={color} /> : null}
              </G>
            );
          }
          if (o.kind === 'text') {
            // The shadow: the label in black at 45 %, one down, blurred by 2.
            return (
              <G key={i} data-mark="text">
                <SvgText
                  x={o.x}
                  y={o.y + 1}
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
          return null;
        })}
      </Svg>
      </View>
    </View>
  );
});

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
