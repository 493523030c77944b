import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDocumentTitle } from '../../navigation/document_title';
import { clock } from '../../platform/clock';
import { AppLockService } from '../../services/app_lock_service';
import { pinWaitText } from '../../services/pin_attempts';
import { accentGradient, AppAccent, poppins } from '../../theme/app_theme';
import { useAppColors } from '../../theme/theme_hooks';
import { useMounted } from '../../utils/use_mounted';
import type { PinEntryScreenProps } from './routes';

const PIN_LENGTH = 4;
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '⌫'];
/** What screen readers call the "⌫" key. */
const BACKSPACE_LABEL = "O'chirish";

/**
 * The four-digit PIN pad. In unlock mode a correct PIN calls `onUnlocked`; the owner removes the screen.
 * Choosing and changing a PIN arrive with the privacy settings.
 */
export function PinEntryScreen({ mode, onUnlocked }: PinEntryScreenProps) {
  void mode;
  const colors = useAppColors();
  const mounted = useMounted();
  const [entered, setEntered] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  useDocumentTitle('Ilova qulflangan');
  // After too many wrong PINs the pad waits (the lock service keeps the count, also over a restart).
  const [waiting, setWaiting] = useState(() => AppLockService.instance.pinWaitMs() > 0);

  const onComplete = async (pin: string) => {
    setBusy(true);
    const valid = await AppLockService.instance.verifyPin(pin);
    if (!mounted.current) return;
    if (valid) {
      onUnlocked?.();
      return;
    }
    setError("PIN kod noto'g'ri");
    setEntered('');
    setWaiting(AppLockService.instance.pinWaitMs() > 0);
    setBusy(false);
  };

  const onDigit = (digit: string) => {
    if (entered.length >= PIN_LENGTH || busy || waiting) return;
    const next = entered + digit;
    setEntered(next);
    setError(null);
    if (next.length === PIN_LENGTH) void onComplete(next);
  };

  const onBackspace = () => {
    if (entered === '' || busy) return;
    setEntered(entered.slice(0, -1));
  };

  return (
    <View testID="pin-entry" role="main" style={[styles.fill, { backgroundColor: colors.background }]}>
      <View style={styles.top}>
        <View style={[styles.lockBadge, { backgroundColor: accentGradient[0] }]}>
          <Text style={styles.lockGlyph} aria-hidden>
            🔒
          </Text>
        </View>
        <Text role="heading" aria-level={1} style={poppins(20, 700, colors.textPrimary)}>
          Ilova qulflangan
        </Text>
        <Text style={[styles.subtitle, poppins(13, 400, colors.textSecondary)]}>
          Davom etish uchun PIN kodni kiriting
        </Text>
        <View style={styles.dots} role="img" aria-label={`${entered.length} / ${PIN_LENGTH}`}>
          {Array.from({ length: PIN_LENGTH }, (_, i) => (
            <View
              key={i}
              style={[styles.dot, { borderColor: accentGradient[0] }, i < entered.length && styles.dotFilled]}
            />
          ))}
        </View>
        {waiting ? (
          <PinWaitNotice onDone={() => setWaiting(false)} />
        ) : (
          <Text aria-live="polite" style={[styles.error, poppins(13, 500, AppAccent.red)]}>
            {error ?? ' '}
          </Text>
        )}
      </View>
      <View style={styles.pad}>
        {KEYS.map((key, index) =>
          key === '' ? (
            <View key={index} style={styles.key} />
          ) : (
            <Pressable
              key={index}
              testID={key === '⌫' ? 'pin-backspace' : `pin-key-${key}`}
              disabled={busy || waiting}
              role="button"
              aria-label={key === '⌫' ? BACKSPACE_LABEL : key}
              aria-disabled={busy || waiting}
              onPress={() => (key === '⌫' ? onBackspace() : onDigit(key))}
              style={({ pressed }) => [
                styles.key,
                { backgroundColor: pressed ? colors.border : colors.card },
              ]}
            >
              <Text aria-hidden style={poppins(24, 600, colors.textPrimary)}>
                {key}
              </Text>
            </Pressable>
          ),
        )}
      </View>
    </View>
  );
}

/** The time left of the wait after wrong PINs; only this line repaints every second. */
function PinWaitNotice({ onDone }: { onDone: () => void }) {
  const [left, setLeft] = useState(() => AppLockService.instance.pinWaitMs());
  useEffect(() => {
    const timer = clock().setInterval(() => {
      const now = AppLockService.instance.pinWaitMs();
      setLeft(now);
      if (now <= 0) onDone();
    }, 1000);
    return () => clock().clearInterval(timer);
  }, [onDone]);
  return (
    <Text testID="pin-wait" style={[styles.error, styles.wait, poppins(13, 500, AppAccent.red)]}>
      {pinWaitText(left)}
    </Text>
  );
}

const styles = StyleSheet.create({
  wait: { textAlign: 'center', paddingHorizontal: 16 },
  fill: { flex: 1, justifyContent: 'space-between', paddingVertical: 48 },
  top: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
  lockBadge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  lockGlyph: { fontSize: 32 },
  subtitle: { marginTop: 6, textAlign: 'center' },
  dots: { flexDirection: 'row', gap: 18, marginTop: 28 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2 },
  dotFilled: { backgroundColor: accentGradient[0] },
  error: { marginTop: 16, minHeight: 20 },
  pad: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: 40, gap: 16 },
  key: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
});
