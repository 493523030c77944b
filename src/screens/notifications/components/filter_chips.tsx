/*
 * Draws one chip per entry of NOTIF_FILTERS, in that array's order, and keeps no state of its own:
 * the selection and the unread count come in as props, and a press goes back out through
 * `onSelect`.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { NOTIF_FILTERS, type NotifFilter } from '@/screens/notifications/notifications_rules';
import { FilterChip } from '@/widgets/filter_chip';

/** The four filters in a row that scrolls sideways; "Yangi" carries the unread count while there is one. */
export function FilterChips({
  selected,
  unreadCount,
  onSelect,
}: {
  selected: NotifFilter;
  unreadCount: number;
  /**
   * Isn't guarded against `selected` here, so a press on the chip already selected can report the
   * same filter again.
   */
  onSelect: (f: NotifFilter) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      role="tablist"
    >
      {NOTIF_FILTERS.map(({ filter, label }) => (
        <FilterChip
          key={filter}
          label={label}
          selected={filter === selected}
          badge={filter === 'yangi' ? unreadCount : 0}
          onPress={() => onSelect(filter)}
          testID={`notif-filter-${filter}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
});
