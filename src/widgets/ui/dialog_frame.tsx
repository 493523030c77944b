import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useDialogName } from '@/navigation/route_context';
import { useAppColors } from '@/theme/theme_hooks';

export interface DialogFrameProps {
  /** The dialog's name, read out when it opens (its title). */
  name: string;
  testID?: string;
  /** The dialog's paddings and gaps, and its own margins or corners over the frame's. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The card of a centred dialog: the surface colour, rounded, as wide as the screen less its margins. */
export function DialogFrame({ name, testID, style, children }: DialogFrameProps) {
  const c = useAppColors();
  useDialogName(name);
  return (
    <View style={[styles.frame, { backgroundColor: c.surface }, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', marginHorizontal: 24, borderRadius: 20 },
});
