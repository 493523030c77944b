import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDialogName } from '@/navigation/route_context';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText, TextButton } from '@/widgets/ui';

const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

export interface SheetPanelProps {
  testID: string;
  /** The tile's gradient, top-left to bottom-right. */
  tileColors: readonly [string, string, ...string[]];
  /** The tile's width and height. */
  tileSize: number;
  tileRadius: number;
  /** The white icon inside the tile. */
  icon: ReactNode;
  title: string;
  subtitle: string;
  /** The subtitle's spacing from what surrounds it. */
  subtitleStyle?: StyleProp<TextStyle>;
  /** The sheet's actions, under the subtitle. */
  children?: ReactNode;
}

/** A bottom sheet's panel: a drag handle, a gradient icon tile, a title and a subtitle, then the actions. */
export function SheetPanel({
  testID,
  tileColors,
  tileSize,
  tileRadius,
  icon,
  title,
  subtitle,
  subtitleStyle,
  children,
}: SheetPanelProps) {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  useDialogName(title);
  return (
    <View
      style={[styles.panel, { backgroundColor: c.surface, paddingBottom: 16 + insets.bottom }]}
      testID={testID}
    >
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <LinearGradient
        colors={tileColors}
        start={START}
        end={END}
        style={[styles.tile, { width: tileSize, height: tileSize, borderRadius: tileRadius }]}
      >
        {icon}
      </LinearGradient>
      <AppText variant="heading2" align="center" heading={2}>
        {title}
      </AppText>
      <AppText size={13} color={c.textSecondary} align="center" style={subtitleStyle}>
        {subtitle}
      </AppText>
      {children}
    </View>
  );
}

export interface SheetTextButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  /** The label's font weight. */
  weight?: number;
}

/** The plain text button that closes a sheet, under its actions. */
export function SheetTextButton({ label, onPress, testID, weight = 500 }: SheetTextButtonProps) {
  return (
    <TextButton label={label} onPress={onPress} testID={testID} weight={weight} style={styles.textButton} />
  );
}

const styles = StyleSheet.create({
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 10,
    alignItems: 'center',
  },
  handle: { width: 40, height: 4, borderRadius: 2, marginBottom: 20 },
  tile: { alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  textButton: { marginTop: 8 },
});
