/*
 * Shows two homework dialogs through the navigator: a yes/no question before a removal and a
 * notice about a passed deadline. The question's buttons close the dialog with a boolean, which
 * comes back through showDialog and is reduced to a strict true or false for the caller. Nothing
 * is deleted here; the caller acts on the answer. The notice has one button and reports nothing
 * back.
 */
import { StyleSheet, View } from 'react-native';

import { showDialog } from '@/navigation/dialogs';
import { useNavigator } from '@/navigation/route_context';
import type { Navigator } from '@/navigation/types';
import { type Assignment, deleteText, EXPIRED_TITLE, expiredText } from '@/screens/homework/homework_rules';
import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText, DialogFrame, TextButton } from '@/widgets/ui';

/**
 * Used both as the dialog's name and as its visible heading, so the two cannot drift apart.
 */
const DELETE_TITLE = "Vazifa o'chirilsinmi?";

/**
 * The buttons have no callback to the opener: the value given to nav.pop is the answer that
 * confirmDelete awaits. Popping without a value here would count as no.
 */
function DeleteDialog({ record }: { record: Assignment }) {
  const c = useAppColors();
  const nav = useNavigator();
  return (
    <DialogFrame name={DELETE_TITLE} testID="homework-delete-dialog" style={styles.dialog}>
      <View style={styles.titleRow}>
        <AppText size={22}>🗑️</AppText>
        <AppText variant="heading3" heading={2}>
          {DELETE_TITLE}
        </AppText>
      </View>
      <AppText variant="body2" color={c.textSecondary}>
        {deleteText(record)}
      </AppText>
      <View style={styles.actions}>
        <TextButton
          label="Yo'q"
          onPress={() => nav.pop(false)}
          color={c.textSecondary}
          testID="homework-delete-no"
        />
        <TextButton
          label="Ha"
          onPress={() => nav.pop(true)}
          color={AppAccent.red}
          weight={700}
          testID="homework-delete-yes"
        />
      </View>
    </DialogFrame>
  );
}

/** Asks whether to remove the record; a tap outside counts as no. */
export async function confirmDelete(navigator: Navigator, record: Assignment): Promise<boolean> {
  // Waits until the dialog has closed, so the caller's code after confirmDelete runs with the
  // decision made.
  const answer = await showDialog<boolean>(navigator, <DeleteDialog record={record} />, {
    name: 'homework_delete',
  });
  // Compared strictly because a dialog closed without a button yields no boolean. Anything but an
  // explicit true keeps the record.
  return answer === true;
}

/**
 * Its button pops without a value, as the opener does not read a result.
 */
function ExpiredDialog({ record }: { record: Assignment }) {
  const c = useAppColors();
  const nav = useNavigator();
  return (
    <DialogFrame
      name={EXPIRED_TITLE}
      testID="homework-expired-dialog"
      style={[styles.dialog, styles.centred]}
    >
      <AppText size={48} align="center">
        ⏰
      </AppText>
      <AppText variant="heading3" heading={2} align="center">
        {EXPIRED_TITLE}
      </AppText>
      <AppText variant="body2" color={c.textSecondary} align="center">
        {expiredText(record)}
      </AppText>
      <View style={[styles.actions, styles.actionsCentred]}>
        <TextButton
          label="Tushunarli"
          onPress={() => nav.pop()}
          color={AppAccent.indigo}
          weight={700}
          testID="homework-expired-ok"
        />
      </View>
    </DialogFrame>
  );
}

/** The dialog for an assignment whose deadline has passed (a tap outside closes it). */
export function showExpiredDialog(navigator: Navigator, record: Assignment): void {
  // The promise is dropped on purpose with void: the function returns at once, and the caller is
  // not told when the notice closes.
  void showDialog(navigator, <ExpiredDialog record={record} />, { name: 'homework_expired' });
}

/**
 * The centred variant would shrink the button row to its content, so actionsCentred stretches the
 * row to full width and centres the button inside it. It must come after actions in the style
 * array to override flex-end.
 */
const styles = StyleSheet.create({
  dialog: {
    marginHorizontal: 32,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
    gap: 10,
  },
  centred: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  actionsCentred: { justifyContent: 'center', alignSelf: 'stretch' },
});
