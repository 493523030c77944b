/**
 * The assignments' diagnostics dialog. Only development builds load this module (the list imports it behind
 * the development-pages switch), so a release build carries neither the dialog nor its texts.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { isJsonMap, type JsonMap } from '@/models/json';
import { showDialog } from '@/navigation/dialogs';
import { useNavigator } from '@/navigation/route_context';
import { showSnackBar } from '@/navigation/snack_bar';
import type { Navigator } from '@/navigation/types';
import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText, DialogFrame, TextButton } from '@/widgets/ui';

/** A value as the dump writes it: "null" when missing, lists in brackets. */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function entries(list: unknown, write: (entry: JsonMap) => string): string {
  if (!Array.isArray(list)) return 'none';
  return list.map((e) => write(isJsonMap(e) ? e : {})).join('\n\n');
}

/** The dump's text, in the order the backend's diagnostics list it. */
export function debugText(reply: JsonMap): string {
  const records = reply.subscriberRecords;
  const count = Array.isArray(records) ? records.length : 0;
  const subscribers = entries(
    records,
    (r) =>
      `  id=${valueText(r.id)}\n  subscriberId=${valueText(r.subscriberId)}\n  teacherId=${valueText(r.teacherId)}`,
  );
  const recent = entries(
    reply.recentHomeworks,
    (h) =>
      `  ${valueText(h.contentName)}\n  studentIds=${valueText(h.studentIds)}\n  count=${valueText(h.studentCount)}`,
  );
  return (
    `studentId: ${valueText(reply.studentId)}` +
    `\n\nSubscriber records: ${count}` +
    `\n${subscribers}` +
    `\n\nMatched homeworks: ${valueText(reply.matchedHomeworksCount)}` +
    `\n\nRecent 5 homeworks:\n${recent}`
  );
}

/** The text of a failure after "Debug error: ". */
export function debugErrorText(error: unknown): string {
  return `Debug error: ${error instanceof Error ? error.message : String(error)}`;
}

function DebugDialog({ text }: { text: string }) {
  const c = useAppColors();
  const nav = useNavigator();
  return (
    <DialogFrame name={'Debug'} testID="homework-debug-dialog" style={styles.dialog}>
      <AppText variant="heading3" heading={2}>
        Debug
      </AppText>
      <ScrollView style={styles.body} tabIndex={0} aria-label="Debug">
        <Text style={[styles.mono, { color: c.textPrimary }]} testID="homework-debug-text">
          {text}
        </Text>
      </ScrollView>
      <View style={styles.actions}>
        <TextButton label="OK" onPress={() => nav.pop()} color={AppAccent.indigo} weight={600} />
      </View>
    </DialogFrame>
  );
}

/** Fetches the dump and shows it; a failure shows "Debug error: " and its text. */
export async function showDebug(
  navigator: Navigator,
  fetch: () => Promise<JsonMap>,
  isShown: () => boolean,
): Promise<void> {
  try {
    const reply = await fetch();
    if (!isShown()) return;
    void showDialog(navigator, <DebugDialog text={debugText(reply)} />, { name: 'homework_debug' });
  } catch (error) {
    if (isShown()) showSnackBar({ message: debugErrorText(error) });
  }
}

const styles = StyleSheet.create({
  dialog: {
    maxHeight: 560,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    gap: 10,
  },
  body: { flexGrow: 0 },
  mono: { fontFamily: 'monospace', fontSize: 11, lineHeight: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
