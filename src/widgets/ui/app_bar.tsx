import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTr } from '@/l10n/app_strings';
import { useNavigator } from '@/navigation/route_context';
import { useAppColors } from '@/theme/theme_hooks';

import { AppText } from './app_text';
import { IconButton } from './icon_button';

export interface AppBarProps {
  title: string;
  /** Runs on the back arrow; closes the page when absent. */
  onBack?: () => void;
  /** False hides the back arrow (the first page of a flow). */
  showBack?: boolean;
  /** Buttons at the end of the bar (`IconButton`s). */
  actions?: ReactNode;
  testID?: string;
  /** The back arrow's test id; "page-back" by default. */
  backTestID?: string;
  /** The title's test id; "page-title" by default. A tab page of the shell, mounted under every pushed page,
   *  takes its own so that "page-title" names the page on top. */
  titleTestID?: string;
  /** The bar's fill; the theme's surface by default. */
  background?: string;
  /** The title's and arrow's colour; the theme's primary text by default. */
  tint?: string;
  /** A hairline under the bar; true by default. */
  divider?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A page's top bar: back arrow, the title (the page's heading), actions; clear of the status bar. */
export function AppBar({
  title,
  onBack,
  showBack = true,
  actions,
  testID,
  backTestID = 'page-back',
  titleTestID = 'page-title',
  background,
  tint,
  divider = true,
  style,
}: AppBarProps) {
  const c = useAppColors();
  const tr = useTr();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { backgroundColor: background ?? c.surface, paddingTop: insets.top },
        divider && { borderBottomColor: c.border, borderBottomWidth: StyleSheet.hairlineWidth },
        style,
      ]}
    >
      {showBack ? (
        <IconButton
          icon="arrow-back"
          label={tr('back')}
          color={tint ?? c.textPrimary}
          onPress={onBack ?? (() => navigator.pop())}
          testID={backTestID}
        />
      ) : null}
      <AppText
        variant="heading3"
        size={17}
        weight={700}
        color={tint}
        numberOfLines={1}
        heading={1}
        style={[styles.title, !showBack && styles.titleAlone]}
        testID={titleTestID}
      >
        {title}
      </AppText>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  title: { flex: 1, marginLeft: 4 },
  titleAlone: { marginLeft: 12 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
