/*
 * Shows the filter's options in a bottom panel and closes it with the one tapped. The rows come
 * with their `selected` flags set, and a tap pops the route at once with a `SubjectChoice`, so the
 * sheet keeps no selection and needs no confirm button.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDialogName, useNavigator } from '@/navigation/route_context';
import type { SubjectSheetRow } from '@/screens/home/home_rules';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui/app_text';

import { FilterOptionTile } from './filter_option_tile';

/** What the subject sheet closes with: the chosen key, none for "Hammasi". */
export interface SubjectChoice {
  /**
   * Wrapped in an object so that choosing the row without a key is still a result, distinct from a
   * bare null.
   */
  key: string | null;
}

/** The live tests' subject filter: a handle, the heading and one row per option. */
export function SubjectSheet({ rows }: { rows: readonly SubjectSheetRow[] }) {
  const c = useAppColors();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  useDialogName("Fan bo'yicha filtrlash");
  // The bottom inset is added to the padding, so an inset of 34 gives 46 and the last row stays
  // clear of the system bar. A row whose key is null gets the test id `subject-all`.
  return (
    <View
      style={[styles.panel, { backgroundColor: c.surface, paddingBottom: 12 + insets.bottom }]}
      testID="subject-sheet"
    >
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <AppText variant="heading3" heading={2} style={styles.heading}>
        Fan bo'yicha filtrlash
      </AppText>
      <View role="radiogroup" aria-label="Fan bo'yicha filtrlash">
        {rows.map((row) => (
          <FilterOptionTile
            key={row.key ?? ''}
            emoji={row.emoji}
            label={row.label}
            selected={row.selected}
            testID={`subject-${row.key ?? 'all'}`}
            onTap={() => navigator.pop({ key: row.key } satisfies SubjectChoice)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 12 },
  heading: { paddingHorizontal: 20, marginBottom: 6 },
});
