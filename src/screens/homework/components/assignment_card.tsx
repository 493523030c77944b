/*
 * Draws one homework assignment as a tappable card and works out its look from the record at
 * render time. The rule helpers turn the record into flags (completed, expired, new) and a parsed
 * deadline, and those pick the frame, tile, pills and trailing icon. Taps are handed back to the
 * parent with the whole record, so the card itself changes no data. The deadline goes to
 * DeadlineRow, which keeps its own ticking state, so a tick does not re-render the card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  type Assignment,
  countsDown,
  isCompleted,
  isExpired,
  isNew,
  parseDeadline,
  textKey,
  typeInfo,
} from '@/screens/homework/homework_rules';
import { accentGradient, AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { HomeworkPalette } from '@/theme/homework_palette';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui';

import { DeadlineRow } from './deadline_row';

/**
 * Gradient points are fractions of the box, from (0, 0) at the top left to (1, 1) at the bottom
 * right, so the tile's colours run diagonally whatever its size.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/**
 * The card is memoised on a shallow comparison of these props, so a parent that passes new
 * callbacks on a render makes the card render again even when the record is the same.
 */
export interface AssignmentCardProps {
  assignment: Assignment;
  /**
   * Called for completed and expired cards too, since the body is never disabled; the caller has
   * to decide what opening such a record means.
   */
  onOpen: (record: Assignment) => void;
  /** Absent on to-do cards: then there is no bin. */
  onDelete?: (record: Assignment) => void;
  /** The card's row in the list (its countdown ticks while the row is in view). */
  rowKey?: string;
  /**
   * Base for the ids of the inner buttons: "hw-1" gives "hw-1-open" and "hw-1-delete". Without it
   * the buttons get no id.
   */
  testID?: string;
}

/** One assignment: its type, teacher, note and star, its state pills and its deadline (a countdown or a date). */
export const AssignmentCard = memo(function AssignmentCard({
  assignment: a,
  onOpen,
  onDelete,
  rowKey,
  testID,
}: AssignmentCardProps) {
  const c = useAppColors();
  const completed = isCompleted(a);
  // The flags are not treated as exclusive, and the order of the tests matters: the tile's emoji
  // asks for expired first, while the trailing icon asks for completed first. A record with both
  // flags would show the alarm clock on the left and the green check on the right.
  const expired = isExpired(a);
  const fresh = isNew(a);
  // Null means there is no deadline to show, and the whole deadline row is then left out. The
  // value is parsed again on each render, while the choice to count down below stays as it was
  // first made.
  const deadline = parseDeadline(a.deadline);
  // Whether the card counts down is decided once, when it is made.
  const [counting] = useState(() => countsDown(a, deadline));
  const type = typeInfo(a.contentType);
  const name = textKey(a, 'contentName', '');
  // A missing or non-string note becomes "", which hides the note row. A string of spaces is not
  // "" and would still draw the row with its icon.
  const note = typeof a.izoh === 'string' ? a.izoh : '';
  // Expired cards keep the indigo label, as only completion turns it green. The type pill uses
  // this colour for its text and, at 10% opacity, for its background.
  const labelColor = completed ? AppAccent.green : AppAccent.indigo;

  // Used only by the flat tile, which appears when the card is completed or expired. The border
  // colour therefore marks a card that is expired but not completed; an active card gets the
  // gradient instead.
  const tileFill = completed ? c.inputFill : c.border;
  // An expired card swaps the shadow for a muted outline and is dimmed as a whole. The outline for
  // a new card belongs to the other branch, so an expired card that is also new keeps the grey
  // outline, though its "Yangi" pill still shows.
  const frame = expired
    ? [styles.expired, { backgroundColor: c.inputFill, borderColor: withOpacity(c.textMuted, 0.3) }]
    : [styles.shadow, { backgroundColor: c.card }, fresh && styles.fresh];

  // The bin is a sibling laid over the body, not a child of it, so pressing it calls onDelete
  // without also opening the assignment. It comes after the body so that it lies on top.
  return (
    <View style={[styles.card, frame]} testID={testID} {...(expired ? FADED : null)}>
      <Pressable
        onPress={() => onOpen(a)}
        role="button"
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
        testID={testID ? `${testID}-open` : undefined}
      >
        {!completed && !expired ? (
          <LinearGradient colors={accentGradient} start={START} end={END} style={styles.tile}>
            <AppText size={22}>{type.emoji}</AppText>
          </LinearGradient>
        ) : (
          <View style={[styles.tile, { backgroundColor: tileFill }]}>
            <AppText size={22}>{expired ? '⏰' : type.emoji}</AppText>
          </View>
        )}
        <View style={styles.column}>
          <View style={[styles.firstRow, onDelete && styles.roomForBin]}>
            <AppText
              variant="body1"
              weight={600}
              numberOfLines={1}
              color={expired ? c.textSecondary : c.textPrimary}
              style={styles.name}
            >
              {name}
            </AppText>
            {fresh ? (
              <View style={[styles.pill, { backgroundColor: AppAccent.indigo }]}>
                <AppText size={10} weight={700} color={AppAccent.white}>
                  Yangi
                </AppText>
              </View>
            ) : null}
            {expired ? (
              <View style={[styles.pill, { backgroundColor: withOpacity(c.textMuted, 0.18) }]}>
                <AppText size={10} weight={700} color={c.textSecondary}>
                  Muddat o'tgan
                </AppText>
              </View>
            ) : null}
            {a.teacherStarGiven === true ? <AppText size={14}>⭐</AppText> : null}
          </View>
          <View style={styles.secondRow}>
            <View style={[styles.pill, { backgroundColor: withOpacity(labelColor, 0.1) }]}>
              <AppText size={11} weight={600} color={labelColor}>
                {type.label}
              </AppText>
            </View>
            <AppText variant="body2" color={c.textSecondary} numberOfLines={1} style={styles.teacher}>
              {textKey(a, 'teacherName', 'Ustoz')}
            </AppText>
          </View>
          {note !== '' ? (
            <View style={styles.noteRow}>
              <MaterialIcons name="info-outline" size={14} color={AppAccent.indigo} />
              <AppText
                variant="body2"
                size={12}
                color={AppAccent.indigo}
                numberOfLines={2}
                style={styles.note}
              >
                {note}
              </AppText>
            </View>
          ) : null}
          {deadline != null ? (
            <DeadlineRow deadline={deadline} counting={counting} expired={expired} rowKey={rowKey} />
          ) : null}
        </View>
        {completed ? (
          <MaterialIcons name="check-circle" size={22} color={AppAccent.green} />
        ) : expired ? (
          <MaterialIcons name="do-not-disturb-on" size={22} color={c.textMuted} />
        ) : (
          <MaterialIcons name="arrow-forward-ios" size={14} color={c.textMuted} style={styles.arrow} />
        )}
      </Pressable>
      {onDelete ? (
        <Pressable
          onPress={() => onDelete(a)}
          role="button"
          aria-label="O'chirish"
          hitSlop={6}
          style={styles.bin}
          testID={testID ? `${testID}-delete` : undefined}
        >
          <MaterialIcons name="delete-outline" size={20} color={withOpacity(AppAccent.red, 0.8)} />
        </Pressable>
      ) : null}
    </View>
  );
});

// The web build marks the faded card ("data-faded"), so the accessibility check knows its dim look is the state.
const FADED = { dataSet: { faded: 'expired' } } as object;

/**
 * Shared by the body's padding and the bin's offsets, so the two move together. The bin sits 14 -
 * 2 = 12 from the top.
 */
const CARD_PADDING = 14;
/**
 * Width of the trailing icon column. The two state icons are 22 wide and the 14-point arrow is
 * given a 22-wide box, so the text column ends at the same place in all states.
 */
const TRAILING = 22;

/**
 * The bin starts 14 + 22 + 8 = 44 from the right and is 26 wide, so it reaches to 70. The text
 * column ends at 14 + 22 + 12 = 48, and the 28 of roomForBin ends the title row at 76, which
 * leaves 6 between the title's pills and the bin. Change the bin, the gap or the padding together.
 * The name may shrink, so a long title is cut before the pills are squeezed.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, marginBottom: 12 },
  shadow: {
    shadowColor: HomeworkPalette.cardShadow,
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  expired: { borderWidth: 1.5, opacity: 0.65 },
  fresh: { borderWidth: 1.5, borderColor: withOpacity(AppAccent.indigo, 0.4) },
  body: { flexDirection: 'row', alignItems: 'center', padding: CARD_PADDING, gap: 12 },
  pressed: { opacity: 0.85 },
  tile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, minWidth: 0 },
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  roomForBin: { paddingRight: 28 },
  name: { flexShrink: 1 },
  pill: { paddingHorizontal: 7, paddingVertical: 2, borderRadius: 8 },
  secondRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  teacher: { flexShrink: 1 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4, marginTop: 6 },
  note: { flex: 1, fontStyle: 'italic' },
  arrow: { width: TRAILING, textAlign: 'center' },
  bin: {
    position: 'absolute',
    top: CARD_PADDING - 2,
    right: CARD_PADDING + TRAILING + 8,
    width: 26,
    height: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
