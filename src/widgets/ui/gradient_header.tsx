import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTr } from '@/l10n/app_strings';
import { useNavigator } from '@/navigation/route_context';
import { accentGradient, AppAccent } from '@/theme/app_theme';

import { AppText } from './app_text';
import { IconButton } from './icon_button';

const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

export interface GradientHeaderProps {
  /** The page's heading, in white; none when `children` draw their own. */
  title?: string;
  subtitle?: string;
  /** Shows a white back arrow that runs `onBack` (closes the page when `onBack` is absent). */
  showBack?: boolean;
  onBack?: () => void;
  backTestID?: string;
  /** Top-left to bottom-right; the accent gradient by default. */
  colors?: readonly [string, string, ...string[]];
  /** Radius of the two bottom corners; 28 by default, 0 for a square edge. */
  radius?: number;
  /** Drawn under the title and subtitle. */
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The gradient band at the top of a page, clear of the status bar, with rounded bottom corners. */
export function GradientHeader({
  title,
  subtitle,
  showBack = false,
  onBack,
  backTestID = 'page-back',
  colors = accentGradient,
  radius = 28,
  children,
  testID,
  style,
}: GradientHeaderProps) {
  const insets = useSafeAreaInsets();
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <LinearGradient
      colors={colors}
      start={START}
      end={END}
      testID={testID}
      style={[
        styles.header,
        { paddingTop: insets.top + 8, borderBottomLeftRadius: radius, borderBottomRightRadius: radius },
        style,
      ]}
    >
      {showBack ? (
        <IconButton
          icon="arrow-back"
          label={tr('back')}
          color={AppAccent.white}
          onPress={onBack ?? (() => navigator.pop())}
          testID={backTestID}
          style={styles.back}
        />
      ) : null}
      {title != null ? (
        <AppText variant="heading2" size={24} color={AppAccent.white} heading={1}>
          {title}
        </AppText>
      ) : null}
      {subtitle != null ? (
        <AppText variant="body1" size={13} color={AppAccent.textOnAccentMuted}>
          {subtitle}
        </AppText>
      ) : null}
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  header: { paddingBottom: 28, paddingHorizontal: 20 },
  back: { alignSelf: 'flex-start', marginLeft: -8, marginBottom: 8 },
});
