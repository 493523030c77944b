import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { tr, useLocale } from '../../l10n/app_strings';
import { useNavigator } from '../../navigation/route_context';
import { openRoute } from '../../navigation/routes';
import { showSnackBar } from '../../navigation/snack_bar';
import { useAuthState } from '../../state/auth_state';
import { accentGradient, poppins } from '../../theme/app_theme';
import { useAppColors } from '../../theme/theme_hooks';
import { useMounted } from '../../utils/use_mounted';
import type { LoginScreenProps } from './routes';

const ERROR_RED = '#FF5252';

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
    { backgroundColor: colors.inputFill, borderColor: colors.border, color: colors.textPrimary },
  ];
  return (
    <ScrollView style={{ backgroundColor: colors.background }} keyboardShouldPersistTaps="handled">
      <LinearGradient
        colors={[...accentGradient]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <View style={styles.badge}>
          <Text style={styles.badgeGlyph}>⚗️</Text>
        </View>
        <Text style={[styles.brand, poppins(26, 700, '#FFFFFF')]}>Sarmonet</Text>
        <Text style={poppins(16, 600, '#FFFFFF')}>{tr('app_welcome')}</Text>
        <Text style={poppins(13, 400, 'rgba(255,255,255,0.85)')}>{tr('app_tagline')}</Text>
      </LinearGradient>
      <View style={styles.form}>
        <Text style={[styles.label, poppins(13, 600, colors.textPrimary)]}>{tr('phone_number')}</Text>
        <TextInput
          testID="login-phone"
          style={[fieldStyle, poppins(14, 400, colors.textPrimary)]}
          value={phone}
          onChangeText={setPhone}
          onFocus={() => phone === '' && setPhone('+998')}
          keyboardType="phone-pad"
          placeholder="+998 90 123 45 67"
          placeholderTextColor={colors.textMuted}
        />
        <Text style={[styles.label, poppins(13, 600, colors.textPrimary)]}>{tr('password')}</Text>
        <TextInput
          testID="login-password"
          style={[fieldStyle, poppins(14, 400, colors.textPrimary)]}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          placeholder="••••••••"
          placeholderTextColor={colors.textMuted}
        />
        <Pressable
          testID="login-submit"
          disabled={loading}
          onPress={() => void login()}
          style={styles.buttonWrap}
        >
          <LinearGradient
            colors={loading ? ['#BDBDBD', '#BDBDBD'] : [...accentGradient]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.button}
          >
            {loading ? (
              <ActivityIndicator color="#FFFFFF" />
            ) : (
              <Text style={poppins(15, 600, '#FFFFFF')}>{tr('login_title')}</Text>
            )}
          </LinearGradient>
        </Pressable>
      </View>
    </ScrollView>
  );
}

function showError(message: string) {
  showSnackBar({ message, backgroundColor: ERROR_RED, durationMs: 3000 });
}

const styles = StyleSheet.create({
  header: {
    paddingTop: 56,
    paddingBottom: 32,
    paddingHorizontal: 24,
    alignItems: 'center',
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    gap: 4,
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  badgeGlyph: { fontSize: 34 },
  brand: { marginBottom: 4 },
  form: { padding: 24 },
  label: { marginTop: 16, marginBottom: 8 },
  field: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 16, height: 52 },
  buttonWrap: { marginTop: 28, borderRadius: 14, overflow: 'hidden' },
  button: { height: 52, alignItems: 'center', justifyContent: 'center' },
});
