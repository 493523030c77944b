/*
 * Shows a notification's emoji, title and message in a dialog with one close button.
 * `showInfoDialog` hands the dialog its way out: `onClose` pops the navigator it was opened on, so
 * the component itself needs no navigation.
 */
import { StyleSheet, View } from 'react-native';

import type { AppNotification } from '@/models/app_notification';
import { showDialog } from '@/navigation/dialogs';
import type { Navigator } from '@/navigation/types';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText, DialogFrame, TextButton } from '@/widgets/ui';

function InfoDialog({ notification, onClose }: { notification: AppNotification; onClose: () => void }) {
  const c = useAppColors();
  // Serves both as the visible heading and as the dialog's `name`, so the two stay the same text.
  const title = `${notification.emoji} ${notification.title}`;
  return (
    <DialogFrame name={title} testID="notif-info-dialog" style={styles.card}>
      <AppText variant="heading3" heading={2}>
        {title}
      </AppText>
      <AppText variant="body2" color={c.textSecondary} style={styles.message}>
        {notification.message}
      </AppText>
      <View style={styles.actions}>
        <TextButton label="Yopish" onPress={onClose} testID="notif-info-close" />
      </View>
    </DialogFrame>
  );
}

/** The information dialog of a notification; a tap outside it closes it too. */
export function showInfoDialog(navigator: Navigator, notification: AppNotification): void {
  // `void` drops what showDialog returns: callers aren't told when the dialog closes.
  void showDialog(navigator, <InfoDialog notification={notification} onClose={() => navigator.pop()} />, {
    name: 'notif_info',
    barrierDismissible: true,
  });
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 28, padding: 20, maxWidth: 420 },
  message: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});
