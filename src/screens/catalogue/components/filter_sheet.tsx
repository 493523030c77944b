/*
 * Draws the filter sheet's price and sort options and holds the choice as a draft until the user
 * confirms it. The pair already in force comes in as a prop and seeds local state; a tile tap runs
 * the draft through togglePending, and the tiles redraw from the result. The clear button resets
 * the draft but leaves the sheet open. The apply button pops the route with the draft as its
 * result, which is how the choice gets back to the code that opened the sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDialogName, useNavigator } from '@/navigation/route_context';
import { CLEARED, type FilterPair, togglePending } from '@/screens/catalogue/catalogue_rules';
import { AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { OutlinedButton, PrimaryButton } from '@/widgets/ui';

/**
 * Derived from the icon font's own glyph map, so a misspelled icon name fails type checking
 * instead of showing a wrong glyph at run time.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/** `_FilterTile`: one option of the sheet; a second tap clears its group. */
function FilterTile({
  label,
  icon,
  selected,
  onTap,
  testID,
}: {
  label: string;
  icon: IconName;
  /**
   * Comes from the parent's draft. The tile holds no state of its own, so a tap shows nothing
   * until the parent renders again with a new pair.
   */
  selected: boolean;
  onTap: () => void;
  testID: string;
}) {
  const c = useAppColors();
  const tint = selected ? AppAccent.indigo : c.textSecondary;
  return (
    <Pressable
      onPress={onTap}
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
      testID={testID}
      style={[
        styles.tile,
        { borderColor: selected ? AppAccent.indigo : c.border },
        selected && { backgroundColor: withOpacity(AppAccent.indigo, 0.08) },
      ]}
    >
      <MaterialIcons name={icon} size={20} color={tint} aria-hidden />
      <Text style={[styles.tileText, { color: selected ? AppAccent.indigo : c.textPrimary }]}>{label}</Text>
      {selected ? <MaterialIcons name="check-circle" size={20} color={AppAccent.indigo} aria-hidden /> : null}
    </Pressable>
  );
}

/** `_showFilterSheet`'s content: redraws from its pending pair; "Qo'llash" closes with it, nothing else applies. */
export function FilterSheet({ applied }: { applied: FilterPair }) {
  const c = useAppColors();
  const navigator = useNavigator();
  useDialogName('Filtr');
  // useState reads applied on the first render alone, so a later change of the prop does not reset
  // a draft in progress.
  const [pending, setPending] = useState<FilterPair>(applied);
  // The updater form toggles the latest draft, so two taps handled before a redraw build on each
  // other instead of both starting from the same old pair. One handler serves both groups: 'free'
  // and 'paid' are matched against priceFilter below, 'views' and 'rating' against sort.
  const tap = (option: 'free' | 'paid' | 'views' | 'rating') => setPending((p) => togglePending(p, option));
  return (
    <ScrollView
      style={{ backgroundColor: c.surface }}
      contentContainerStyle={styles.content}
      testID="filter-sheet"
    >
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <Text style={[styles.heading, { color: c.textPrimary }]} role="heading" aria-level={2}>
        Narx
      </Text>
      <FilterTile
        label="Bepul"
        icon="card-giftcard"
        selected={pending.priceFilter === 'free'}
        onTap={() => tap('free')}
        testID="filter-free"
      />
      <FilterTile
        label="Pulli"
        icon="payments"
        selected={pending.priceFilter === 'paid'}
        onTap={() => tap('paid')}
        testID="filter-paid"
      />
      <View style={styles.gap8} />
      <Text style={[styles.heading, { color: c.textPrimary }]} role="heading" aria-level={2}>
        Saralash
      </Text>
      <FilterTile
        label="Eng ko'p ko'rilgan"
        icon="trending-up"
        selected={pending.sort === 'views'}
        onTap={() => tap('views')}
        testID="filter-views"
      />
      <FilterTile
        label="Reyting bo'yicha"
        icon="star"
        selected={pending.sort === 'rating'}
        onTap={() => tap('rating')}
        testID="filter-rating"
      />
      <View style={styles.gap16} />
      <View style={styles.buttons}>
        <View style={styles.button}>
          <OutlinedButton
            label="Tozalash"
            onPress={() => setPending(CLEARED)}
            height={46}
            testID="filter-clear"
          />
        </View>
        <View style={styles.button}>
          <PrimaryButton
            label="Qo'llash"
            onPress={() => navigator.pop(pending)}
            height={46}
            testID="filter-apply"
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The two buttons split their row equally through flex 1, and tileText's flex 1 pushes the check
 * mark to the tile's far edge.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingTop: 12 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 16 },
  heading: { ...poppins(15, 800, undefined, { lineHeight: 22 }), marginBottom: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
    gap: 10,
  },
  tileText: { ...poppins(14, 500, undefined, { lineHeight: 20 }), flex: 1 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
