import { StyleSheet, View } from 'react-native';

import { useDialogName } from '@/navigation/route_context';
import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText, TextButton } from '@/widgets/ui';

export interface MessageDialogProps {
  title: string;
  message: string;
  /** The one button, "OK", runs it (the caller closes the dialog). */
  onOk: () => void;
}

/** A titled message with one "OK" (a failure the student only needs to read). */
export function MessageDialog({ title, message, onOk }: MessageDialogProps) {
  const colors = useAppColors();
  useDialogName(title);
  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <AppText variant="heading3" heading={2} style={styles.title}>
        {title}
      </AppText>
      <AppText>{message}</AppText>
      <View style={styles.actions}>
        <TextButton label="OK" onPress={onOk} weight={600} fontSize={13} color={AppAccent.indigo} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    marginHorizontal: 40,
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  title: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});
