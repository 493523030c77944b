import { StyleSheet, View } from 'react-native';

import { AppAccent } from '@/theme/app_theme';

import { AppText } from './app_text';
import { TextButton } from './buttons';
import { DialogFrame } from './dialog_frame';

export interface MessageDialogProps {
  title: string;
  message: string;
  /** The one button, "OK", runs it (the caller closes the dialog). */
  onOk: () => void;
}

/** A titled message with one "OK" (a failure the student only needs to read). */
export function MessageDialog({ title, message, onOk }: MessageDialogProps) {
  return (
    <DialogFrame name={title} style={styles.dialog}>
      <AppText variant="heading3" heading={2} style={styles.title}>
        {title}
      </AppText>
      <AppText>{message}</AppText>
      <View style={styles.actions}>
        <TextButton label="OK" onPress={onOk} weight={600} fontSize={13} color={AppAccent.indigo} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: {
    marginHorizontal: 40,
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  title: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});
