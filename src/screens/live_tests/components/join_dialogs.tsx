/*
 * Asks the student a question in a modal dialog and turns the pressed button into a typed promise.
 * Each dialog body pops its answer through the navigator, and the matching show function awaits
 * that value. A dialog that closes without a value is mapped to the answer that starts nothing:
 * 'cancel', 'ok' or false. The bodies share one card, which draws the title and also registers it
 * as the dialog's name.
 */
import { StyleSheet, View } from 'react-native';

import { showDialog } from '@/navigation/dialogs';
import { useDialogName, useNavigator } from '@/navigation/route_context';
import type { Navigator } from '@/navigation/types';
import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText, TextButton } from '@/widgets/ui';

/**
 * These strings are exactly what the buttons of UnfinishedDialog pop, so a new choice needs a
 * button here and a branch in the caller.
 */
export type UnfinishedChoice = 'continue' | 'restart' | 'cancel';

/**
 * Takes one title for both the visible heading and `useDialogName`, so the two cannot drift apart.
 */
function DialogCard({
  title,
  children,
  testID,
}: {
  title: string;
  children: React.ReactNode;
  testID: string;
}) {
  const c = useAppColors();
  useDialogName(title);
  return (
    <View style={[styles.card, { backgroundColor: c.card }]} testID={testID}>
      <AppText variant="heading3" heading={2}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The two flags are independent: `limitLine` only adds the red notice, while `canRestart` alone
 * decides whether the restart button exists. Passing `limitLine` true does not hide the restart by
 * itself.
 */
function UnfinishedDialog({ limitLine, canRestart }: { limitLine: boolean; canRestart: boolean }) {
  const navigator = useNavigator();
  return (
    <DialogCard title="Tugallanmagan test" testID="live-unfinished-dialog">
      <AppText style={styles.text}>Sizda tugallanmagan test mavjud.</AppText>
      {limitLine ? (
        <AppText style={styles.text} color={AppAccent.red} testID="live-unfinished-limit">
          Qayta urinish limiti tugagan.
        </AppText>
      ) : null}
      <View style={styles.actions}>
        <TextButton
          label="Davom ettirish"
          color={AppAccent.indigo}
          onPress={() => navigator.pop('continue')}
          testID="live-unfinished-continue"
        />
        {canRestart ? (
          <TextButton
            label="Boshidan boshlash"
            color={AppAccent.indigo}
            onPress={() => navigator.pop('restart')}
            testID="live-unfinished-restart"
          />
        ) : null}
        <TextButton
          label="Bekor"
          color={AppAccent.red}
          onPress={() => navigator.pop('cancel')}
          testID="live-unfinished-cancel"
        />
      </View>
    </DialogCard>
  );
}

/**
 * Both buttons close the dialog; only the popped value differs, and opening the results is left to
 * whoever awaits showLimitReachedDialog.
 */
function LimitReachedDialog() {
  const navigator = useNavigator();
  return (
    <DialogCard title="Limit tugadi" testID="live-limit-dialog">
      <AppText style={styles.text}>Bu testni qayta ishlash limiti tugadi.</AppText>
      <View style={styles.actions}>
        <TextButton
          label="Natija"
          color={AppAccent.indigo}
          onPress={() => navigator.pop('results')}
          testID="live-limit-results"
        />
        <TextButton
          label="Tushundim"
          color={AppAccent.indigo}
          onPress={() => navigator.pop('ok')}
          testID="live-limit-ok"
        />
      </View>
    </DialogCard>
  );
}

/** "Tugallanmagan test": continue, restart (when allowed) or cancel; a tap outside does not close it. */
export async function showUnfinishedDialog(
  navigator: Navigator,
  options: { limitLine: boolean; canRestart: boolean },
): Promise<UnfinishedChoice> {
  const choice = await showDialog<UnfinishedChoice>(navigator, <UnfinishedDialog {...options} />, {
    name: 'live_unfinished',
    barrierDismissible: false,
  });
  // Covers a close that carried no value, so callers never have to handle null or undefined.
  return choice ?? 'cancel';
}

/** "Limit tugadi": answers 'results' for "Natija", else 'ok'. */
export async function showLimitReachedDialog(navigator: Navigator): Promise<'results' | 'ok'> {
  const choice = await showDialog<'results' | 'ok'>(navigator, <LimitReachedDialog />, {
    name: 'live_limit',
    barrierDismissible: false,
  });
  // Without an answer the student simply stays where they were, as after "Tushundim".
  return choice ?? 'ok';
}

/** A two-action question dialog of the session screen; answers true for the second (confirming) action. */
function ConfirmDialog({
  title,
  body,
  stay,
  go,
  goColor,
  testID,
}: {
  title: string;
  body: string;
  stay: string;
  go: string;
  goColor: string;
  testID: string;
}) {
  const navigator = useNavigator();
  return (
    <DialogCard title={title} testID={testID}>
      <AppText style={styles.text}>{body}</AppText>
      <View style={styles.actions}>
        <TextButton
          label={stay}
          color={AppAccent.indigo}
          onPress={() => navigator.pop(false)}
          testID={`${testID}-stay`}
        />
        <TextButton label={go} color={goColor} onPress={() => navigator.pop(true)} testID={`${testID}-go`} />
      </View>
    </DialogCard>
  );
}

/**
 * The dialog's `testID` doubles as its route name and as the prefix of the button ids: 'x' gives
 * 'x-stay' and 'x-go'.
 */
export async function showConfirmDialog(
  navigator: Navigator,
  props: { title: string; body: string; stay: string; go: string; goColor: string; testID: string },
): Promise<boolean> {
  // A tap outside closes these two.
  const answer = await showDialog<boolean>(navigator, <ConfirmDialog {...props} />, { name: props.testID });
  // The strict comparison makes a tap outside count as staying, because only the confirming button
  // pops true.
  return answer === true;
}

/**
 * The card is 340 wide until 90% of its parent is less: in a parent 360 wide it shrinks to 324.
 * The actions wrap, so three long labels move to a second row instead of overflowing.
 */
const styles = StyleSheet.create({
  card: { width: 340, maxWidth: '90%', borderRadius: 20, padding: 22 },
  text: { marginTop: 10 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4, marginTop: 18 },
});
