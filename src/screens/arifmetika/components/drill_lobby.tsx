/*
 * Shows how many students are ready and lets this one report ready once. The counts and the
 * isReady flag come from the drill's detail, and a press calls markReady on the drill. The lobby
 * keeps no state and does not start the chains itself: the solve screen replaces it when the
 * detail is no longer waiting.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useNotifierValue } from '@/core/change_notifier';
import type { ArifmetikaDrill } from '@/screens/arifmetika/arifmetika_drill';
import { ArifmetikaTexts } from '@/screens/arifmetika/arifmetika_rules';
import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui';

/** The olympiad lobby: the counts and the ready button, until the teacher starts. */
export function DrillLobby({ drill }: { drill: ArifmetikaDrill }) {
  const c = useAppColors();
  // The counts fall back to 0 and the flag to false when there is no detail, so the caption reads
  // "0 / 0" and not "undefined".
  const readyCount = useNotifierValue(drill, ({ state }) => state.detail?.readyCount ?? 0);
  const total = useNotifierValue(drill, ({ state }) => state.detail?.totalStudents ?? 0);
  const isReady = useNotifierValue(drill, ({ state }) => state.detail?.isReady ?? false);
  const busy = useNotifierValue(drill, ({ state }) => state.markingReady);
  // Blocks a second markReady both while the first is under way and after it has succeeded.
  const inactive = isReady || busy;
  // The label is also the accessible name, so the button keeps a spoken name while the spinner
  // stands in for its text.
  const label = isReady ? ArifmetikaTexts.ready : ArifmetikaTexts.markReady;
  // The button's colour follows isReady alone: during the request it stays indigo, and it turns
  // green only when the detail says ready.
  return (
    <View style={styles.column} testID="arith-lobby">
      <MaterialIcons name="emoji-events" size={72} color={AppAccent.indigo} aria-hidden />
      <AppText weight={700} size={20} align="center">
        {ArifmetikaTexts.lobbyTitle}
      </AppText>
      <AppText color={c.textSecondary} align="center">
        {ArifmetikaTexts.lobbyHint}
      </AppText>
      <AppText testID="arith-ready-count" size={36} weight={700} color={AppAccent.indigo} align="center">
        {`${readyCount} / ${total}`}
      </AppText>
      <AppText color={c.textSecondary} align="center">
        {ArifmetikaTexts.readyCaption}
      </AppText>
      <Pressable
        testID="arith-ready"
        role="button"
        aria-label={label}
        aria-disabled={inactive}
        aria-busy={busy}
        disabled={inactive}
        onPress={() => void drill.markReady()}
        style={[styles.button, { backgroundColor: isReady ? AppAccent.green : AppAccent.indigo }]}
      >
        {busy ? (
          <ActivityIndicator color={AppAccent.white} size="small" />
        ) : (
          <AppText variant="button" color={AppAccent.white}>
            {label}
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The button stretches across the column although the column centres its children, and its fixed
 * height keeps the layout still when the label gives way to the spinner.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 12 },
  button: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
});
