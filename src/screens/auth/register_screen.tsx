/*
 * Draws the registration form and forwards what the user does to the state hook, without keeping
 * form state or checking input itself. Typed text flows from each field into a setter of
 * `useRegisterState` and comes back as that field's value on the next render. The submit button
 * calls `s.register`, and its availability, colour and spinner are read from the same hook. Both
 * ways out, the back tile and the login link, call the same `s.leave`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, useLocale } from '@/l10n/app_strings';
import { useDocumentTitle } from '@/navigation/document_title';
import { accentGradient, AppAccent, poppins } from '@/theme/app_theme';
import { EntryColors } from '@/theme/entry_colors';
import { useAppColors } from '@/theme/theme_hooks';
import { LanguageSelector } from '@/widgets/language_selector';
import { OfferAgreementCheckbox } from '@/widgets/offer_agreement';
import { KeyboardAwareScrollView } from '@/widgets/ui';

import { EntryField } from './components/entry_field';
import { SAMPLE_PHONE } from './register_rules';
import type { RegisterScreenProps } from './routes';
import { useRegisterState } from './use_register_state';

/**
 * Creates a student account: six fields, the public offer, the phone confirmed through the Telegram bot's code,
 * then the interest selection (closeable in return mode; the first-run one in start mode).
 */
export function RegisterScreen({ returnOnSuccess }: RegisterScreenProps) {
  // The result is not used, but as a hook this call must stay unconditional and run on each
  // render. The labels below are looked up with `tr` while rendering, so they show another
  // language only after the component renders again.
  useLocale();
  // Owns the field texts, the visibility of both passwords, the ticked offer and the loading
  // state. `canRegister` feeds `disabled`, `aria-disabled` and the button colour together, so keep
  // those three on the same value. `loading` only swaps the button text for a spinner; the button
  // keeps its `aria-label`, so its accessible name does not vanish with the text.
  const s = useRegisterState(returnOnSuccess);
  // The document title, the heading and the submit button share one text key, so changing that
  // text changes all three.
  useDocumentTitle(tr('register_title'));
  const colors = useAppColors();
  // The insets are added to the page's own padding instead of replacing it: a top inset of 47
  // gives 47 + 12 = 59, and a bottom inset of 0 still leaves 24.
  const insets = useSafeAreaInsets();
  // One ref serves two places: it is attached to the submit button and handed to the scroll view
  // as `actionRef`. It is null until the button is mounted. If the button is replaced or moved,
  // the ref must move with it, or the scroll view is left without its target.
  const submit = useRef<View>(null);
  // These are the texts as typed, not the cleaned form: a first name entered as " Ali " stays so
  // in its field. Trimming and phone normalising belong to `readRegisterForm`; doing them here
  // would alter the text under the user's cursor.
  const f = s.fields;
  return (
    <View testID="screen-register" role="main" style={styles.fill}>
      <KeyboardAwareScrollView
        actionRef={submit}
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={[
          styles.page,
          { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.topRow}>
          <Pressable
            testID="register-back"
            role="button"
            aria-label={tr('back')}
            onPress={s.leave}
            style={[styles.backTile, { backgroundColor: colors.surface, borderColor: colors.border }]}
          >
            <Ionicons name="arrow-back" size={20} color={colors.textPrimary} />
          </Pressable>
          <LanguageSelector onGradient={false} />
        </View>
        <LinearGradient
          colors={accentGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.logo}
        >
          <Text style={styles.logoGlyph} aria-hidden>
            ⚗️
          </Text>
        </LinearGradient>
        <Text role="heading" aria-level={1} style={[styles.title, poppins(24, 700, colors.textPrimary)]}>
          {tr('register_title')}
        </Text>
        <Text style={poppins(13, 400, colors.textSecondary)}>{tr('register_subtitle')}</Text>
        <View style={styles.names}>
          <View style={styles.half}>
            <EntryField
              testID="register-first-name"
              label={tr('first_name')}
              value={f.firstName}
              onChangeText={s.setFirstName}
              hint="Ali"
              icon="person-outline"
              autoComplete="given-name"
            />
          </View>
          <View style={styles.half}>
            <EntryField
              testID="register-last-name"
              label={tr('last_name')}
              value={f.lastName}
              onChangeText={s.setLastName}
              hint="Valiyev"
              icon="id-card-outline"
              autoComplete="family-name"
            />
          </View>
        </View>
        <EntryField
          testID="register-phone"
          label={tr('phone_required')}
          value={f.phone}
          onChangeText={s.setPhone}
          hint={SAMPLE_PHONE}
          icon="call-outline"
          keyboardType="phone-pad"
          onPress={s.onPhonePress}
          selection={s.phoneSelection}
          autoComplete="tel"
        />
        <EntryField
          testID="register-telegram"
          label={tr('telegram_optional')}
          value={f.telegram}
          onChangeText={s.setTelegram}
          hint="@username"
          icon="paper-plane-outline"
        />
        <EntryField
          testID="register-password"
          label={tr('password_required')}
          value={f.password}
          onChangeText={s.setPassword}
          hint={tr('password_min6_hint')}
          icon="lock-closed-outline"
          secure
          eye={{
            visible: s.passwordVisible,
            onToggle: s.togglePasswordVisible,
            testID: 'register-password-eye',
          }}
          autoComplete="new-password"
        />
        <EntryField
          testID="register-repeat"
          label={tr('repeat_password')}
          value={f.repeat}
          onChangeText={s.setRepeat}
          hint={tr('repeat_password_hint')}
          icon="lock-closed-outline"
          secure
          eye={{ visible: s.repeatVisible, onToggle: s.toggleRepeatVisible, testID: 'register-repeat-eye' }}
          autoComplete="new-password"
        />
        <OfferAgreementCheckbox accepted={s.offerAccepted} onChanged={s.setOfferAccepted} />
        <Pressable
          ref={submit}
          testID="register-submit"
          role="button"
          disabled={!s.canRegister}
          aria-disabled={!s.canRegister}
          aria-label={tr('register_title')}
          onPress={s.register}
          style={[
            styles.button,
            { backgroundColor: s.canRegister ? AppAccent.indigo : EntryColors.paleIndigo },
          ]}
        >
          {s.loading ? (
            <ActivityIndicator aria-label="Yuklanmoqda" color={AppAccent.white} />
          ) : (
            <Text style={poppins(15, 600, AppAccent.white)}>{tr('register_title')}</Text>
          )}
        </Pressable>
        <View style={styles.haveAccount}>
          <Text style={poppins(13, 400, colors.textSecondary)}>{tr('have_account')}</Text>
          <Pressable testID="register-login-link" role="link" hitSlop={8} onPress={s.leave}>
            <Text style={poppins(13, 700, AppAccent.indigo)}>{tr('login_title')}</Text>
          </Pressable>
        </View>
      </KeyboardAwareScrollView>
    </View>
  );
}

/**
 * Holds only what does not depend on the theme, the insets or the form state; those values are
 * merged in at render time. The two name fields split their row evenly: on a page 360 wide, 360 -
 * 48 of padding - 12 of gap leaves 300, so 150 each. The button's fixed height of 52 keeps the
 * layout still when the spinner replaces its text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingHorizontal: 24 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  backTile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    width: 64,
    height: 64,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  logoGlyph: { fontSize: 30, lineHeight: 40 },
  title: { marginTop: 16 },
  names: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  button: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  haveAccount: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 18 },
});
