/*
 * A bottom card that collects a star rating and hands it to the caller. The star widget reports
 * each choice into local state, and that one number drives the label, its colour and the look of
 * the submit button. Submitting passes the number to `onSubmit` and ignores further presses until
 * the returned promise settles. The sheet never closes itself, so that is left to the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDialogName } from '@/navigation/route_context';
import { PLAYER_TEXTS, ratingLabel } from '@/screens/video/course_video_player_rules';
import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { StarRatingWidget } from '@/widgets/star_rating_widget';
import { AppText } from '@/widgets/ui';

/** The lesson's own rating sheet: five stars, their label and the submit button (deaf while a rating is sent). */
export function RatingSheet({ onSubmit }: { onSubmit: (stars: number) => Promise<void> }) {
  const c = useAppColors();
  // 0 means nothing chosen yet. The star widget is given a constant 0 and reports through
  // `setRating`, so this state, not the widget's prop, is the value that gets submitted.
  const [rating, setRating] = useState(0);
  // A ref rather than state because it has to change at once: two quick taps can both land before
  // a re-render, and the second must already see `true`. Changing it draws nothing, so the button
  // looks the same while sending.
  const sending = useRef(false);
  useDialogName(PLAYER_TEXTS.rateHeading);
  // Decides the indigo or muted label, the gradient or flat button, and whether a press counts.
  const chosen = rating > 0;
  return (
    <View testID="rating-sheet" style={[styles.card, { backgroundColor: c.surface }]}>
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <AppText variant="heading2" align="center" heading={2}>
        {PLAYER_TEXTS.rateHeading}
      </AppText>
      <AppText variant="body2" align="center" color={c.textSecondary} style={styles.question}>
        {PLAYER_TEXTS.rateQuestion}
      </AppText>
      <StarRatingWidget rating={0} size={44} interactive onRatingChanged={setRating} />
      <AppText
        variant="body1"
        weight={600}
        align="center"
        color={chosen ? AppAccent.indigo : c.textMuted}
        style={styles.label}
        testID="rating-label"
      >
        {ratingLabel(rating)}
      </AppText>
      <Pressable
        role="button"
        aria-label={PLAYER_TEXTS.rateSubmit}
        aria-disabled={!chosen}
        testID="rating-submit"
        onPress={() => {
          // `aria-disabled` only tells assistive technology about the state; the press still
          // arrives here, so this check is what stops a submit with 0 stars or a second one during
          // sending.
          if (!chosen || sending.current) return;
          sending.current = true;
          void onSubmit(rating).finally(() => {
            // Runs whether the promise resolves or rejects, so a failed send can be tried again
            // from the same open sheet.
            sending.current = false;
          });
        }}
      >
        {chosen ? (
          <LinearGradient
            colors={[AppAccent.indigo, AppAccent.violet]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.button}
          >
            <AppText size={14} weight={600} color={AppAccent.white}>
              {PLAYER_TEXTS.rateSubmit}
            </AppText>
          </LinearGradient>
        ) : (
          <View style={[styles.button, { backgroundColor: c.border }]}>
            <AppText size={14} weight={600} color={c.textMuted}>
              {PLAYER_TEXTS.rateSubmit}
            </AppText>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Both versions of the submit button share `button`, so its size stays the same when the first
 * star turns the flat view into the gradient.
 */
const styles = StyleSheet.create({
  card: { margin: 16, padding: 24, borderRadius: 24 },
  handle: { width: 36, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 20 },
  question: { marginTop: 8, marginBottom: 24 },
  label: { marginTop: 8, marginBottom: 24 },
  button: { paddingVertical: 14, borderRadius: 16, alignItems: 'center' },
});
