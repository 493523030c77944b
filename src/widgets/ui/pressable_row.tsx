import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

export interface PressableRowProps {
  onPress: () => void;
  /** The row's name for assistive technology (what its texts say, in short). */
  label: string;
  testID?: string;
  disabled?: boolean;
  /** For a row that selects something: whether it is the chosen one. */
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A tappable row or card: a button with a name, dimmed while pressed. */
export function PressableRow({
  onPress,
  label,
  testID,
  disabled = false,
  selected,
  style,
  children,
}: PressableRowProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      aria-selected={selected}
      style={({ pressed }) => [pressed && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.85 } });
