import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';

import { AppText } from './app_text';

/** The spoken name of every spinner. */
export const LOADING_LABEL = 'Yuklanmoqda';

export interface LoadingProps {
  /** A line under the spinner ("Qidirilmoqda..."). */
  label?: string;
  size?: 'small' | 'large' | number;
  color?: string;
  /** Fills the space it is given (true) or is as tall as its style and content (a band, a list row). */
  fill?: boolean;
  testID?: string;
  /** The frame's own extent, padding or background. */
  style?: StyleProp<ViewStyle>;
}

/** A page or part still loading: a spinner centred in its space, with an optional line under it. */
export function Loading({
  label,
  size = 'large',
  color = AppAccent.indigo,
  fill = true,
  testID,
  style,
}: LoadingProps) {
  const c = useAppColors();
  return (
    <View style={[styles.centre, fill && styles.fill, style]} testID={testID}>
      <ActivityIndicator aria-label={LOADING_LABEL} size={size} color={color} />
      {label ? (
        <AppText variant="body2" color={c.textSecondary}>
          {label}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  fill: { flex: 1 },
});
