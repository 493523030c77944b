/*
 * Renders the interest page: a loading view first, then a header, two grids of chips and a bottom
 * bar with the submit button. The page holds no state itself; useInterestsSelectionState supplies
 * the selected keys, the flags, the label and the handlers. A tap travels from a chip through its
 * grid to the toggle handler, and the new set comes back down as one boolean per chip. Subjects
 * and professions share that one set, so the button counts both together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { professionInterests, subjectInterests } from '@/data/interest_catalogue';
import type { Interest } from '@/models/interest';
import { useDocumentTitle } from '@/navigation/document_title';
import { AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { EntryColors } from '@/theme/entry_colors';
import { useEasedValue } from '@/utils/use_animated_value';
import { Loading } from '@/widgets/ui';

import { InterestsTexts as T } from './interests_selection_rules';
import type { InterestsSelectionScreenProps } from './routes';
import { useInterestsSelectionState } from './use_interests_selection_state';

/** A fixed white page in either theme. */
const WHITE = AppAccent.white;
const INK = EntryColors.ink;
const GREY = EntryColors.inkSoft;

/** Lets the student pick subjects and professions from the catalogue; the choice is saved on the backend. */
export function InterestsSelectionScreen({ closeable }: InterestsSelectionScreenProps) {
  // All hooks run before the loading return below. Moving one under it would change the number of
  // hooks between renders, which React does not allow.
  const s = useInterestsSelectionState(closeable);
  useDocumentTitle(T.title);
  const insets = useSafeAreaInsets();
  // Until loading ends no chips or button exist, so nothing can be tapped or submitted before the
  // saved keys are in. The root keeps the same testID in both states, so the page can be found
  // either way.
  if (s.loading) {
    return (
      <View testID="screen-interests" role="main" style={styles.page}>
        <Loading testID="interests-loading" />
      </View>
    );
  }
  // Header and bottom bar sit outside the ScrollView and stay in place while the chips scroll. The
  // safe-area insets go on the root and add to the header's own padding: with a top inset of 47
  // the title starts at 47 + 20 = 67. During a save the button is replaced by a spinner in a box
  // of the same style, so the bar keeps its height and there is nothing to press twice. The close
  // button exists just in closeable mode.
  return (
    <View
      testID="screen-interests"
      role="main"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text role="heading" aria-level={1} style={poppins(22, 700, INK)}>
            {T.title}
          </Text>
          <Text style={[styles.subtitle, poppins(13, 400, GREY)]}>{T.subtitle}</Text>
        </View>
        {closeable ? (
          <Pressable
            testID="interests-close"
            role="button"
            aria-label="Yopish"
            hitSlop={8}
            onPress={s.close}
            style={styles.close}
          >
            <Ionicons name="close" size={24} color={INK} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        <SectionTitle title={T.subjects} />
        <CardGrid entries={subjectInterests} selected={s.selected} onToggle={s.toggle} />
        <SectionTitle title={T.professions} />
        <CardGrid entries={professionInterests} selected={s.selected} onToggle={s.toggle} />
      </ScrollView>
      <View style={styles.bottomBar}>
        {s.submitting ? (
          <View style={styles.submit}>
            <ActivityIndicator
              aria-label="Yuklanmoqda"
              testID="interests-submitting"
              color={AppAccent.indigo}
            />
          </View>
        ) : (
          <Pressable
            testID="interests-submit"
            role="button"
            disabled={!s.enabled}
            aria-disabled={!s.enabled}
            onPress={s.submit}
            style={[styles.submit, { backgroundColor: s.enabled ? AppAccent.indigo : EntryColors.line }]}
          >
            <Text style={poppins(15, 600, s.enabled ? WHITE : GREY)}>{s.label}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Level 2, below the page title's level 1, so that screen readers can move from section to
 * section.
 */
function SectionTitle({ title }: { title: string }) {
  return (
    <Text role="heading" aria-level={2} style={[styles.section, poppins(16, 700, INK)]}>
      {title}
    </Text>
  );
}

/**
 * Turns the shared set into a plain boolean for each chip. A toggle produces a new set, so passing
 * the set itself down would make every memoised chip render again.
 */
function CardGrid({
  entries,
  selected,
  onToggle,
}: {
  entries: readonly Interest[];
  selected: ReadonlySet<string>;
  /**
   * Handed to the chips as it is. An arrow function made here for each entry would be new on every
   * render and defeat the chip's memo; for the same reason the handler should keep its identity
   * between renders.
   */
  onToggle: (key: string) => void;
}) {
  return (
    <View style={styles.grid}>
      {entries.map((entry) => (
        <Chip key={entry.key} entry={entry} selected={selected.has(entry.key)} onToggle={onToggle} />
      ))}
    </View>
  );
}

/** One chip; only the tapped chip repaints, and its look changes over 150 ms. */
const Chip = memo(function Chip({
  entry,
  selected,
  onToggle,
}: {
  entry: Interest;
  selected: boolean;
  onToggle: (key: string) => void;
}) {
  // Drives the opacity of the gradient alone; border colour, title colour and check mark switch at
  // once with the render.
  const fade = useEasedValue(selected ? 1 : 0, 150);
  // The gradient layer comes first and fills the chip, so emoji and title are drawn above it. It
  // stays mounted when unselected, at opacity 0, which lets it fade out as well as in; its testID
  // is present just while the chip is selected. The emoji is hidden from screen readers, and the
  // chip is announced by its title.
  return (
    <Pressable
      testID={`interest-chip-${entry.key}`}
      role="checkbox"
      aria-checked={selected}
      aria-label={entry.title}
      onPress={() => onToggle(entry.key)}
      style={[styles.chip, { borderColor: selected ? entry.color : EntryColors.line }]}
    >
      <Animated.View
        testID={selected ? 'interest-chip-fill-on' : undefined}
        style={[StyleSheet.absoluteFill, { opacity: fade }]}
      >
        <LinearGradient
          colors={[entry.color, withOpacity(entry.color, 0.75)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Text style={styles.emoji} aria-hidden>
        {entry.emoji}
      </Text>
      <Text style={[styles.chipTitle, poppins(13, 500, selected ? WHITE : INK)]}>{entry.title}</Text>
      {selected ? <Ionicons name="checkmark-circle" size={18} color={WHITE} /> : null}
    </Pressable>
  );
});

/**
 * In a chip, overflow 'hidden' clips the square gradient to the rounded corners, while maxWidth
 * with the title's flexShrink keeps a long title within the row. The fixed height in submit is
 * shared by button and spinner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
  },
  headerText: { flex: 1 },
  subtitle: { marginTop: 6 },
  close: { padding: 6, marginLeft: 8 },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  section: { marginTop: 18, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: EntryColors.chipFill,
    overflow: 'hidden',
    maxWidth: '100%',
  },
  emoji: { fontSize: 16, lineHeight: 22 },
  chipTitle: { flexShrink: 1 },
  bottomBar: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: EntryColors.barLine,
  },
  submit: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
