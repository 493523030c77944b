/*
 * Draws the search screen from the state that useSearchState returns and keeps none of its own. A
 * query that isn't blank selects the result side, a blank one the history side. Results are
 * narrowed by the chosen chip, then flattened into header, item and gap rows so that a single
 * FlatList can show all the groups. Typing, chips and taps go back through the hook's handlers,
 * whose state changes bring the next render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { JsonMap } from '@/models/json';
import { textOf } from '@/models/json';
import { useNavigator } from '@/navigation/route_context';
import { AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { cardGradient } from '@/theme/gradient_words';
import { useAppColors } from '@/theme/theme_hooks';
import { FilterChip } from '@/widgets/filter_chip';
import { AppText, IconButton, Loading, PrimaryButton, Screen, TextButton } from '@/widgets/ui';

import type { SearchScreenProps } from './routes';
import {
  catInfo,
  filteredItems,
  grouped,
  priceText,
  SEARCH_CATS,
  type SearchCat,
  type SearchItem,
} from './search_rules';
import { useSearchState } from './use_search_state';

/**
 * Gradient points are fractions of the tile's size, so START to END runs from the top left corner
 * to the bottom right.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/**
 * The selection belongs to the parent: null stands for the "Barchasi" chip, and a press only
 * reports the wanted category.
 */
function FilterChips({
  results,
  selected,
  onSelect,
}: {
  /**
   * Must be the unfiltered results. With the filtered list, choosing one chip would make the chips
   * of the other categories disappear.
   */
  results: readonly SearchItem[];
  selected: SearchCat | null;
  onSelect: (cat: SearchCat | null) => void;
}) {
  // Walks the category table, not the results, so chips keep the table's order and an entry gives
  // at most one chip: two tests and one course make one chip for tests and one for courses.
  const present = SEARCH_CATS.filter(({ cat }) => results.some((r) => r.category === cat));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      role="tablist"
      style={styles.chipBar}
    >
      <FilterChip
        label="Barchasi"
        selected={selected == null}
        onPress={() => onSelect(null)}
        testID="search-chip-all"
        durationMs={200}
        accessibleLabel="Barchasi"
      />
      {present.map(({ cat, label }) => (
        <FilterChip
          key={cat}
          label={label}
          selected={selected === cat}
          onPress={() => onSelect(cat)}
          testID={`search-chip-${cat}`}
          durationMs={200}
          accessibleLabel={label}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Hands its item back on press, so one handler can serve all the cards. An empty subtitle or type
 * label is left out altogether, which avoids a blank line or an empty tag.
 */
function ResultCard({ item, onPress }: { item: SearchItem; onPress: (item: SearchItem) => void }) {
  const c = useAppColors();
  // Null means there is no price tag; otherwise isFree picks green over amber for both the text
  // and its tint.
  const price = priceText(item);
  return (
    <Pressable
      onPress={() => onPress(item)}
      role="button"
      style={[styles.card, { backgroundColor: c.card, borderColor: c.border }]}
      testID={`search-result-${item.category}-${item.id}`}
    >
      <LinearGradient colors={cardGradient(item.gradientType)} start={START} end={END} style={styles.tile}>
        <AppText size={22}>{item.emoji}</AppText>
      </LinearGradient>
      <View style={styles.cardBody}>
        <AppText variant="label" weight={700} numberOfLines={1} color={c.textPrimary}>
          {item.title}
        </AppText>
        {item.subtitle !== '' ? (
          <AppText size={12} color={c.textSecondary} numberOfLines={1}>
            {item.subtitle}
          </AppText>
        ) : null}
        <View style={styles.tags}>
          {item.typeLabel !== '' ? (
            <View style={[styles.tag, { backgroundColor: withOpacity(AppAccent.indigo, 0.1) }]}>
              <AppText size={11} weight={600} color={AppAccent.indigo}>
                {item.typeLabel}
              </AppText>
            </View>
          ) : null}
          {price != null ? (
            <View
              style={[
                styles.tag,
                { backgroundColor: withOpacity(item.isFree ? AppAccent.green : AppAccent.amber, 0.12) },
              ]}
            >
              <AppText size={11} weight={600} color={item.isFree ? AppAccent.green : AppAccent.amber}>
                {price}
              </AppText>
            </View>
          ) : null}
        </View>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={c.textMuted} />
    </Pressable>
  );
}

/**
 * One entry of the flattened list; kind tells the variants apart, so a switch on it narrows the
 * other fields. The header carries its count because a row is rendered without sight of its group.
 */
type Row =
  | { kind: 'header'; cat: SearchCat; count: number }
  | { kind: 'item'; item: SearchItem }
  | { kind: 'gap'; cat: SearchCat };

/**
 * Turns groups into one flat sequence. Two courses followed by one test become header (2), item,
 * item, gap, header (1), item, gap: seven rows. The group order is whatever grouped returns.
 */
function rowsOf(items: readonly SearchItem[]): Row[] {
  const rows: Row[] = [];
  for (const g of grouped(items)) {
    rows.push({ kind: 'header', cat: g.cat, count: g.items.length });
    for (const item of g.items) rows.push({ kind: 'item', item });
    // Added after the last group too, so the list ends with a gap as well.
    rows.push({ kind: 'gap', cat: g.cat });
  }
  return rows;
}

/**
 * The prefixes keep a category's header and gap apart, since both are identified by the category
 * alone. There is no default case: under strict null checks a new kind without a key fails to
 * compile.
 */
function rowKey(row: Row): string {
  switch (row.kind) {
    case 'header':
      return `h-${row.cat}`;
    case 'gap':
      return `g-${row.cat}`;
    case 'item':
      // The category is part of the key because ids need only differ within a category: a course
      // and a test that both have id 5 become i-courses-5 and i-tests-5.
      return `i-${row.item.category}-${row.item.id}`;
  }
}

/**
 * The shared layout for the error, nothing-found and start messages; children go below the lines,
 * which is where the error puts its retry button.
 */
function Centered({
  emoji,
  title,
  lines,
  children,
  testID,
}: {
  emoji: string;
  title: string;
  /**
   * Each line is also its React key, so the lines of one message must differ from each other.
   */
  lines: string[];
  children?: React.ReactNode;
  testID: string;
}) {
  const c = useAppColors();
  return (
    <View style={styles.centered} testID={testID}>
      <AppText size={48}>{emoji}</AppText>
      <AppText variant="heading3" align="center">
        {title}
      </AppText>
      {lines.map((line) => (
        <AppText key={line} variant="body2" color={c.textSecondary} align="center">
          {line}
        </AppText>
      ))}
      {children}
    </View>
  );
}

/** The global search: results grouped by category with chips, and the recent queries while the field is empty. */
export function SearchScreen({ initialQuery }: SearchScreenProps) {
  // initialQuery only seeds the field's state; a later change of the prop doesn't alter the text.
  const s = useSearchState(initialQuery);
  const c = useAppColors();
  const navigator = useNavigator();
  // Spaces alone count as an empty field, the same rule the hook's onChanged applies. The clear
  // button checks the untrimmed text instead, so spaces can still be removed with it.
  const typing = s.query.trim() !== '';
  // Filtering comes before grouping, so headers and counts describe what is listed under the
  // chosen chip, while the checks below still look at the full results.
  const rows = rowsOf(filteredItems(s.results, s.selectedCat));

  let body;
  // The order of these branches matters. Loading comes first, so a new search covers the previous
  // list until its reply arrives. The error comes before the results because a failed search
  // leaves the earlier results in state, and they would otherwise hide the failure.
  if (typing) {
    if (s.loading) {
      body = <Loading size="small" label="Qidirilmoqda..." testID="search-loading" style={styles.centered} />;
    } else if (s.error !== '') {
      // Retry calls runSearch directly, without the debounce. Its promise can be dropped because a
      // failed request is caught there and comes back as s.error.
      body = (
        <Centered emoji="😕" title="Xatolik yuz berdi" lines={[s.error]} testID="search-error">
          <PrimaryButton
            label="Qayta urinish"
            onPress={() => void s.runSearch(s.query)}
            testID="search-retry"
            style={styles.retry}
          />
        </Centered>
      );
    } else if (s.results.length > 0) {
      // With taps persisted as "handled", the first tap on a card opens it even while the keyboard
      // is up; by default that tap would only close the keyboard.
      body = (
        <FlatList
          data={rows}
          keyExtractor={rowKey}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          testID="search-results"
          renderItem={({ item: row }) => {
            switch (row.kind) {
              case 'header': {
                const info = catInfo(row.cat);
                return (
                  <View style={styles.sectionHeader} testID={`search-section-${row.cat}`}>
                    <AppText size={18}>{info.emoji}</AppText>
                    <AppText variant="label" weight={700} heading={2} color={c.textPrimary}>
                      {info.label}
                    </AppText>
                    <View
                      style={[styles.countPill, { backgroundColor: withOpacity(AppAccent.indigo, 0.12) }]}
                    >
                      <AppText size={11} weight={700} color={AppAccent.indigo}>
                        {String(row.count)}
                      </AppText>
                    </View>
                  </View>
                );
              }
              case 'item':
                // openItem fits as it is, since the card passes its own item to onPress.
                return <ResultCard item={row.item} onPress={s.openItem} />;
              case 'gap':
                return <View style={styles.gap} />;
            }
          }}
        />
      );
    } else {
      // Shown when nothing is loading, no error is set and the results are empty. The title quotes
      // the field's text as typed, not the trimmed form that was sent.
      body = (
        <Centered
          emoji="😕"
          title={`"${s.query}" topilmadi`}
          lines={["Boshqa so'z bilan qidiring"]}
          testID="search-nothing"
        />
      );
    }
  } else if (s.historyLoading) {
    // Covers a refetch too: rows already held stay hidden until the fetch ends, whether it
    // succeeds or fails.
    body = <Loading size="small" testID="search-history-loading" style={styles.centered} />;
  } else if (s.history.length > 0) {
    // Rows are keyed by id, with the position as a fallback when there is none, so deleting one
    // row leaves the identity of the others intact. The test ids do use the position: once row 0
    // is deleted, the former row 1 answers to search-history-0.
    body = (
      <FlatList
        data={s.history}
        keyExtractor={(row: JsonMap, i) => (row.id == null ? `row-${i}` : textOf(row.id))}
        contentContainerStyle={styles.historyList}
        keyboardShouldPersistTaps="handled"
        testID="search-history"
        ListHeaderComponent={
          <View style={styles.historyHead}>
            <AppText variant="label" weight={700} heading={2} color={c.textPrimary}>
              Oxirgi qidiruvlar
            </AppText>
            <TextButton
              label="Barchasini o'chir"
              onPress={s.clearHistory}
              color={AppAccent.redAccent}
              testID="search-history-clear"
            />
          </View>
        }
        renderItem={({ item: row, index }) => {
          // A missing query is shown as empty text; tapHistory reads it the same way and ignores
          // such a row.
          const q = row.query == null ? '' : textOf(row.query);
          // The search area and the delete button are siblings, not nested, so pressing delete
          // can't start a search as well.
          return (
            <View style={[styles.historyTile, { borderColor: c.border }]}>
              <Pressable
                onPress={() => s.tapHistory(row)}
                role="button"
                style={styles.historyTap}
                testID={`search-history-${index}`}
              >
                <MaterialIcons name="history" size={20} color={c.textMuted} />
                <AppText variant="body2" numberOfLines={1} style={styles.historyText}>
                  {q}
                </AppText>
              </Pressable>
              <IconButton
                icon="close"
                label="O'chirish"
                size={18}
                color={c.textMuted}
                onPress={() => s.deleteHistory(row)}
                testID={`search-history-delete-${index}`}
              />
            </View>
          );
        }}
      />
    );
  } else {
    // Reached once the history fetch has ended with no rows held: the reply was empty, the first
    // fetch failed, or the user has cleared the list.
    body = (
      <Centered
        emoji="🔍"
        title="Nima qidiryapsiz?"
        lines={['Kurs, dars, ustoz yoki test nomini kiriting']}
        testID="search-history-empty"
      />
    );
  }

  // The input is controlled by s.query, which is how a tapped history entry appears in the field.
  // The chips sit outside the body and depend on the full results, so they stay in place while a
  // further search loads or after it fails.
  return (
    <Screen testID="screen-search" avoidKeyboard>
      <View style={[styles.bar, { backgroundColor: c.surface }]}>
        <IconButton icon="arrow-back" label="Orqaga" onPress={() => navigator.pop()} testID="page-back" />
        <View style={[styles.field, { backgroundColor: c.inputFill }]}>
          <TextInput
            value={s.query}
            onChangeText={s.onChanged}
            autoFocus
            placeholder="Kurs, dars, ustoz..."
            placeholderTextColor={c.textMuted}
            aria-label="Qidiruv"
            returnKeyType="search"
            style={[styles.input, poppins(15, 400, c.textPrimary, { lineHeight: 22 })]}
            testID="search-input"
          />
          {s.query !== '' ? (
            <IconButton
              icon="close"
              label="Tozalash"
              size={18}
              color={c.textMuted}
              onPress={() => s.onChanged('')}
              testID="search-clear"
            />
          ) : null}
        </View>
      </View>
      {typing && s.results.length > 0 ? (
        <FilterChips results={s.results} selected={s.selectedCat} onSelect={s.setSelectedCat} />
      ) : null}
      <View style={styles.body}>{body}</View>
    </Screen>
  );
}

/**
 * chipBar sets flexGrow to 0 because a ScrollView grows by default and would share the free height
 * with the body, which is meant to take all of it.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 6, gap: 4 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingLeft: 14,
    marginRight: 12,
    minHeight: 44,
  },
  input: { flex: 1, paddingVertical: 8 },
  chipBar: { flexGrow: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  body: { flex: 1 },
  list: { padding: 16 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  countPill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
  gap: { height: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    padding: 12,
    marginBottom: 10,
    gap: 12,
  },
  tile: { width: 56, height: 56, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1, gap: 2 },
  tags: { flexDirection: 'row', gap: 6, marginTop: 4 },
  tag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 8 },
  retry: { marginTop: 12, alignSelf: 'stretch' },
  historyList: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  historyHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  historyTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  historyTap: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  historyText: { flex: 1 },
});
