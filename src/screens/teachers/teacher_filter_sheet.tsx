/*
 * Lets the user pick a sort and subjects for the directory, then closes with the result. The
 * incoming filters seed two pieces of local state, the tiles and the clear button change only that
 * state, and the apply button pops the sheet with it. The two tile components hold no state: they
 * draw the selected or checked flag they are given and report taps. The sort rule itself is shared
 * with the directory rules, so tapping the chosen sort again turns it off.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Interest } from '@/models/interest';
import { useDialogName, useNavigator } from '@/navigation/route_context';
import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText, OutlinedButton, PrimaryButton } from '@/widgets/ui';

import { type TeacherSort, toggledSort } from './teacher_directory_rules';

/** What "Qo'llash" hands back to the directory. */
export interface AppliedTeacherFilters {
  /**
   * Holds subject keys, not titles; an empty set means no narrowing by subject.
   */
  subjects: ReadonlySet<string>;
  sort: TeacherSort;
}

export interface TeacherFilterSheetProps {
  /**
   * When this is empty, the subject heading and its tiles are left out and only the sort rows
   * remain.
   */
  options: readonly Interest[];
  subjects: ReadonlySet<string>;
  sort: TeacherSort;
}

/**
 * The directory's sort and subject sheet. It works on a copy: nothing reaches the directory until "Qo'llash",
 * which pops the sheet with the chosen filters; any other way of closing it changes nothing.
 */
export function TeacherFilterSheet({ options, subjects, sort }: TeacherFilterSheetProps) {
  const c = useAppColors();
  const navigator = useNavigator();
  // The bottom inset is added to the fixed 16 points of padding, so an inset of 34 gives 50 and
  // the buttons stay clear of the system area.
  const insets = useSafeAreaInsets();
  // The initialiser runs only on the first render, so later changes to the subjects prop do not
  // reach an open sheet. Copying the set keeps the working choice apart from the caller's.
  const [workingSubjects, setWorkingSubjects] = useState<ReadonlySet<string>>(() => new Set(subjects));
  const [workingSort, setWorkingSort] = useState<TeacherSort>(sort);
  useDialogName('Saralash');

  const toggleSubject = (key: string) =>
    setWorkingSubjects((set) => {
      // React compares state by reference, so a changed set must be a new object; editing the old
      // one and returning it would not redraw the tiles.
      const next = new Set(set);
      // Set.delete returns true only if the key was there, so one call both tests and removes.
      // With {fizika}, tapping fizika gives an empty set, and tapping kimyo gives {fizika, kimyo}.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  return (
    <View testID="teacher-filter-sheet" style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}>
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <AppText variant="heading3" heading={2} style={styles.heading}>
          Saralash
        </AppText>
        <SortTile
          testID="teacher-sort-recent"
          label="Oxirgi qo'shilgan"
          icon="fiber-new"
          selected={workingSort === 'recent'}
          onTap={() => setWorkingSort((s) => toggledSort(s, 'recent'))}
        />
        <SortTile
          testID="teacher-sort-rating"
          label="Reyting bo'yicha"
          icon="star"
          selected={workingSort === 'rating'}
          onTap={() => setWorkingSort((s) => toggledSort(s, 'rating'))}
        />
        {options.length > 0 ? (
          <>
            <AppText variant="heading3" heading={2} style={styles.heading}>
              Fan bo&apos;yicha
            </AppText>
            {options.map((option) => (
              <SubjectCheckTile
                key={option.key}
                testID={`teacher-subject-${option.key}`}
                emoji={option.emoji}
                title={option.title}
                checked={workingSubjects.has(option.key)}
                onTap={() => toggleSubject(option.key)}
              />
            ))}
          </>
        ) : null}
      </ScrollView>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <OutlinedButton
            label="Tozalash"
            onPress={() => {
              // Clearing resets the working choice and leaves the sheet open, so it still has to
              // be applied. It also drops any chosen key that has no tile among the options.
              setWorkingSubjects(new Set());
              setWorkingSort('none');
            }}
          />
        </View>
        <View style={styles.button}>
          <PrimaryButton
            label="Qo'llash"
            onPress={() => {
              // An untouched sheet still hands back a full result, equal in content to the filters
              // it opened with, though the set is a new object.
              const applied: AppliedTeacherFilters = { subjects: workingSubjects, sort: workingSort };
              navigator.pop(applied);
            }}
          />
        </View>
      </View>
    </View>
  );
}

interface SortTileProps {
  testID: string;
  label: string;
  /**
   * Limited to the two icons the sort rows use, so another icon name has to be added here first.
   */
  icon: 'fiber-new' | 'star';
  selected: boolean;
  onTap: () => void;
}

/**
 * Uses the checkbox role because a selected sort can be tapped off again, leaving neither row
 * chosen. The check mark is drawn only when selected; the label's flexible width keeps it at the
 * right edge.
 */
function SortTile({ testID, label, icon, selected, onTap }: SortTileProps) {
  const c = useAppColors();
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color={selected ? AppAccent.indigo : c.textSecondary} />
      <AppText size={13} weight={600} style={styles.rowText}>
        {label}
      </AppText>
      {selected ? <MaterialIcons name="check" size={22} color={AppAccent.indigo} /> : null}
    </Pressable>
  );
}

interface SubjectCheckTileProps {
  testID: string;
  emoji: string;
  title: string;
  checked: boolean;
  onTap: () => void;
}

/**
 * Unlike the sort row, the box is drawn in both states and only its fill and check mark change, so
 * the row's layout does not shift on a tap. The emoji and box are hidden from assistive
 * technology, which gets the title and the checked state from the row itself.
 */
function SubjectCheckTile({ testID, emoji, title, checked, onTap }: SubjectCheckTileProps) {
  const c = useAppColors();
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={checked}
      aria-label={title}
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppText size={20} aria-hidden>
        {emoji}
      </AppText>
      <AppText size={13} weight={600} style={styles.rowText}>
        {title}
      </AppText>
      <View
        aria-hidden
        style={[
          styles.box,
          { borderColor: checked ? AppAccent.indigo : c.textSecondary },
          checked && { backgroundColor: AppAccent.indigo },
        ]}
      >
        {checked ? <MaterialIcons name="check" size={16} color={AppAccent.white} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The sheet grows with its content up to 85% of the available height. The scroll area does not
 * stretch to fill spare room, so a short list gives a short sheet, and the buttons sit outside it
 * so they stay in view while a long list scrolls.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 10, maxHeight: '85%' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 8 },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 20, paddingBottom: 8 },
  heading: { marginTop: 12, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12 },
  rowText: { flex: 1 },
  pressed: { opacity: 0.6 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 12 },
  button: { flex: 1 },
});
