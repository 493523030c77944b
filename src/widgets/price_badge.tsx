import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { accentGradient, AppAccent, poppins } from '@/theme/app_theme';

import { priceBadgeText } from './price_format';

export interface PriceBadgeProps {
  /** The item is free. */
  isFree: boolean;
  /** Price in whole so'm; none reads 0. */
  price: number | null | undefined;
  /** The larger form (the course detail header); list cards use the small one. */
  large: boolean;
  /** The student already has access (bought). */
  hasAccess: boolean;
}

const greenGradient: readonly [string, string] = [AppAccent.green, AppAccent.cyan];
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/** The pill that says "Bepul", "Sotib olgansiz" or what an item costs. */
export const PriceBadge = memo(function PriceBadge({ isFree, price, large, hasAccess }: PriceBadgeProps) {
  const text = priceBadgeText(isFree, price, hasAccess);
  const colors = isFree || hasAccess ? greenGradient : accentGradient;
  return (
    <LinearGradient
      colors={colors}
      start={START}
      end={END}
      style={[styles.pill, large ? styles.large : styles.small]}
    >
      <Text numberOfLines={1} style={large ? styles.largeText : styles.smallText}>
        {text}
      </Text>
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  pill: { borderRadius: 20, alignSelf: 'flex-start', flexShrink: 0 },
  large: { paddingHorizontal: 12, paddingVertical: 6 },
  small: { paddingHorizontal: 8, paddingVertical: 4 },
  largeText: poppins(13, 600, AppAccent.white, { lineHeight: 18 }),
  smallText: poppins(11, 600, AppAccent.white, { lineHeight: 15 }),
});
