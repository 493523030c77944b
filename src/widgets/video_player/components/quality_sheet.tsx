/*
 * Lets the viewer pick a rendition from a bottom sheet and hands the choice back as a promise.
 * showQualityMenu opens the modal route; a row press pops that route with its rendition as the
 * result, which settles the promise for the caller. The sheet never touches the player, so
 * switching is up to whoever awaits the answer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { showModalBottomSheet } from '@/navigation/dialogs';
import { useDialogName, useRoute } from '@/navigation/route_context';
import type { Navigator } from '@/navigation/types';
import type { VideoQuality } from '@/services/api/learning_api';
import { AppAccent } from '@/theme/app_theme';
import { VideoPalette } from '@/theme/video_palette';
import { AppText } from '@/widgets/ui';

function QualitySheet({
  qualities,
  current,
  rounded,
}: {
  qualities: VideoQuality[];
  /**
   * Matched by label, not by url, so renditions sharing a label would all appear checked.
   */
  current: string;
  /**
   * Adds the rounded top corners and 8 units of space at the end; the full-screen page passes
   * false.
   */
  rounded: boolean;
}) {
  // The sheet's own route. popIfCurrent closes it with the chosen rendition, including when the
  // row pressed is the one already playing.
  const route = useRoute();
  useDialogName('Sifatni tanlang');
  return (
    <View style={[styles.sheet, rounded && styles.sheetRounded]} testID="quality-sheet">
      <AppText variant="heading3" color={AppAccent.white} weight={700} style={styles.sheetTitle}>
        Sifatni tanlang
      </AppText>
      {qualities.map((q) => {
        const on = q.label === current;
        return (
          <Pressable
            key={`${q.label}-${q.url}`}
            style={styles.sheetRow}
            onPress={() => route.popIfCurrent(q)}
            role="radio"
            aria-checked={on}
            testID={`quality-${q.label}`}
          >
            <MaterialIcons
              name={on ? 'check' : 'hd'}
              size={22}
              color={on ? AppAccent.indigo : VideoPalette.controlIdle}
            />
            <AppText weight={on ? 700 : 400} color={on ? AppAccent.indigo : AppAccent.white}>
              {q.label}
            </AppText>
          </Pressable>
        );
      })}
      {rounded ? <View style={styles.sheetEnd} /> : null}
    </View>
  );
}

/** The renditions as a bottom sheet; answers the one chosen, or nothing when dismissed. */
export function showQualityMenu(
  navigator: Navigator | null,
  qualities: VideoQuality[],
  current: string,
  rounded: boolean,
): Promise<VideoQuality | undefined> {
  // With no navigator there is nowhere to show a sheet, so the answer is the same as for a
  // dismissal and callers need no extra case.
  if (!navigator) return Promise.resolve(undefined);
  return showModalBottomSheet<VideoQuality>(
    navigator,
    <QualitySheet qualities={qualities} current={current} rounded={rounded} />,
    { name: 'quality_menu', backgroundColor: 'transparent' },
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: VideoPalette.sheetDark, paddingTop: 16 },
  sheetRounded: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  sheetTitle: { paddingHorizontal: 20, marginBottom: 8 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  sheetEnd: { height: 8 },
});
