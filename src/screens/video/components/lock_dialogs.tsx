/*
 * Three lesson dialogs drawn by one private frame, so they differ only in icon, tint, wording and
 * an optional extra block. Each exported dialog takes plain numbers, has a rule function turn them
 * into its body text, and hands the result to the frame. The frame names the dialog after its
 * title and closes it by popping the navigator, from the corner button and the main button alike.
 * No dialog reports back which of the two was pressed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDialogName, useNavigator } from '@/navigation/route_context';
import { COURSE_TEXTS, seqLockedText, videoLockedText } from '@/screens/video/course_rules';
import { PLAYER_TEXTS, unlockText } from '@/screens/video/course_video_player_rules';
import { AppAccent } from '@/theme/app_theme';
import { LessonPalette, withOpacity } from '@/theme/lesson_palette';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText, IconButton, PrimaryButton } from '@/widgets/ui';

interface FrameProps {
  /**
   * Also the prefix for the two buttons' ids: `seq-locked-dialog` gives `seq-locked-dialog-close`
   * and `seq-locked-dialog-ok`.
   */
  testID: string;
  icon: 'lock' | 'lock-open';
  /**
   * Used twice: at full strength for the icon and at 12% opacity for the disc behind it, so one
   * colour keeps the pair matched.
   */
  tint: string;
  title: string;
  text: string;
  button: string;
  /**
   * When left out, the main button gets no style override and keeps its own default background.
   */
  buttonColor?: string;
  /**
   * Placed between the text and the main button; the video dialog puts its progress bar here.
   */
  children?: ReactNode;
  radius?: number;
}

/** The frame the lock and unlock dialogs share: close at the right, a tinted disc, title, text, one button. */
function LockDialogFrame({
  testID,
  icon,
  tint,
  title,
  text,
  button,
  buttonColor,
  children,
  radius = 20,
}: FrameProps) {
  // Both buttons pop the top entry of this navigator, so the frame has to be shown as a route of
  // its own; rendered inline in a screen, it would close that screen instead.
  const nav = useNavigator();
  const c = useAppColors();
  // The visible heading doubles as the dialog's name, so changing a title constant changes both
  // together.
  useDialogName(title);
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: c.surface, borderRadius: radius }]}>
      <View style={styles.closeRow}>
        <IconButton
          icon="close"
          label="Yopish"
          onPress={() => nav.pop()}
          testID={`${testID}-close`}
          size={22}
        />
      </View>
      <View style={[styles.disc, { backgroundColor: withOpacity(tint, 0.12) }]}>
        <MaterialIcons name={icon} size={34} color={tint} />
      </View>
      <AppText variant="heading3" size={18} weight={700} align="center" heading={2}>
        {title}
      </AppText>
      <AppText variant="body2" size={13} align="center" color={c.textSecondary} style={styles.text}>
        {text}
      </AppText>
      {children}
      <PrimaryButton
        label={button}
        onPress={() => nav.pop()}
        testID={`${testID}-ok`}
        height={46}
        radius={12}
        style={buttonColor ? { backgroundColor: buttonColor } : undefined}
      />
    </View>
  );
}

/** "Test hali yopiq": the stage's video is not watched far enough yet. */
export function VideoLockedDialog({ threshold, percent }: { threshold: number; percent: number }) {
  const c = useAppColors();
  // Turns a 0–100 percentage into a share and clamps it, so the bar can neither overflow nor get a
  // negative width: 45 gives 0.45 and a width of 45%, 130 gives 1 and 100%, -5 gives 0. The text
  // above the bar receives the unclamped percent.
  const fill = Math.max(0, Math.min(1, percent / 100));
  return (
    <LockDialogFrame
      testID="video-locked-dialog"
      icon="lock"
      tint={AppAccent.red}
      title={COURSE_TEXTS.videoLockedTitle}
      text={videoLockedText(threshold, percent)}
      button={COURSE_TEXTS.videoLockedButton}
    >
      <View style={[styles.bar, { backgroundColor: c.inputFill }]}>
        <View style={[styles.barFill, { width: `${fill * 100}%` }]} />
      </View>
    </LockDialogFrame>
  );
}

/** "Mavzu qulflangan": the subtopic waits for the one before it. */
export function SeqLockedDialog({ threshold, pass }: { threshold: number; pass: number }) {
  // Both numbers go into the sentence only; with no children there is no bar, and the grey tint
  // sets this lock apart from the red one for an unwatched video.
  return (
    <LockDialogFrame
      testID="seq-locked-dialog"
      icon="lock"
      tint={LessonPalette.greyLock}
      title={COURSE_TEXTS.seqLockedTitle}
      text={seqLockedText(threshold, pass)}
      button={COURSE_TEXTS.seqLockedButton}
    />
  );
}

/** "Test ochildi!": shown once when the watched share reaches the threshold. */
export function UnlockDialog({ percent }: { percent: number }) {
  // The one dialog that sets `buttonColor`, so icon, disc and button are all green.
  return (
    <LockDialogFrame
      testID="unlock-dialog"
      icon="lock-open"
      tint={AppAccent.green}
      title={PLAYER_TEXTS.unlockTitle}
      text={unlockText(percent)}
      button={PLAYER_TEXTS.unlockButton}
      buttonColor={AppAccent.green}
    />
  );
}

/**
 * The card is 320 wide but gives way on narrow parents: in 340 it shrinks to 306. The close row's
 * -12 margin eats into the 20 padding and leaves 8 at the right, equal to the top padding. The
 * disc is a circle because its radius is half its side.
 */
const styles = StyleSheet.create({
  card: { width: 320, maxWidth: '90%', padding: 20, paddingTop: 8, alignItems: 'stretch', gap: 12 },
  closeRow: { alignItems: 'flex-end', marginRight: -12 },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginBottom: 4 },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden', marginBottom: 4 },
  barFill: { height: 8, borderRadius: 4, backgroundColor: AppAccent.indigo },
});
