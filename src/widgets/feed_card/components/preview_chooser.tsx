/*
 * Draws a wrapping row of chips from the card model's preview list and marks the one at the
 * model's current index. A tap goes to the model's selectPreview, which loads the other video and
 * changes previewIndex; the chips keep no selection of their own, so the highlight follows the
 * model.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotifierValue } from '@/core/change_notifier';
import { AppAccent, poppins } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import type { VideoFeedCardModel } from '@/widgets/feed_card/video_feed_card_model';

const INDIGO = AppAccent.indigo;

/** One chip per preview video; the current one filled, one that cannot play dimmed and untappable. */
export function PreviewChooser({ model }: { model: VideoFeedCardModel }) {
  const c = useAppColors();
  const previews = useNotifierValue(model, (m) => m.previews);
  // An index into previews, not an id, so two entries with the same address are still told apart;
  // the chip keys add the index for the same reason.
  const current = useNotifierValue(model, (m) => m.previewIndex);
  return (
    <View style={[styles.chooser, { backgroundColor: c.surface }]}>
      {previews.map((p, i) => {
        const on = i === current;
        // False for an entry without a YouTube id or without clips. The model's selectPreview
        // checks this again, and also ignores a tap on the chip already current.
        const playable = model.previewPlayable(i);
        const tint = on ? AppAccent.white : c.textSecondary;
        return (
          <Pressable
            key={`${p.youtubeUrl}-${i}`}
            disabled={!playable}
            onPress={() => model.selectPreview(i)}
            accessibilityRole="button"
            aria-pressed={on}
            style={[
              styles.chip,
              on
                ? { backgroundColor: INDIGO, borderColor: INDIGO }
                : { backgroundColor: c.card, borderColor: c.border },
              !playable && styles.dim,
            ]}
          >
            <MaterialIcons name={on ? 'play-circle-filled' : 'play-circle-outline'} size={14} color={tint} />
            <Text style={poppins(11.5, 600, tint, { lineHeight: 16 })}>
              {p.name !== '' ? p.name : String(i + 1)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chooser: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingVertical: 8, paddingHorizontal: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  dim: { opacity: 0.4 },
});
