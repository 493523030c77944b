import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useAppColors } from '@/theme/theme_hooks';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface IconButtonProps {
  /** A Material icon's name, or any icon element. */
  icon: MaterialIconName | ReactNode;
  /** The button's name for assistive technology: a short text from the text table (`tr('back')`). */
  label: string;
  onPress: () => void;
  testID?: string;
  /** The icon's colour; the theme's primary text colour by default. */
  color?: string;
  size?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A button that shows only an icon: at least 40 × 40 to touch, named by `label`. */
export function IconButton({
  icon,
  label,
  onPress,
  testID,
  color,
  size = 24,
  disabled = false,
  style,
}: IconButtonProps) {
  const c = useAppColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={8}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled, style]}
    >
      {typeof icon === 'string' ? (
        <MaterialIcons name={icon as MaterialIconName} size={size} color={color ?? c.textPrimary} />
      ) : (
        icon
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center', padding: 8 },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
});
