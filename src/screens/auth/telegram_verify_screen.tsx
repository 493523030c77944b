/*
 * Draws the code page from what its hook returns and keeps no state of its own. The layout value
 * picks what is shown: the spinner alone while initialising, otherwise a shared tile, title and
 * description with one block below them for waiting, code entry or a disabled bot. Presses and
 * typing go back to the hook's handlers, and the state they change brings the next render. The
 * back arrow is the exception: it closes the route directly.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDocumentTitle } from '@/navigation/document_title';
import { useRoute } from '@/navigation/route_context';
import { AppAccent, poppins } from '@/theme/app_theme';
import { EntryColors } from '@/theme/entry_colors';
import { KeyboardAwareScrollView, Loading, OutlinedButton } from '@/widgets/ui';

import type { TelegramVerifyScreenProps } from './routes';
import { TelegramVerifyTexts as T } from './telegram_verify_rules';
import { useTelegramVerifyState } from './use_telegram_verify_state';

/**
 * These four are read once when the module loads, so the page does not follow a later change of
 * the theme values.
 */
const TELEGRAM_BLUE = EntryColors.telegramBlue;
const WHITE = AppAccent.white;
const INK = EntryColors.ink;
const GREY = EntryColors.inkSoft;

/**
 * Confirms during registration that the student controls the phone: opens a request, sends the student to the
 * bot, polls every 2 s until the bot sent the six digits, and verifies them. Closes with the registration code
 * of the request (never the digits); closed any other way, it gives nothing. Its texts are fixed Uzbek.
 */
export function TelegramVerifyScreen({ api, phone }: TelegramVerifyScreenProps) {
  // The hook owns the typed digits as well as the request state. Its otp value has already passed
  // acceptOtpInput, so the field shows the filtered text and not the raw input: "12a3" comes back
  // as "123". The same object gives canSubmit, which is false for "12345", true for "123456", and
  // false again while a verify is running.
  const s = useTelegramVerifyState(api, phone);
  useDocumentTitle(T.title);
  // The back arrow pops without an argument, so whoever pushed the page receives undefined. The
  // registration hook tests the result with "== null" and stops there, which is why no placeholder
  // value may be passed when leaving this way.
  const route = useRoute();
  // The top inset pads the whole page, so the bar with the arrow starts below the status bar. The
  // bottom inset goes inside the scrolled content with 24 added, so the last item can scroll clear
  // of the system area: an inset of 34 gives a padding of 58.
  const insets = useSafeAreaInsets();
  // Points at the confirm button, which is mounted only in the code entry layout, so current is
  // null in the others. The scroll view receives it as actionRef. Its "handled" tap setting
  // matters for the same button: with the default, the first tap while the keyboard is up would
  // only close the keyboard.
  const confirm = useRef<View>(null);
  // The layout is derived from the state in a fixed order: initialising first, then botEnabled,
  // then otpSent. The error is not part of it and is drawn under whichever block is showing,
  // except while initialising, when the scroll view is not rendered. A wrong code therefore keeps
  // the code entry on screen, with the typed digits still in the field and the red line below the
  // button.
  const { state, layout } = s;
  return (
    <View testID="screen-telegram-verify" role="main" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Pressable
          testID="telegram-back"
          role="button"
          aria-label="Orqaga"
          hitSlop={8}
          onPress={() => route.popIfCurrent()}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={INK} />
        </Pressable>
      </View>
      {layout === 'initialising' ? (
        <Loading color={TELEGRAM_BLUE} testID="telegram-initialising" />
      ) : (
        <KeyboardAwareScrollView
          actionRef={confirm}
          contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.tile}>
            <Ionicons name="paper-plane" size={36} color={TELEGRAM_BLUE} />
          </View>
          <Text role="heading" aria-level={1} style={[styles.title, poppins(22, 700, INK)]}>
            {T.title}
          </Text>
          <Text style={[styles.description, poppins(14, 400, GREY)]}>
            {state.botEnabled ? T.descriptionEnabled : T.descriptionDisabled}
          </Text>
          {layout === 'waiting' ? (
            <>
              <Pressable
                testID="telegram-open-bot"
                role="button"
                onPress={s.openTelegram}
                style={({ pressed }) => [
                  styles.button,
                  { backgroundColor: TELEGRAM_BLUE },
                  pressed && styles.pressed,
                ]}
              >
                <Ionicons name="paper-plane" size={20} color={WHITE} />
                <Text style={poppins(15, 600, WHITE)}>{T.openBot}</Text>
              </Pressable>
              <View testID="telegram-waiting" style={styles.waiting}>
                <ActivityIndicator aria-label="Yuklanmoqda" size="small" color={TELEGRAM_BLUE} />
                <Text style={[styles.waitingText, poppins(13, 400, GREY)]}>{T.waiting}</Text>
              </View>
            </>
          ) : null}
          {layout === 'codeEntry' ? (
            <>
              <View style={styles.note}>
                <Ionicons name="checkmark-circle" size={20} color={EntryColors.noteGreen} />
                <Text style={[styles.noteText, poppins(13, 500, EntryColors.noteGreenInk)]}>
                  {T.codeSent}
                </Text>
              </View>
              <Text style={[styles.label, poppins(13, 600, INK)]}>{T.codeLabel}</Text>
              <TextInput
                testID="telegram-code-field"
                aria-label={T.codeLabel}
                value={s.otp}
                onChangeText={s.setOtp}
                keyboardType="number-pad"
                inputMode="numeric"
                autoComplete="one-time-code"
                maxLength={6}
                placeholder={T.codeHint}
                placeholderTextColor={EntryColors.lineStrong}
                style={[styles.codeField, poppins(24, 700, INK)]}
              />
              <Pressable
                ref={confirm}
                testID="telegram-confirm"
                role="button"
                disabled={!s.canSubmit}
                aria-disabled={!s.canSubmit}
                aria-label={T.confirm}
                onPress={s.submitOtp}
                style={[
                  styles.button,
                  { backgroundColor: s.canSubmit ? AppAccent.indigo : EntryColors.paleIndigo },
                ]}
              >
                {state.verifying ? (
                  <ActivityIndicator aria-label="Yuklanmoqda" color={WHITE} />
                ) : (
                  <Text style={poppins(15, 600, WHITE)}>{T.confirm}</Text>
                )}
              </Pressable>
            </>
          ) : null}
          {layout === 'botDisabled' ? (
            <OutlinedButton
              testID="telegram-retry"
              label={T.retry}
              onPress={s.restart}
              style={styles.retry}
            />
          ) : null}
          {state.error != null ? (
            <Text
              testID="telegram-error"
              role="alert"
              style={[styles.error, poppins(13, 500, EntryColors.errorOnWhite)]}
            >
              {state.error}
            </Text>
          ) : null}
        </KeyboardAwareScrollView>
      )}
    </View>
  );
}

/**
 * Some sizes depend on each other. The back button is 24 for the icon plus 8 of padding on each
 * side, and its hitSlop of 8 brings the touch height from 40 to the bar's 56. The flex of 1 on
 * waitingText and noteText makes long texts wrap inside their rows instead of running past the
 * edge. In codeField, outlineWidth 0 removes the browser's focus ring on the web, and the cast to
 * object means the style types do not check the keys written there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 8 },
  back: { padding: 8, alignSelf: 'flex-start' },
  body: { paddingHorizontal: 24, paddingTop: 8 },
  tile: {
    width: 72,
    height: 72,
    borderRadius: 20,
    backgroundColor: EntryColors.telegramTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 20 },
  description: { marginTop: 8, lineHeight: 21 },
  button: {
    flexDirection: 'row',
    gap: 10,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  retry: { marginTop: 24, backgroundColor: WHITE },
  pressed: { opacity: 0.85 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 16 },
  waitingText: { flex: 1 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 24,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: EntryColors.noteGreenLine,
    backgroundColor: EntryColors.noteGreenFill,
  },
  noteText: { flex: 1 },
  label: { marginTop: 20, marginBottom: 8 },
  codeField: {
    height: 60,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: EntryColors.line,
    textAlign: 'center',
    letterSpacing: 12,
    outlineWidth: 0,
  } as object,
  error: { marginTop: 16 },
});
