/*
 * Draws the PIN pad from the state `usePinEntryState` supplies: texts, dots, flags and handlers.
 * Key presses go from the keypad to those handlers, and the new state comes back as filled dots,
 * an error line or a disabled pad. While a wait runs, a separate countdown reads the time left
 * from `AppLockService` and reports when it is over. In unlock mode a fingerprint button may stand
 * under the pad, and a pad pushed as a route also blocks the system back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDocumentTitle } from '@/navigation/document_title';
import { RouteContext, usePopScope } from '@/navigation/route_context';
import { clock } from '@/platform/clock';
import { AppLockService } from '@/services/app_lock_service';
import { pinWaitText } from '@/services/pin_attempts';
import { AppAccent, poppins } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';

import { BackspaceGlyph, LockGlyph } from './components/pad_glyphs';
import { canPopByBack, PinTexts } from './pin_entry_rules';
import type { PinEntryScreenProps } from './routes';
import { usePinEntryState } from './use_pin_entry_state';

/**
 * The four-digit PIN pad: unlock (the app lock, or confirming a change), setup (a new PIN, then its repeat)
 * and change (the current PIN first). Pushed as a route it pops `true` after success; back leaves setup and
 * change without a result and never leaves unlock.
 */
export function PinEntryScreen({ mode, onUnlocked }: PinEntryScreenProps) {
  // The rules live behind this hook; the component keeps no PIN state of its own, so a change to
  // the steps belongs in the flow or the rules, not here.
  const pin = usePinEntryState(mode, onUnlocked);
  useDocumentTitle(pin.title);
  const colors = useAppColors();
  // Added to the fixed padding to keep the content clear of the system bars: a top inset of 47
  // gives 47 + 32 = 79.
  const insets = useSafeAreaInsets();
  // Under the root view's overlay there is no route to guard (the overlay itself keeps back away).
  const route = useContext(RouteContext);
  // The wait notice takes precedence over the error, because the wrong PIN that starts a wait sets
  // both. The error stays in the state meanwhile, and the flow clears it at the next accepted
  // digit. The keypad is disabled during a check or save as well as during a wait, while the
  // fingerprint button stays usable in both.
  return (
    <View
      testID="pin-entry"
      role="main"
      style={[
        styles.fill,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top + 32,
          paddingBottom: insets.bottom + 24,
        },
      ]}
    >
      <View style={styles.top}>
        <LockGlyph size={48} color={AppAccent.indigo} />
        <Text
          testID="pin-title"
          role="heading"
          aria-level={1}
          style={[styles.title, poppins(20, 700, colors.textPrimary)]}
        >
          {pin.title}
        </Text>
        <Text style={[styles.subtitle, poppins(13, 400, colors.textSecondary)]}>{pin.subtitle}</Text>
        <View
          style={styles.dots}
          role="img"
          aria-label={`${pin.dots.filter(Boolean).length} / 4`}
          testID="pin-dots"
        >
          {pin.dots.map((filled, i) => (
            <View
              key={i}
              style={[
                styles.dot,
                { borderColor: AppAccent.indigo },
                filled && { backgroundColor: AppAccent.indigo },
              ]}
            />
          ))}
        </View>
        {pin.waiting ? (
          <PinWaitNotice onDone={pin.onWaitOver} />
        ) : pin.error != null ? (
          <Text testID="pin-error" aria-live="polite" style={[styles.error, poppins(13, 500, AppAccent.red)]}>
            {pin.error}
          </Text>
        ) : null}
      </View>
      <Keypad onDigit={pin.onDigit} onBackspace={pin.onBackspace} disabled={pin.busy || pin.waiting} />
      {mode === 'unlock' && pin.biometricAvailable ? (
        <Pressable
          testID="pin-biometric"
          role="button"
          onPress={pin.tryBiometric}
          style={({ pressed }) => [styles.biometric, pressed && styles.pressed]}
        >
          <MaterialIcons name="fingerprint" size={24} color={AppAccent.indigo} />
          <Text style={poppins(14, 600, AppAccent.indigo)}>{PinTexts.biometricButton}</Text>
        </Pressable>
      ) : null}
      {route && !canPopByBack(mode) ? <BackBlocker /> : null}
    </View>
  );
}

/** The time left of the wait after wrong PINs; only this line repaints every second. */
function PinWaitNotice({ onDone }: { onDone: () => void }) {
  // Read once at mount, so the first paint already shows the real time left instead of staying
  // blank until the first tick.
  const [left, setLeft] = useState(() => AppLockService.instance.pinWaitMs());
  useEffect(() => {
    // Each tick asks the service again rather than subtracting a second, so a late or skipped tick
    // cannot make the countdown drift. At zero or below, `onDone` lets the parent check the wait
    // again and take this notice away; as long as the notice stays mounted, later ticks call it
    // again, so `onDone` must tolerate repeats.
    const timer = clock().setInterval(() => {
      const now = AppLockService.instance.pinWaitMs();
      setLeft(now);
      if (now <= 0) onDone();
    }, 1000);
    // Runs on unmount and whenever `onDone` changes. The callback should keep its identity between
    // renders: a new one each time would restart the one-second interval, and frequent renders
    // could hold back the tick.
    return () => clock().clearInterval(timer);
  }, [onDone]);
  return (
    <Text testID="pin-wait" role="alert" style={[styles.error, poppins(13, 500, AppAccent.red)]}>
      {pinWaitText(left)}
    </Text>
  );
}

/** Pushed as a route in unlock mode, the system back does not leave the pad. */
function BackBlocker() {
  // A hook cannot be called conditionally, so the condition sits on mounting this empty component:
  // it is rendered only when there is a route and the mode is unlock.
  usePopScope(false);
  return null;
}

/**
 * The empty string is a spacer as wide as a key, which keeps 0 in the middle column under 8. The
 * word `backspace` is compared by the keypad to choose the handler, label, test id and glyph, so
 * it must change there too.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', 'backspace'],
];

/**
 * Memoised so that a typed digit, which changes the dots, need not draw all the keys again. That
 * works only while both handlers keep their identity; a change of `disabled` still renders it.
 */
const Keypad = memo(function Keypad({
  onDigit,
  onBackspace,
  disabled,
}: {
  /**
   * Receives the key's text, a single character from 0 to 9, which is the only form `pressDigit`
   * accepts.
   */
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  disabled: boolean;
}) {
  // Read here instead of passed as a prop, so a theme change reaches the keys despite the memo.
  const colors = useAppColors();
  return (
    <View style={styles.pad}>
      {ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((key, c) =>
            key === '' ? (
              <View key={c} style={styles.cell} />
            ) : (
              <View key={c} style={styles.cell}>
                <Pressable
                  testID={key === 'backspace' ? 'pin-backspace' : `pin-key-${key}`}
                  role="button"
                  aria-label={key === 'backspace' ? "O'chirish" : key}
                  disabled={disabled}
                  aria-disabled={disabled}
                  onPress={() => (key === 'backspace' ? onBackspace() : onDigit(key))}
                  style={({ pressed }) => [
                    styles.key,
                    { backgroundColor: pressed && !disabled ? colors.border : colors.card },
                  ]}
                >
                  {key === 'backspace' ? (
                    <BackspaceGlyph size={26} color={colors.textPrimary} />
                  ) : (
                    <Text aria-hidden style={poppins(26, 600, colors.textPrimary, { lineHeight: 34 })}>
                      {key}
                    </Text>
                  )}
                </Pressable>
              </View>
            ),
          )}
        </View>
      ))}
    </View>
  );
});

/**
 * `top` takes the free height and so pushes the keypad to the bottom. Keys and dots are circles
 * because each radius is half the side (36 of 72, 8 of 16); change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { alignItems: 'center', paddingHorizontal: 24, flex: 1 },
  title: { marginTop: 16, textAlign: 'center' },
  subtitle: { marginTop: 6, textAlign: 'center' },
  dots: { flexDirection: 'row', gap: 18, marginTop: 28 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2 },
  error: { marginTop: 16, textAlign: 'center' },
  pad: { paddingHorizontal: 40, gap: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { width: 76, height: 76, alignItems: 'center', justifyContent: 'center' },
  key: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  biometric: {
    flexDirection: 'row',
    gap: 8,
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: 16,
    padding: 10,
  },
  pressed: { opacity: 0.7 },
});
