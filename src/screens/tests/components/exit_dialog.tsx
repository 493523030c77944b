/*
 * Asks a student to confirm leaving a test, and gives the answer back as the result of a pushed
 * dialog route. Each button pops the route with its own boolean, which settles the promise that
 * `showExitDialog` awaits.
 */
import { StyleSheet, View } from 'react-native';

import { useDialogName, useNavigator } from '@/navigation/route_context';
import type { Navigator } from '@/navigation/types';
import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText, TextButton } from '@/widgets/ui';

/**
 * Holds no state and does not leave the test itself; acting on the answer is up to the caller.
 */
function ExitDialog() {
  const c = useAppColors();
  const navigator = useNavigator();
  useDialogName('Testdan chiqish?');
  return (
    <View style={[styles.card, { backgroundColor: c.card }]} testID="test-exit-dialog">
      <AppText variant="heading3" heading={2}>
        Testdan chiqish?
      </AppText>
      <AppText style={styles.text}>Test yakunlanmagan. Chiqsangiz natija saqlanmaydi.</AppText>
      <View style={styles.actions}>
        <TextButton
          label="Davom ettirish"
          color={AppAccent.indigo}
          onPress={() => navigator.pop(false)}
          testID="test-exit-stay"
        />
        <TextButton
          label="Chiqish"
          color={AppAccent.red}
          onPress={() => navigator.pop(true)}
          testID="test-exit-leave"
        />
      </View>
    </View>
  );
}

/** Asks before leaving an unfinished test; answers true when the student chose "Chiqish". */
export async function showExitDialog(navigator: Navigator): Promise<boolean> {
  const leave = await navigator.push<boolean>(<ExitDialog />, { name: 'test_exit', kind: 'dialog' });
  // A dialog closed without a button may yield no value, so anything other than true counts as
  // staying.
  return leave === true;
}

/**
 * On narrow screens the 90% limit takes over from the fixed width of 320.
 */
const styles = StyleSheet.create({
  card: { width: 320, maxWidth: '90%', borderRadius: 20, padding: 22 },
  text: { marginTop: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 18 },
});
