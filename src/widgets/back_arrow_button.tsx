import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useNavigator } from '@/navigation/route_context';
import { useAppColors } from '@/theme/theme_hooks';

export interface BackArrowButtonProps {
  testID: string;
  /** Closes the current page when absent. */
  onPress?: () => void;
  /** The arrow's colour; the theme's primary text colour when absent. */
  color?: string;
  /** Where the button sits in its header (padding, margins). */
  style?: StyleProp<ViewStyle>;
}

/** The back arrow of a page header. */
export function BackArrowButton({ testID, onPress, color, style }: BackArrowButtonProps) {
  const c = useAppColors();
  const navigator = useNavigator();
  return (
    <Pressable
      onPress={onPress ?? (() => navigator.pop())}
      hitSlop={8}
      style={style}
      accessibilityRole="button"
      accessibilityLabel="Orqaga"
      testID={testID}
    >
      <MaterialIcons name="arrow-back" size={24} color={color ?? c.textPrimary} />
    </Pressable>
  );
}
