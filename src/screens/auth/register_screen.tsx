import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, useLocale } from '../../l10n/app_strings';
import { accentGradient, poppins } from '../../theme/app_theme';
import { useAppColors } from '../../theme/theme_hooks';
import { BackArrowButton } from '../../widgets/back_arrow_button';
import type { RegisterScreenProps } from './routes';

/**
 * The registration page. Registration needs the code from the Telegram bot; until that flow is in the app the
 * page explains the step and goes back without a student.
 */
export function RegisterScreen({ returnOnSuccess }: RegisterScreenProps) {
  useLocale();
  void returnOnSuccess;
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="screen-register">
      <LinearGradient
        colors={accentGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.header, { paddingTop: insets.top + 8 }]}
      >
        <BackArrowButton style={styles.back} color="#FFFFFF" testID="register-back" />
        <Text style={poppins(24, 700, '#FFFFFF')}>{tr('register_btn')}</Text>
      </LinearGradient>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.emoji}>📝</Text>
        <Text style={[poppins(15, 600, c.textPrimary), styles.centre]}>
          Ro'yxatdan o'tish Telegram bot orqali tasdiqlanadi.
        </Text>
        <Text style={[poppins(13, 400, c.textSecondary), styles.centre, styles.soon]}>
          Tez orada mavjud bo'ladi
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    paddingBottom: 28,
    paddingHorizontal: 20,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  back: { alignSelf: 'flex-start', padding: 4, marginBottom: 12 },
  body: { padding: 32, alignItems: 'center' },
  emoji: poppins(56, 400, undefined, { lineHeight: 76 }),
  centre: { textAlign: 'center' },
  soon: { marginTop: 6 },
});
