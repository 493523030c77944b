import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { tr, useLocale } from '../../l10n/app_strings';
import { useDocumentTitle } from '../../navigation/document_title';
import { useNavigator } from '../../navigation/route_context';
import { openRoute } from '../../navigation/routes';
import { useAuthState } from '../../state/auth_state';
import { AppAccent, poppins } from '../../theme/app_theme';
import { useAppColors } from '../../theme/theme_hooks';
import { useMounted } from '../../utils/use_mounted';
import { AppText, GradientButton, GradientHeader, Screen, showErrorSnack } from '../../widgets/ui';
import type { LoginScreenProps } from './routes';

/**
 * Signs a student in with phone and password. In return mode it closes itself with `true` after a sign-in;
 * in start mode (after a forced sign-out) it replaces the whole stack with the shell.
 */
export function LoginScreen({ returnOnSuccess }: LoginScreenProps) {
  useLocale();
  const auth = useAuthState();
  const navigator = useNavigator();
  const colors = useAppColors();
  const mounted = useMounted();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  useDocumentTitle(tr('login_title'));

  const login = async () => {
    const trimmedPhone = phone.trim();
    if (trimmedPhone === '') return showError(tr('enter_phone'));
    if (password === '') return showError(tr('enter_password'));
    setLoading(true);
    const error = await auth.login(trimmedPhone, password);
    if (!mounted.current) return;
    setLoading(false);
    if (error != null) return showError(error);
    if (returnOnSuccess) {
      navigator.pop(true);
    } else {
      void openRoute(navigator, 'main', { offerNoAdsOnStart: true }, { removeUntil: () => false });
    }
  };

  const fieldStyle = [
    styles.field,
    poppins(14, 400, colors.textPrimary),
    { backgroundColor: colors.inputFill, borderColor: colors.border, color: colors.textPrimary },
  ];
  return (
    <Screen statusBar="light" padTop={false}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <GradientHeader radius={32} style={styles.header}>
          <View style={styles.badge}>
            <Text style={styles.badgeGlyph} aria-hidden>
              ⚗️
            </Text>
          </View>
          <AppText size={26} weight={700} color={AppAccent.white} heading={1} style={styles.brand}>
            Sarmonet
          </AppText>
          <AppText size={16} weight={600} color={AppAccent.white} align="center">
            {tr('app_welcome')}
          </AppText>
          <AppText size={13} color={AppAccent.whiteSoft} align="center">
            {tr('app_tagline')}
          </AppText>
        </GradientHeader>
        <View style={styles.form}>
          <AppText variant="label" size={13} weight={600} color={colors.textPrimary} style={styles.label}>
            {tr('phone_number')}
          </AppText>
          <TextInput
            testID="login-phone"
            aria-label={tr('phone_number')}
            style={fieldStyle}
            value={phone}
            onChangeText={setPhone}
            onFocus={() => phone === '' && setPhone('+998')}
            keyboardType="phone-pad"
            placeholder="+998 90 123 45 67"
            placeholderTextColor={colors.textMuted}
          />
          <AppText variant="label" size={13} weight={600} color={colors.textPrimary} style={styles.label}>
            {tr('password')}
          </AppText>
          <TextInput
            testID="login-password"
            aria-label={tr('password')}
            style={fieldStyle}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            placeholder="••••••••"
            placeholderTextColor={colors.textMuted}
          />
          <GradientButton
            testID="login-submit"
            label={tr('login_title')}
            loading={loading}
            onPress={() => void login()}
            style={styles.submit}
          />
        </View>
      </ScrollView>
    </Screen>
  );
}

function showError(message: string) {
  showErrorSnack(message);
}

const styles = StyleSheet.create({
  header: { paddingTop: 56, paddingBottom: 32, paddingHorizontal: 24, alignItems: 'center', gap: 4 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: AppAccent.whiteGlass,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  badgeGlyph: { fontSize: 34 },
  brand: { marginBottom: 4 },
  form: { padding: 24 },
  label: { marginTop: 16, marginBottom: 8 },
  field: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 16, height: 52 },
  submit: { marginTop: 28 },
});
