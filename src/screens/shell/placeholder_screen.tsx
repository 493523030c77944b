import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '../../navigation/route_context';
import { accentGradient, AppAccent, AppTextStyles, poppins } from '../../theme/app_theme';
import { useAppColors } from '../../theme/theme_hooks';
import type { PlaceholderScreenProps } from './routes';

const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/** The coming-soon page for items that have no page of their own yet. */
export function PlaceholderScreen({ title, subtitle, emoji }: PlaceholderScreenProps) {
  const c = useAppColors();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const back = () => navigator.pop();
  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="placeholder-screen">
      <View style={[styles.appBar, { backgroundColor: c.surface, paddingTop: insets.top }]}>
        <Pressable
          onPress={back}
          hitSlop={8}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Orqaga"
        >
          <MaterialIcons name="arrow-back" size={24} color={c.textPrimary} />
        </Pressable>
        <Text numberOfLines={1} style={[poppins(18, 700, c.textPrimary), styles.title]}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.emoji}>{emoji}</Text>
        <Text style={[AppTextStyles.heading3(c), styles.center]}>{subtitle}</Text>
        <Text style={[AppTextStyles.body2(c), styles.center, styles.soon]}>Tez orada mavjud bo'ladi</Text>
        <Pressable onPress={back} accessibilityRole="button" testID="placeholder-back">
          {({ pressed }) => (
            <LinearGradient
              colors={accentGradient}
              start={START}
              end={END}
              style={[styles.button, pressed && styles.pressed]}
            >
              <Text style={poppins(14, 600, AppAccent.white)}>Orqaga qaytish</Text>
            </LinearGradient>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  back: { padding: 8 },
  title: { flex: 1, marginLeft: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emoji: poppins(64, 400, undefined, { lineHeight: 88 }),
  center: { textAlign: 'center' },
  soon: { marginTop: 6, marginBottom: 24 },
  button: { borderRadius: 24, paddingHorizontal: 28, paddingVertical: 12 },
  pressed: { opacity: 0.85 },
});
