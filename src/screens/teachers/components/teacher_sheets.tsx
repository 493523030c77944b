/*
 * Opens three modals over the navigator for a teacher: a sheet of personal details, a report sheet
 * and a star rating dialog. Each exported function hands a private component to the dialog
 * helpers, and that component gets its data as props. The details sheet only reads, while the
 * other two keep the user's choice in local state until a button commits it. A report goes out
 * through the api and can fail, so its sheet stays open until the request succeeds; a rating is
 * written straight into the app state. Both close themselves through the route they were opened
 * on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Teacher } from '@/models/teacher';
import { showDialog, showModalBottomSheet } from '@/navigation/dialogs';
import { useDialogName, useRoute } from '@/navigation/route_context';
import { showSnackBar } from '@/navigation/snack_bar';
import type { Navigator } from '@/navigation/types';
import {
  aboutRows,
  ratingToSave,
  TEACHER_REPORT_FAILED,
  TEACHER_REPORT_REASONS,
  TEACHER_REPORT_SENT,
} from '@/screens/teachers/profile_tabs_rules';
import type { ApiService } from '@/services/api_service';
import type { AppState } from '@/state/app_state';
import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { motionMs } from '@/theme/motion';
import { useAppColors } from '@/theme/theme_hooks';
import { useMounted } from '@/utils/use_mounted';
import { requireAuth, type RequireAuthSession } from '@/widgets/auth_gate';
import { AppText, DialogFrame, TextButton } from '@/widgets/ui';

/**
 * Shared by the report sheet's accents and its failure message, so a change here recolours both.
 */
const RED = AppAccent.red;

/** The teacher's personal details, or "Ma'lumot kiritilmagan" when none is filled. */
export function showAboutSheet(navigator: Navigator, teacher: Teacher): void {
  // The result is discarded, so the caller is not told when or how the sheet closes.
  void showModalBottomSheet(navigator, <AboutSheet teacher={teacher} />, {
    name: 'teacher_about_sheet',
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
}

/**
 * Lists whatever rows `aboutRows` yields for the teacher, with a rule above each row but the
 * first. The label serves as both the React key and part of the test id, so labels must stay
 * unique within one teacher's rows. The panel is capped at three quarters of the window, so on a
 * height of 800 it stops at 600 and the rows scroll inside it.
 */
function AboutSheet({ teacher }: { teacher: Teacher }) {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const rows = aboutRows(teacher);
  useDialogName('Men haqimda');
  return (
    <View
      testID="teacher-about-sheet"
      style={[
        styles.panel,
        { backgroundColor: c.surface, maxHeight: height * 0.75, paddingBottom: 16 + insets.bottom },
      ]}
    >
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <View style={styles.titleRow}>
        <MaterialIcons name="person" size={22} color={AppAccent.indigo} />
        <AppText size={16} weight={700} color={c.textPrimary} heading={2}>
          Men haqimda
        </AppText>
      </View>
      {rows.length === 0 ? (
        <AppText size={13} color={c.textMuted} style={styles.none}>
          Ma'lumot kiritilmagan
        </AppText>
      ) : (
        <ScrollView>
          {rows.map((row, i) => (
            <Fragment key={row.label}>
              {i > 0 ? <View style={[styles.rule, { backgroundColor: c.border }]} /> : null}
              <View style={styles.aboutRow} testID={`teacher-about-${row.label}`}>
                <AppText size={20}>{row.icon}</AppText>
                <View style={styles.aboutTexts}>
                  <AppText size={11} color={c.textMuted}>
                    {row.label}
                  </AppText>
                  <AppText size={14} color={c.textPrimary}>
                    {row.value}
                  </AppText>
                </View>
              </View>
            </Fragment>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** A complaint about the teacher, after the sign-in gate; finishes when the sheet is open (or refused). */
export async function showTeacherReportSheet(
  navigator: Navigator,
  auth: RequireAuthSession & { readonly api: Pick<ApiService, 'submitReport'> },
  teacherId: string,
  teacherName: string,
  isMounted: () => boolean,
): Promise<void> {
  // `isMounted` is asked again after the await because the calling screen may have gone away while
  // the sign-in gate was open; without it the sheet would open over some other screen.
  if (!(await requireAuth(navigator, auth, isMounted)) || !isMounted()) return;
  void showModalBottomSheet(
    navigator,
    <TeacherReportSheet api={auth.api} teacherId={teacherId} teacherName={teacherName} />,
    {
      name: 'teacher_report_sheet',
      borderRadius: 24,
      isScrollControlled: true,
      backgroundColor: 'transparent',
    },
  );
}

/**
 * The api is narrowed to the one method the sheet calls, so a small stub is enough to render it.
 * The id goes into the request, while the name is only shown under the heading.
 */
interface ReportProps {
  api: Pick<ApiService, 'submitReport'>;
  teacherId: string;
  teacherName: string;
}

/**
 * Moves through three states: nothing chosen (button disabled), a reason chosen (button enabled)
 * and sending (button disabled, spinner shown). Success closes the sheet; failure returns to the
 * second state with the choice kept, so the user can press again without picking anew.
 */
function TeacherReportSheet({ api, teacherId, teacherName }: ReportProps) {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  const route = useRoute();
  const mounted = useMounted();
  // An index into `TEACHER_REPORT_REASONS`, or null before a choice. The first reason is 0, so
  // checks must compare with null; a plain truthiness test would treat that reason as no choice.
  const [chosen, setChosen] = useState<number | null>(null);
  const [sending, setSending] = useState(false);
  const enabled = chosen !== null && !sending;
  useDialogName('Shikoyat qilish');

  // Submits the text of the chosen reason, not its index, together with the target kind and the
  // teacher's id. A rejected request lands in the catch, so the promise does not reject for that
  // and the button can ignore it.
  const send = async () => {
    // Repeats the button's own condition, and also narrows `chosen` to a number for the lookup
    // below.
    if (chosen === null || sending) return;
    setSending(true);
    try {
      await api.submitReport(TEACHER_REPORT_REASONS[chosen].text, 'teacher', teacherId);
      // `sending` stays true on this path, so the button cannot become active again while the
      // sheet is closing.
      route.popIfCurrent();
      showSnackBar({
        message: TEACHER_REPORT_SENT,
        backgroundColor: AppAccent.green,
        durationMs: 2000,
        floating: true,
        borderRadius: 12,
      });
    } catch {
      // The sheet may be dismissed while the request is running, so the state is reset only if it
      // is still mounted. The failure message is shown either way, since it does not depend on the
      // sheet.
      if (mounted.current) setSending(false);
      showSnackBar({
        message: TEACHER_REPORT_FAILED,
        backgroundColor: RED,
        durationMs: 2000,
        floating: true,
        borderRadius: 12,
      });
    }
  };

  // The send button is pale only while no reason is chosen. During sending it is disabled as well
  // but keeps the full red, so that the white spinner stands out. The bottom padding adds the safe
  // area to a fixed 16: an inset of 34 gives 50.
  return (
    <View
      testID="teacher-report-sheet"
      style={[styles.panel, { backgroundColor: c.surface, paddingBottom: 16 + insets.bottom }]}
    >
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <View style={styles.titleRow}>
        <View style={[styles.flag, { backgroundColor: withOpacity(RED, 0.1) }]}>
          <MaterialIcons name="flag" size={20} color={RED} />
        </View>
        <View style={styles.aboutTexts}>
          <AppText size={16} weight={700} color={c.textPrimary} heading={2}>
            Shikoyat qilish
          </AppText>
          <AppText size={12} color={c.textSecondary} numberOfLines={1}>
            {teacherName}
          </AppText>
        </View>
      </View>
      <AppText size={13} weight={500} color={c.textSecondary} style={styles.prompt}>
        Shikoyat sababini tanlang:
      </AppText>
      <View role="radiogroup">
        {TEACHER_REPORT_REASONS.map((reason, i) => {
          const selected = chosen === i;
          // The cast to `never` gets `transitionDuration` past the style types; its length goes
          // through `motionMs` instead of being a fixed 150.
          return (
            <Pressable
              key={reason.text}
              role="radio"
              aria-checked={selected}
              onPress={() => setChosen(i)}
              testID={`teacher-report-reason-${i}`}
              style={[
                styles.reason,
                selected
                  ? { backgroundColor: withOpacity(RED, 0.07), borderColor: RED, borderWidth: 1.5 }
                  : { backgroundColor: c.inputFill, borderColor: c.border, borderWidth: 1 },
                { transitionDuration: `${motionMs(150)}ms` } as never,
              ]}
            >
              <MaterialIcons name={reason.icon} size={20} color={RED} />
              <AppText size={13} color={c.textPrimary} style={styles.reasonText}>
                {reason.text}
              </AppText>
              <MaterialIcons
                name={selected ? 'check-circle' : 'radio-button-unchecked'}
                size={20}
                color={selected ? RED : c.textMuted}
              />
            </Pressable>
          );
        })}
      </View>
      <Pressable
        role="button"
        aria-label="Yuborish"
        aria-disabled={!enabled}
        aria-busy={sending}
        disabled={!enabled}
        onPress={() => void send()}
        testID="teacher-report-send"
        style={[styles.send, { backgroundColor: enabled || sending ? RED : withOpacity(RED, 0.4) }]}
      >
        {sending ? (
          <ActivityIndicator size="small" color={AppAccent.white} />
        ) : (
          <AppText size={15} weight={700} color={AppAccent.white}>
            Yuborish
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

/** The student's own stars for the teacher, kept in the app's memory only. */
export function showRatingDialog(navigator: Navigator, appState: AppState, teacherId: string): void {
  void showDialog(navigator, <RatingDialog appState={appState} teacherId={teacherId} />, {
    name: 'teacher_rating_dialog',
  });
}

/**
 * Holds a draft of the rating. Tapping a star changes only the draft, "Bekor" closes without
 * writing, and "Saqlash" is the one path that reaches the app state.
 */
function RatingDialog({ appState, teacherId }: { appState: AppState; teacherId: string }) {
  const c = useAppColors();
  const route = useRoute();
  // The initializer function runs on the first render only, so a later change of the stored rating
  // does not overwrite the stars being picked.
  const [chosen, setChosen] = useState(() => appState.getTeacherRating(teacherId));
  const save = () => {
    // `ratingToSave` gives null when no star is set, for example 0, and then the dialog closes
    // with nothing stored; 3 is stored as 3.
    const stars = ratingToSave(chosen);
    if (stars !== null) appState.rateTeacher(teacherId, stars);
    route.popIfCurrent();
  };
  // Stars fill up to the draft, but only the star equal to it counts as checked, as a radio group
  // needs: with 3 chosen, stars 1 to 3 are solid and just the third is checked. The buttons start
  // at 1, so a rating can be changed here but not cleared back to 0.
  return (
    <DialogFrame name={'Baholash'} testID="teacher-rating-dialog" style={styles.dialog}>
      <AppText size={18} weight={700} color={c.textPrimary} heading={2}>
        Baholash
      </AppText>
      <View style={styles.stars} role="radiogroup" aria-label="Baholash">
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            role="radio"
            aria-checked={n === chosen}
            aria-label={`${n} yulduz`}
            onPress={() => setChosen(n)}
            testID={`teacher-rating-star-${n}`}
            style={styles.star}
          >
            <MaterialIcons name={n <= chosen ? 'star' : 'star-border'} size={38} color={AppAccent.amber} />
          </Pressable>
        ))}
      </View>
      <View style={styles.dialogActions}>
        <TextButton label="Bekor" onPress={() => route.popIfCurrent()} testID="teacher-rating-cancel" />
        <Pressable role="button" onPress={save} testID="teacher-rating-save" style={styles.save}>
          <AppText size={14} weight={600} color={AppAccent.white}>
            Saqlash
          </AppText>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * `panel`, `handle` and `titleRow` serve both sheets, and `aboutTexts` serves the detail rows as
 * well as the report heading, so edits to them show in both places. Its `minWidth: 0` lets the
 * text column shrink beside the icon instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 20, paddingTop: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  none: { marginVertical: 16 },
  rule: { height: StyleSheet.hairlineWidth * 2 },
  aboutRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 12 },
  aboutTexts: { flex: 1, minWidth: 0 },
  flag: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  prompt: { marginBottom: 10 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    marginBottom: 8,
  },
  reasonText: { flex: 1 },
  send: { height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  dialog: { borderRadius: 16, padding: 20, marginHorizontal: 32 },
  stars: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  star: { marginHorizontal: 4 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12 },
  save: { backgroundColor: AppAccent.indigo, borderRadius: 10, paddingHorizontal: 18, paddingVertical: 10 },
});
