/*
 * Shows sample clips of a paid lesson above its description, with a purchase button fixed at the
 * bottom. One LessonPreviewState object per mount decides which clip is current and holds its
 * player; the screen starts it, listens to it and disposes it. Choosing a chip calls into that
 * object, and the resulting change re-renders both the chips and the player area. The player area
 * draws either an uploaded file or a YouTube clip, and falls back to a spinner or an error icon
 * when there is nothing to play.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenable } from '@/core/change_notifier';
import { useNavigator } from '@/navigation/route_context';
import { FileVideoSurface } from '@/platform/file_video';
import { YtPlayerView } from '@/platform/youtube_player';
import { useAuthState } from '@/state/auth_state';
import { AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { useMounted } from '@/utils/use_mounted';
import { HopOverlay } from '@/widgets/hop_overlay';
import { showPurchaseSheet } from '@/widgets/purchase_sheet';
import { RichTextDisplay } from '@/widgets/rich_text_display';
import { AppBar, AppText, Screen } from '@/widgets/ui';

import { LessonPreviewState } from './lesson_preview_state';
import type { LessonPreviewScreenProps } from './routes';

/**
 * Typed as a pair because the gradient component wants at least two colours, which a plain string
 * array would not guarantee.
 */
const BUY_GRADIENT: readonly [string, string] = [AppAccent.indigo, AppAccent.violet];
/**
 * Shared by the spinner and the error icons, which sit on the black player box whatever the theme.
 */
const WHITE54 = withOpacity(AppAccent.white, 0.54);

/**
 * Reads everything from the mutable state object, whose reference stays the same for the life of
 * the screen. It redraws because its parent does; wrapping it in React.memo would leave it stuck
 * on an old picture.
 */
function PlayerArea({ state }: { state: LessonPreviewState }) {
  // An uploaded clip counts as playable once its controller exists and reports ready. With no
  // controller, or one not yet ready, this branch is taken. Inside it loading wins over failed, so
  // a retry in progress shows the spinner, and the retry button appears just for a failed load. If
  // neither is set, a bare icon is shown.
  if (state.currentIsUpload && !(state.file && state.file.value.ready)) {
    return (
      <View style={styles.centre} testID="preview-player-empty">
        {state.loading ? (
          <ActivityIndicator color={WHITE54} aria-label="Yuklanmoqda" />
        ) : state.failed ? (
          <>
            <MaterialIcons name="error-outline" size={36} color={WHITE54} />
            <AppText variant="body2" color={AppAccent.white}>
              Yuklab bo'lmadi
            </AppText>
            <Pressable
              onPress={() => state.retry()}
              style={styles.retry}
              accessibilityRole="button"
              testID="preview-retry"
            >
              <AppText variant="label" weight={600} color={AppAccent.white}>
                Qayta urinish
              </AppText>
            </Pressable>
          </>
        ) : (
          <MaterialIcons name="error-outline" size={36} color={WHITE54} />
        )}
      </View>
    );
  }
  // A YouTube clip without a controller has no loading or retry step here, so it goes straight to
  // the icon.
  if (!state.currentIsUpload && !state.yt) {
    return (
      <View style={styles.centre} testID="preview-player-empty">
        <MaterialIcons name="error-outline" size={36} color={WHITE54} />
      </View>
    );
  }
  // Past the two checks above there is either a ready file or a YouTube controller, so the final
  // null is not reached. If both exist, the file is drawn. With pointerEvents set to none, touches
  // don't reach the player, so its own controls can't be used from here.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="preview-player">
      {state.file ? (
        <FileVideoSurface controller={state.file} fit="cover" />
      ) : state.yt ? (
        <YtPlayerView controller={state.yt} aspectRatio={16 / 9} showVideoProgressIndicator={false} />
      ) : null}
      <HopOverlay on={state.hopState.transition} iconSize={36} />
    </View>
  );
}

/** The sample clips of a paid item's videos, a chooser between them, its description and the way to buy it. */
export function LessonPreviewScreen(props: LessonPreviewScreenProps) {
  const c = useAppColors();
  const navigator = useNavigator();
  const auth = useAuthState();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  // The initialiser function runs once per mount, so re-renders keep the same state object and its
  // players. Calling the constructor directly would build a new one on every render.
  const [state] = useState(() => new LessonPreviewState(props.previews));
  useListenable(state);
  // Starting belongs in an effect, not in the render, and the cleanup pairs each start with a
  // dispose when the screen goes away.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // isMounted is passed as a function so that the purchase flow can ask at the moment it needs to
  // know; a plain boolean would be fixed at the time of the tap.
  const buy = () =>
    void showPurchaseSheet(
      navigator,
      auth,
      {
        contentId: props.contentId,
        title: props.title,
        kind: 'lesson',
        teacherPhone: props.teacherPhone,
        teacherTelegram: props.teacherTelegram,
      },
      { isMounted: () => mounted.current },
    );

  // The chooser appears from two previews up, since a single clip leaves nothing to choose. A
  // description of nothing but spaces hides its heading too. The buy box sits outside the scroll
  // view, so it stays visible, and adds the bottom inset to its padding: an inset of 34 gives 50.
  return (
    <Screen testID="screen-lesson-preview" header={<AppBar title="Namuna" background={c.surface} />}>
      <View style={styles.player}>
        <PlayerArea state={state} />
      </View>
      {props.previews.length > 1 ? (
        <View style={{ backgroundColor: c.surface }}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {props.previews.map((p, i) => {
              // The chip's position is also the index the state uses, so the chips must keep the
              // order of the previews given to it.
              const on = i === state.index;
              // A clip that can't be played keeps its chip, dimmed and disabled, so the numbering
              // of unnamed clips doesn't shift: the third is still labelled 3.
              const playable = state.playable(i);
              const tint = on ? AppAccent.white : c.textSecondary;
              // The key joins index and address, so two previews with the same address still get
              // distinct keys.
              return (
                <Pressable
                  key={`${i}-${p.youtubeUrl}`}
                  disabled={!playable}
                  onPress={() => state.select(i)}
                  accessibilityRole="button"
                  aria-pressed={on}
                  aria-disabled={!playable}
                  testID={`preview-chip-${i}`}
                  style={[
                    styles.chip,
                    on
                      ? { backgroundColor: AppAccent.indigo, borderColor: AppAccent.indigo }
                      : { backgroundColor: c.card, borderColor: c.border },
                    !playable && styles.dim,
                  ]}
                >
                  <MaterialIcons
                    name={on ? 'play-circle-filled' : 'play-circle-outline'}
                    size={16}
                    color={tint}
                  />
                  <Text style={poppins(12.5, 600, tint, { lineHeight: 18 })}>
                    {p.name !== '' ? p.name : String(i + 1)}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
      <ScrollView style={styles.flex} contentContainerStyle={styles.body}>
        <View style={styles.note}>
          <MaterialIcons name="info-outline" size={16} color={c.textSecondary} />
          <Text style={[poppins(12, 400, c.textSecondary, { lineHeight: 18 }), styles.flex]}>
            Bu qisqa namuna. To'liq kontentni ko'rish uchun sotib oling.
          </Text>
        </View>
        {props.description.trim() !== '' ? (
          <>
            <AppText heading={2} size={14} weight={700} style={styles.aboutTitle}>
              Dars haqida
            </AppText>
            <RichTextDisplay
              text={props.description}
              style={poppins(13, 400, c.textSecondary, { lineHeight: 19.5 })}
            />
          </>
        ) : null}
      </ScrollView>
      <View style={[styles.buyBox, { paddingBottom: 16 + insets.bottom }]}>
        <Pressable
          onPress={buy}
          accessibilityRole="button"
          testID="lesson-preview-buy"
          style={styles.buyPress}
        >
          <LinearGradient
            colors={BUY_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.buy}
          >
            <Text style={poppins(15, 700, AppAccent.white, { lineHeight: 22 })}>Kontentni sotib olish</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </Screen>
  );
}

/**
 * The player box takes its height from its width at 16 to 9, so 320 wide gives 180 high, and the
 * layout below doesn't jump when the spinner gives way to the video. buyPress repeats the 16-point
 * radius of buy and hides overflow, which keeps the gradient inside the rounded corners.
 */
const styles = StyleSheet.create({
  player: { width: '100%', aspectRatio: 16 / 9, backgroundColor: AppAccent.black, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  retry: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 10, backgroundColor: AppAccent.indigo },
  chips: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  dim: { opacity: 0.4 },
  flex: { flex: 1 },
  body: { padding: 16 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  aboutTitle: { marginTop: 16, marginBottom: 8 },
  buyBox: { paddingHorizontal: 16, paddingTop: 8 },
  buyPress: { borderRadius: 16, overflow: 'hidden' },
  buy: { height: 54, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
