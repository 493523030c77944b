import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNotification } from '@/models/app_notification';
import { showModalBottomSheet } from '@/navigation/dialogs';
import { useDialogName, useRoute } from '@/navigation/route_context';
import type { Navigator } from '@/navigation/types';
import { AppAccent, poppins } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { useMounted } from '@/utils/use_mounted';
import { AppText, PrimaryButton, showErrorSnack, showSuccessSnack, useKeyboardSpace } from '@/widgets/ui';

export const REPLY_SENT = 'Javob yuborildi ✓';
export const REPLY_FAILED = "Xatolik. Qayta urinib ko'ring";

export interface ReplySheetProps {
  notification: AppNotification;
  /** Sends the reply; true when the backend accepted it. */
  send: (text: string) => Promise<boolean>;
  /** Whether the centre is still shown (the success message shows only then). */
  centreShown: () => boolean;
}

/**
 * The reply to a teacher. A success closes the sheet and shows the green message; a failure keeps the sheet
 * open with the typed text and shows the red one, so the student can send again. When the sheet was closed
 * during a send, nothing is shown when the send ends.
 */
export function ReplySheet({ notification, send, centreShown }: ReplySheetProps) {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  // The sheet's area rises above the open keyboard; the inset under it is covered then.
  const keyboardOpen = useKeyboardSpace() > 0;
  const route = useRoute();
  const open = useMounted();
  const [text, setText] = useState('');
  useDialogName(`${notification.teacherName}ga javob`);
  const [sending, setSending] = useState(false);

  const onSend = async () => {
    const reply = text.trim();
    if (reply === '' || sending) return;
    setSending(true);
    const ok = await send(reply);
    if (!open.current) return;
    if (ok) {
      route.popIfCurrent();
      if (centreShown()) showSuccessSnack(REPLY_SENT, { backgroundColor: AppAccent.green, floating: true });
    } else {
      setSending(false);
      showErrorSnack(REPLY_FAILED, { backgroundColor: AppAccent.red, floating: true });
    }
  };

  return (
    <View
      style={[
        styles.panel,
        { backgroundColor: c.surface, paddingBottom: 16 + (keyboardOpen ? 0 : insets.bottom) },
      ]}
      testID="notif-reply-sheet"
    >
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <AppText variant="heading3" heading={2}>{`${notification.teacherName}ga javob`}</AppText>
      <AppText variant="body2" color={c.textSecondary} numberOfLines={2} style={styles.message}>
        {notification.message}
      </AppText>
      <TextInput
        value={text}
        onChangeText={setText}
        autoFocus
        multiline
        placeholder="Javobingizni yozing..."
        placeholderTextColor={c.textMuted}
        aria-label="Javobingizni yozing"
        style={[
          styles.field,
          poppins(14, 400, c.textPrimary, { lineHeight: 21 }),
          { backgroundColor: c.inputFill, borderColor: c.border },
        ]}
        testID="notif-reply-input"
      />
      <PrimaryButton
        label="Yuborish"
        onPress={() => void onSend()}
        loading={sending}
        disabled={sending}
        testID="notif-reply-send"
      />
    </View>
  );
}

/** Opens a fresh, empty reply sheet for `notification`. */
export function showReplySheet(
  navigator: Navigator,
  notification: AppNotification,
  send: (text: string) => Promise<boolean>,
  centreShown: () => boolean,
): void {
  void showModalBottomSheet(
    navigator,
    <ReplySheet notification={notification} send={send} centreShown={centreShown} />,
    { name: 'notif_reply', backgroundColor: 'transparent', isScrollControlled: true },
  );
}

const styles = StyleSheet.create({
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
    gap: 12,
  },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 6 },
  message: { marginTop: -4 },
  // Two lines at least, five at most (21-point lines plus padding).
  field: {
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 62,
    maxHeight: 125,
  },
});
