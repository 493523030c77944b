/*
 * Lays out the sign-in page: a gradient header with the language selector, then the form with
 * phone, password, reset link, submit button and a way to registration. Field values, flags and
 * handlers come from useLoginState, so the page itself decides nothing about requests or
 * navigation. Typing and taps go to the hook's handlers, and their effect returns as new props,
 * including the cursor position in the phone field.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, useLocale } from '@/l10n/app_strings';
import { useDocumentTitle } from '@/navigation/document_title';
import { accentGradient, AppAccent, poppins } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { LanguageSelector } from '@/widgets/language_selector';
import { GradientButton, KeyboardAwareScrollView, OutlinedButton } from '@/widgets/ui';

import { EntryField } from './components/entry_field';
import type { LoginScreenProps } from './routes';
import { useLoginState } from './use_login_state';

/**
 * Signs a student in with phone and password, offers registration, and starts the password reset through the
 * Telegram bot. Return mode (the sign-in gate, the profile tab) closes with `true`; start mode (after a forced
 * sign-out) replaces the whole stack with the first-run interest selection.
 */
export function LoginScreen({ returnOnSuccess }: LoginScreenProps) {
  // The result is not used. The call ties the page to the current language, since tr() is a plain
  // function and cannot cause a render by itself; the language can be changed on this very page.
  useLocale();
  // The mode goes straight to the hook, which chooses between closing and replacing the stack; the
  // layout is the same in both modes.
  const s = useLoginState(returnOnSuccess);
  useDocumentTitle(tr('login_title'));
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // One ref for two places: the submit button sets it, and the scroll view gets it as actionRef,
  // so that it can take the button into account when the keyboard opens. Both must keep the same
  // ref.
  const submit = useRef<View>(null);
  // With taps persisting as "handled", a press on a button works while the keyboard is open;
  // otherwise the first tap would just close the keyboard. The top inset is padding inside the
  // gradient, so the colour reaches the screen's edge: an inset of 47 gives 47 + 12 = 59. The
  // reset link stays pressable while its spinner shows, so ignoring repeated presses is up to
  // openForgotPassword. The phone field takes its selection from the hook, which lets a tap on the
  // empty field place the cursor after the prefix.
  return (
    <View testID="screen-login" role="main" style={styles.fill}>
      <KeyboardAwareScrollView
        actionRef={submit}
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        keyboardShouldPersistTaps="handled"
      >
        <LinearGradient
          colors={accentGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.header, { paddingTop: insets.top + 12 }]}
        >
          <View style={styles.language}>
            <LanguageSelector onGradient />
          </View>
          <View style={styles.badge}>
            <Text style={styles.badgeGlyph} aria-hidden>
              ⚗️
            </Text>
          </View>
          <Text role="heading" aria-level={1} style={poppins(26, 700, AppAccent.white)}>
            Sarmonet
          </Text>
          <Text style={[styles.centre, poppins(16, 600, AppAccent.white)]}>{tr('app_welcome')}</Text>
          <Text style={[styles.centre, poppins(13, 400, AppAccent.textOnAccentMuted)]}>
            {tr('app_tagline')}
          </Text>
        </LinearGradient>
        <View style={styles.form}>
          <EntryField
            testID="login-phone"
            label={tr('phone_number')}
            value={s.phone}
            onChangeText={s.setPhone}
            hint="+998 90 123 45 67"
            icon="call-outline"
            keyboardType="phone-pad"
            onPress={s.onPhonePress}
            selection={s.phoneSelection}
            autoComplete="tel"
          />
          <EntryField
            testID="login-password"
            label={tr('password')}
            value={s.password}
            onChangeText={s.setPassword}
            hint="••••••••"
            icon="lock-closed-outline"
            secure
            eye={{ visible: s.passwordVisible, onToggle: s.togglePasswordVisible, testID: 'login-eye' }}
            autoComplete="current-password"
          />
          <View style={styles.forgotRow}>
            <Pressable
              testID="login-forgot"
              role="link"
              hitSlop={8}
              onPress={s.openForgotPassword}
              style={styles.forgot}
            >
              {s.resetBusy ? (
                <ActivityIndicator
                  aria-label="Yuklanmoqda"
                  testID="login-forgot-busy"
                  size="small"
                  color={AppAccent.indigo}
                />
              ) : (
                <Text style={poppins(13, 600, AppAccent.indigo)}>{tr('forgot_password')}</Text>
              )}
            </Pressable>
          </View>
          <GradientButton
            ref={submit}
            testID="login-submit"
            label={tr('login_title')}
            loading={s.loading}
            onPress={s.login}
            style={styles.submit}
          />
          <View style={styles.orRow}>
            <View style={[styles.line, { backgroundColor: colors.border }]} />
            <Text style={poppins(13, 400, colors.textMuted)}>{tr('or')}</Text>
            <View style={[styles.line, { backgroundColor: colors.border }]} />
          </View>
          <OutlinedButton testID="login-register" label={tr('register_btn')} onPress={s.openRegister} />
        </View>
      </KeyboardAwareScrollView>
    </View>
  );
}

/**
 * The badge is a circle because its radius, 36, is half of its side, 72. The language selector's
 * alignSelf overrides the header's centring and moves it to the end. In forgot, minHeight keeps
 * the row from collapsing when the text is swapped for the spinner, and the two flex lines share
 * the width left by the word between them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    paddingBottom: 32,
    paddingHorizontal: 24,
    alignItems: 'center',
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    gap: 4,
  },
  language: { alignSelf: 'flex-end', marginBottom: 8 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: AppAccent.raisedOnAccent,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  badgeGlyph: { fontSize: 34, lineHeight: 44 },
  centre: { textAlign: 'center' },
  form: { paddingHorizontal: 24, paddingTop: 12 },
  forgotRow: { alignItems: 'flex-end', marginTop: 10 },
  forgot: { minHeight: 24, justifyContent: 'center', paddingVertical: 4 },
  submit: { marginTop: 20 },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 20 },
  line: { flex: 1, height: 1 },
});
