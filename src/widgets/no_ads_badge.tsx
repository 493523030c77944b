/*
 * Draws the emblem as nested layers, all sized from the one `size` prop. The outer box holds an
 * SVG with the dashed ring and its two bars, then a disc centred over it. Inside the disc lie a
 * radial gradient, the prohibit sign and last the two words, so each later layer paints over the
 * ones before it. The shapes' coordinates come from the pure functions of the geometry module;
 * this component only turns them into SVG elements.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { AccountPalette } from '@/theme/account_palette';
import { AppAccent, poppins } from '@/theme/app_theme';

import { dashedRingPath, prohibitGeometry, ringBars } from './no_ads_badge_geometry';

const RED = AccountPalette.noAdsRed;
/**
 * Fills the gradient from the centre out to 15 % of the disc's radius, then blends into `RED` at
 * the rim.
 */
const DARK_RED = AccountPalette.noAdsDarkRed;
/** The measures of the 40 px badge; other sizes scale them. */
const BASE = 40;

/** The red "NO" / "ADS" emblem: a dashed ring, a glowing red disc, a faint prohibit sign and the two words. */
export const NoAdsBadge = memo(function NoAdsBadge({ size = BASE }: { size?: number }) {
  // Scale against the 40 px measures: a size of 20 gives k = 0.5, so a disc of 16.4 and a sign of
  // 12. The ring and bars take `size` itself, since their geometry works from the box's width and
  // height.
  const k = size / BASE;
  // At size 40 the disc leaves (40 − 32.8) / 2 = 3.6 px on each side. The bars are 0.09 × 40 = 3.6
  // px high, so they reach from the box's edge just to the disc.
  const disc = 32.8 * k;
  const sign = 24 * k;
  // Computed in the sign's own square, not the disc's; the centred layer then places that square
  // in the middle of the disc.
  const sg = prohibitGeometry(sign, sign);
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      accessibilityRole="image"
      accessibilityLabel="Reklamasiz"
      testID="no-ads-badge"
    >
      <View style={styles.layer} pointerEvents="none">
        <Svg width={size} height={size}>
          <Path
            d={dashedRingPath(size, size)}
            stroke={RED}
            strokeWidth={0.035 * size}
            strokeLinecap="round"
            fill="none"
          />
          {ringBars(size, size).map((bar, i) => (
            <Rect
              key={i}
              x={bar.x}
              y={bar.y}
              width={bar.width}
              height={bar.height}
              rx={bar.r}
              ry={bar.r}
              fill={RED}
            />
          ))}
        </Svg>
      </View>
      <View
        style={[
          styles.disc,
          {
            width: disc,
            height: disc,
            borderRadius: disc / 2,
            boxShadow: `0 0 ${8.8 * k}px ${0.4 * k}px ${AccountPalette.noAdsGlow}`,
          },
        ]}
      >
        <View style={styles.layer} pointerEvents="none">
          <Svg width={disc} height={disc}>
            <RadialGradient id="noAdsDisc" cx="50%" cy="50%" r="50%">
              <Stop offset="0" stopColor={DARK_RED} />
              <Stop offset="0.15" stopColor={DARK_RED} />
              <Stop offset="1" stopColor={RED} />
            </RadialGradient>
            <Circle cx={disc / 2} cy={disc / 2} r={disc / 2} fill="url(#noAdsDisc)" />
          </Svg>
        </View>
        <View style={styles.layerCentred} pointerEvents="none">
          <Svg width={sign} height={sign}>
            <Circle
              cx={sg.cx}
              cy={sg.cy}
              r={sg.r}
              stroke={AccountPalette.prohibitSign}
              strokeWidth={sg.stroke}
              fill="none"
            />
            <Line
              x1={sg.line[0]}
              y1={sg.line[1]}
              x2={sg.line[2]}
              y2={sg.line[3]}
              stroke={AccountPalette.prohibitSign}
              strokeWidth={sg.stroke}
              strokeLinecap="round"
            />
          </Svg>
        </View>
        <View style={styles.words}>
          <Text style={[styles.word, poppins(7.6 * k, 900, AppAccent.white, { lineHeight: 7.6 * k })]}>
            {/* The space keeps the two words apart for assistive technology ("NO ADS"). */}
            {'NO '}
          </Text>
          <Text style={[styles.word, poppins(7.6 * k, 900, AppAccent.white, { lineHeight: 7.6 * k * 1.05 })]}>
            ADS
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * The SVG layers are absolutely positioned, so they take no part in layout and the words alone are
 * centred in the disc.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  layer: { ...StyleSheet.absoluteFill },
  layerCentred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  words: { alignItems: 'center' },
  word: { letterSpacing: -0.5, includeFontPadding: false },
});
