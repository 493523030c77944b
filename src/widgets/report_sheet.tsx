/*
 * Lets a student send a report about a content item or a teacher from a bottom sheet.
 * `showReportSheet` passes the sign-in gate first and then opens `ReportSheet`, which keeps the
 * chosen reason as an index into `REPORT_REASONS` and a busy flag for the request under way.
 * Sending goes through the API of the auth state: success closes the sheet and shows a green snack
 * bar, while failure leaves the sheet open with its choice for another try. After each wait the
 * code checks that its screen is still there before it touches anything.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showModalBottomSheet } from '@/navigation/dialogs';
import { useDialogName, useRoute } from '@/navigation/route_context';
import { showSnackBar } from '@/navigation/snack_bar';
import type { Navigator } from '@/navigation/types';
import { useAuthState } from '@/state/auth_state';
import { AppAccent, AppPalette, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { motionMs } from '@/theme/motion';
import { useAppColors } from '@/theme/theme_hooks';
import { useEasedValue } from '@/utils/use_animated_value';
import { useMounted } from '@/utils/use_mounted';

import { requireAuth, type RequireAuthSession } from './auth_gate';
import { AppText } from './ui';

type IconName = keyof typeof MaterialIcons.glyphMap;

/** The reasons in display order; the text is what is sent. */
export const REPORT_REASONS: readonly { text: string; icon: IconName }[] = [
  { text: 'Mualliflik huquqi buzilgan', icon: 'copyright' },
  { text: 'Kontentda xatolik bor', icon: 'error-outline' },
  { text: "Noto'g'ri ma'lumot berilgan", icon: 'info-outline' },
  { text: 'Reklama huquqlari buzilgan', icon: 'campaign' },
  { text: "Nojo'ya so'zlar ishlatilgan", icon: 'warning-amber' },
  { text: 'Boshqa', icon: 'more-horiz' },
];

export const REPORT_SENT_MESSAGE = 'Shikoyatingiz qabul qilindi. Rahmat!';
export const REPORT_FAILED_MESSAGE = "Shikoyatni yuborib bo'lmadi. Qaytadan urinib ko'ring.";

const RED = AppAccent.red;
const RED_DARK = AppPalette.redDark;

export interface ReportSheetOptions {
  /** The teacher the report names (books and announcements). */
  teacherId?: string | null;
  /** The caller's mounted flag: nothing opens when the caller is gone by the time the sign-in gate answers. */
  mounted?: { readonly current: boolean };
}

/**
 * Lets a signed-in student report a content item (or, without a content id, a teacher): asks a guest to sign
 * in, then opens the sheet of six reasons. Completes once the sheet is open (or the sign-in was refused), not
 * when it closes.
 */
export async function showReportSheet(
  navigator: Navigator,
  auth: RequireAuthSession,
  contentId: string | null | undefined,
  contentTitle: string,
  options: ReportSheetOptions = {},
): Promise<void> {
  // Comparing with false makes an absent `mounted` option count as still shown; a plain truth test
  // would stop callers that pass no flag.
  const signedIn = await requireAuth(navigator, auth, () => options.mounted?.current !== false);
  // The flag is read again because the caller may have gone away while the guest was signing in.
  if (!signedIn || options.mounted?.current === false) return;
  void showModalBottomSheet(
    navigator,
    <ReportSheet
      contentTitle={contentTitle}
      contentId={contentId ?? null}
      teacherId={options.teacherId ?? null}
    />,
    { backgroundColor: 'transparent', isScrollControlled: true, name: 'report_sheet' },
  );
}

interface ReasonRowProps {
  text: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}

/**
 * One reason as a radio row. A single eased value from 0 to 1 drives the background, border and
 * text colours together, while the icon colour, font weight and check mark switch at once with
 * `selected`.
 */
function ReasonRow({ text, icon, selected, onPress }: ReasonRowProps) {
  const c = useAppColors();
  const t = useEasedValue(selected ? 1 : 0, motionMs(180));
  const backgroundColor = t.interpolate({
    inputRange: [0, 1],
    outputRange: [c.background, withOpacity(RED, 0.07)],
  });
  const borderColor = t.interpolate({ inputRange: [0, 1], outputRange: [c.border, withOpacity(RED, 0.4)] });
  const color = t.interpolate({ inputRange: [0, 1], outputRange: [c.textPrimary, RED] });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={`report-reason-${text}`}
    >
      <Animated.View style={[styles.reason, { backgroundColor, borderColor }]}>
        <MaterialIcons name={icon} size={18} color={selected ? RED : c.textSecondary} />
        <Animated.Text style={[poppins(13, selected ? 600 : 400), styles.reasonText, { color }]}>
          {text}
        </Animated.Text>
        {selected ? (
          <MaterialIcons name="check-circle" size={18} color={RED} testID="report-reason-check" />
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * `contentId` decides what is reported: null makes it a report on the teacher. `teacherId` is sent
 * in both cases.
 */
interface ReportSheetProps {
  contentTitle: string;
  contentId: string | null;
  teacherId: string | null;
}

/**
 * The sheet's body, which also sends the report. The send button works only with a reason chosen
 * and no request running, and `active` feeds both its disabled state and its fade.
 */
function ReportSheet({ contentTitle, contentId, teacherId }: ReportSheetProps) {
  const c = useAppColors();
  const { api } = useAuthState();
  const route = useRoute();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  // Null means nothing chosen. Index 0 is a valid choice, so tests must compare with null and not
  // rely on truthiness.
  const [selected, setSelected] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const active = selected != null && !busy;
  // Opacity of the red gradient over the button's grey base: it fades in once a reason is chosen
  // and out again while sending.
  const t = useEasedValue(active ? 1 : 0, motionMs(200));
  useDialogName('Shikoyat qilish');

  const submit = async () => {
    // Repeats the button's disabled condition so that a call made in any other state sends
    // nothing, and narrows `selected` to a number for the lookup below.
    if (selected == null || busy) return;
    setBusy(true);
    // Read before the wait. The rows stay tappable while sending, so a later tap moves the
    // highlight but does not change the report already under way.
    const reason = REPORT_REASONS[selected].text;
    // With content id "42" the type is "content" and the id goes along in the last argument; with
    // null the type is "teacher" and that argument is an empty object.
    const targetType = contentId != null ? 'content' : 'teacher';
    try {
      await api.submitReport(reason, targetType, teacherId, contentId != null ? { contentId } : {});
      if (!mounted.current) return;
      // When the sheet is no longer the current route, nothing is closed and no thanks are shown.
      // On success `busy` stays true, which keeps the button inactive while the sheet closes.
      if (!route.popIfCurrent()) return;
      showSnackBar({
        message: REPORT_SENT_MESSAGE,
        backgroundColor: AppAccent.green,
        durationMs: 3000,
        floating: true,
        borderRadius: 12,
        icon: <MaterialIcons name="check-circle" size={20} color={AppAccent.white} />,
      });
    } catch {
      // A sheet closed during the request gets no state change and no failure message.
      if (!mounted.current) return;
      // Only a failure clears `busy`; `selected` is left alone, so the student can send the same
      // reason again with one tap.
      setBusy(false);
      showSnackBar({
        message: REPORT_FAILED_MESSAGE,
        backgroundColor: RED,
        floating: true,
        borderRadius: 12,
      });
    }
  };

  // The bottom margin adds the safe-area inset to 12, so with an inset of 34 the card floats 46
  // above the screen's edge. The title line is left out when the title is empty.
  return (
    <View
      style={[styles.card, { backgroundColor: c.surface, marginBottom: 12 + insets.bottom }]}
      testID="report-sheet"
    >
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <View style={styles.heading}>
        <View style={[styles.flagBox, { backgroundColor: withOpacity(RED, 0.1) }]}>
          <MaterialIcons name="flag" size={20} color={RED} />
        </View>
        <AppText size={17} weight={700} color={c.textPrimary} style={styles.headingText}>
          Shikoyat qilish
        </AppText>
      </View>
      {contentTitle !== '' ? (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[poppins(12, 400, c.textSecondary), styles.contentTitle]}
        >
          {contentTitle}
        </Text>
      ) : null}
      <AppText size={13} weight={500} color={c.textSecondary} style={styles.prompt}>
        Shikoyat sababini tanlang:
      </AppText>
      {REPORT_REASONS.map((reason, i) => (
        <ReasonRow
          key={reason.text}
          text={reason.text}
          icon={reason.icon}
          selected={selected === i}
          onPress={() => setSelected(i)}
        />
      ))}
      <Pressable
        onPress={() => void submit()}
        disabled={!active}
        accessibilityRole="button"
        accessibilityState={{ disabled: !active, busy }}
        testID="report-submit"
        style={[styles.button, { backgroundColor: c.border }]}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: t }]}>
          <LinearGradient
            colors={[RED, RED_DARK]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        {busy ? (
          <ActivityIndicator size="small" color={AppAccent.white} testID="report-busy" />
        ) : (
          <AppText size={15} weight={700} color={AppAccent.white}>
            Yuborish
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the button clips the absolutely filled gradient to the rounded corners.
 * `flex: 1` on the reason text lets long reasons wrap and pushes the check mark to the row's right
 * end.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 20,
  },
  handle: { width: 36, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 16 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  flagBox: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  headingText: { marginLeft: 12 },
  contentTitle: { marginTop: 8 },
  prompt: { marginTop: 14, marginBottom: 10 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 11,
    marginBottom: 8,
  },
  reasonText: { flex: 1, marginLeft: 10 },
  button: {
    height: 48,
    borderRadius: 14,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
