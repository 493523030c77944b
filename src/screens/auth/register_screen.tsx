import { ScrollView, StyleSheet, Text } from 'react-native';

import { tr, useLocale } from '../../l10n/app_strings';
import { poppins } from '../../theme/app_theme';
import { AppText, GradientHeader, Screen } from '../../widgets/ui';
import type { RegisterScreenProps } from './routes';

/**
 * The registration page. Registration needs the code from the Telegram bot; until that flow is in the app the
 * page explains the step and goes back without a student.
 */
export function RegisterScreen({ returnOnSuccess }: RegisterScreenProps) {
  useLocale();
  void returnOnSuccess;
  return (
    <Screen
      testID="screen-register"
      statusBar="light"
      header={<GradientHeader title={tr('register_btn')} showBack backTestID="register-back" />}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.emoji}>📝</Text>
        <AppText size={15} weight={600} align="center">
          Ro'yxatdan o'tish Telegram bot orqali tasdiqlanadi.
        </AppText>
        <AppText variant="body2" size={13} align="center" style={styles.soon}>
          Tez orada mavjud bo'ladi
        </AppText>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 32, alignItems: 'center' },
  emoji: poppins(56, 400, undefined, { lineHeight: 76 }),
  soon: { marginTop: 6 },
});
