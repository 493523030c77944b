import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showModalBottomSheet } from '@/navigation/dialogs';
import { useDialogName, useRoute } from '@/navigation/route_context';
import { showSnackBar } from '@/navigation/snack_bar';
import type { Navigator } from '@/navigation/types';
import type { ApiService } from '@/services/api_service';
import { accentGradient, AppAccent, AppTextStyles, poppins } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { useMounted } from '@/utils/use_mounted';

import { StarRatingWidget } from './star_rating_widget';
import { ratingLabel } from './star_rules';
import { AppText } from './ui';

export interface RatingSheetProps {
  /** Called by the send button with the chosen rating; the owner sends it and closes the sheet. */
  onSubmit: (rating: number) => void | Promise<void>;
  title: string;
  subtitle: string;
}

const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/**
 * The body of the rating sheet: heading, question, the star picker, a word for the chosen rating and the send
 * button, which stays inactive until a star is chosen. While the owner's `onSubmit` runs, further taps wait.
 */
export function RatingSheet({ onSubmit, title, subtitle }: RatingSheetProps) {
  const c = useAppColors();
  const [rating, setRating] = useState(0);
  const sending = useRef(false);
  const mounted = useMounted();
  const active = rating > 0;
  useDialogName(title);

  const submit = async () => {
    if (!active || sending.current) return;
    sending.current = true;
    try {
      await onSubmit(rating);
    } finally {
      if (mounted.current) sending.current = false;
    }
  };

  return (
    <View style={[styles.card, { backgroundColor: c.surface }]} testID="rating-sheet">
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <Text style={[AppTextStyles.heading2(c), styles.center]}>{title}</Text>
      <Text style={[AppTextStyles.body2(c), styles.center, styles.subtitle]}>{subtitle}</Text>
      <View style={styles.stars}>
        <StarRatingWidget rating={0} size={44} interactive onRatingChanged={setRating} />
      </View>
      <Text
        style={[
          AppTextStyles.body1(c),
          poppins(14, 600, active ? AppAccent.indigo : c.textMuted),
          styles.center,
          styles.label,
        ]}
        testID="rating-label"
      >
        {ratingLabel(rating)}
      </Text>
      <Pressable
        onPress={() => void submit()}
        disabled={!active}
        accessibilityRole="button"
        accessibilityState={{ disabled: !active }}
        testID="rating-submit"
      >
        {active ? (
          <LinearGradient colors={accentGradient} start={START} end={END} style={styles.button}>
            <AppText size={15} weight={600} color={AppAccent.white}>
              Baholashni yuborish
            </AppText>
          </LinearGradient>
        ) : (
          <View style={[styles.button, { backgroundColor: c.border }]}>
            <AppText size={15} weight={600} color={c.textMuted}>
              Baholashni yuborish
            </AppText>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/** What a content page rates: the ids and title it sends with the stars. */
export interface RatingTarget {
  contentId: string;
  contentTitle: string;
  teacherId?: string | null;
  videoId?: string | null;
}

export interface RatingSession {
  readonly api: ApiService;
  readonly user: { readonly id: string; readonly fullName: string } | null;
}

/** Text of the snack bar when the backend did not take a rating. */
export const RATING_FAILED_MESSAGE = 'Xatolik yuz berdi';

/**
 * Opens the rating sheet for a content page and sends the chosen rating as a whole number of stars. The sheet
 * closes and "Bahoingiz qabul qilindi! N ⭐" shows only after the backend accepted the rating; when it did
 * not, the sheet stays open with the stars chosen and a red snack bar tells the student.
 */
export function showRatingSheet(
  navigator: Navigator,
  session: RatingSession,
  target: RatingTarget,
  texts: { title: string; subtitle: string },
): Promise<unknown> {
  return showModalBottomSheet(
    navigator,
    <RatingSheetRoute session={session} target={target} title={texts.title} subtitle={texts.subtitle} />,
    { backgroundColor: 'transparent', isScrollControlled: true, name: 'rating_sheet' },
  );
}

/** The sheet as a route: sends the rating and closes itself only while it is still on top. */
function RatingSheetRoute({
  session,
  target,
  title,
  subtitle,
}: {
  session: RatingSession;
  target: RatingTarget;
  title: string;
  subtitle: string;
}) {
  const route = useRoute();
  const send = async (rating: number) => {
    const stars = Math.trunc(rating);
    const user = session.user;
    const reply = await session.api.submitRating(
      target.teacherId ?? null,
      target.contentId,
      target.contentTitle,
      // A signed-in student is named as they are, even with an empty name; only a guest is "O'quvchi".
      user ? user.fullName : "O'quvchi",
      user?.id ?? null,
      stars,
      { videoId: target.videoId ?? undefined },
    );
    if (reply == null) {
      showSnackBar({
        message: RATING_FAILED_MESSAGE,
        backgroundColor: AppAccent.red,
        floating: true,
        borderRadius: 12,
      });
      return;
    }
    route.popIfCurrent();
    showSnackBar({
      message: `Bahoingiz qabul qilindi! ${stars} ⭐`,
      backgroundColor: AppAccent.indigo,
      floating: true,
      borderRadius: 12,
    });
  };
  return <RatingSheet onSubmit={send} title={title} subtitle={subtitle} />;
}

const styles = StyleSheet.create({
  card: { margin: 16, borderRadius: 24, padding: 24, alignItems: 'stretch' },
  handle: { width: 36, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 16 },
  center: { textAlign: 'center' },
  subtitle: { marginTop: 6 },
  stars: { marginTop: 20, marginBottom: 12 },
  label: { marginBottom: 20 },
  button: { borderRadius: 16, height: 52, alignItems: 'center', justifyContent: 'center' },
});
