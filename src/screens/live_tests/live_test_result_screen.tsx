/*
 * Loads a live test's results once when the page opens and shows them as a ranked list. The
 * request ends in one of two states, a board or an error text, and the body is chosen from them:
 * error, loading, empty or list. The reply passes through readLeaderboard before it is stored, so
 * the components below work with typed rows. Ranks and figures are displayed as they arrive; no
 * sorting or scoring is done here. The student's own row is found by comparing ids with the
 * signed-in user.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useDocumentTitle } from '@/navigation/document_title';
import { useAuthState } from '@/state/auth_state';
import { accentGradient, AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { useMounted } from '@/utils/use_mounted';
import { AppBar, AppText, EmptyState, Loading, Screen } from '@/widgets/ui';

import {
  _fmtTime,
  isOwnRow,
  type Leaderboard,
  type LeaderRow,
  percentText,
  placeMark,
  readLeaderboard,
} from './leaderboard_rules';
import type { LiveTestResultScreenProps } from './routes';

/**
 * Shown for any failed request; the server's message is not used.
 */
export const LOAD_FAILED = "Natijalarni yuklab bo'lmadi";

/**
 * Runs the gradient from the top left corner to the bottom right.
 */
const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

/** A live test's ranking as the backend computes it; the student's own row is marked. */
export function LiveTestResultScreen({ contentId, title }: LiveTestResultScreenProps) {
  const auth = useAuthState();
  const mounted = useMounted();
  // The initializer runs on the first render only, so the marked row stays the same even if the
  // signed-in user changes while the page is open. A guest has the empty id.
  const [myId] = useState(() => auth.user?.id ?? '');
  const [board, setBoard] = useState<Leaderboard | null>(null);
  const [error, setError] = useState<string | null>(null);
  useDocumentTitle('Natijalar');
  // Neither the board nor the error is set before the request settles, and that pair of nulls is
  // what the body shows as loading.
  useEffect(() => {
    auth.api.getLiveResults(contentId).then(
      (reply) => {
        // The reply may come after the student has left, so the state is set only while the page
        // is still mounted.
        if (mounted.current) setBoard(readLeaderboard(reply));
      },
      () => {
        if (mounted.current) setError(LOAD_FAILED);
      },
    );
    // Loads once, when the page opens (its client and test stay as they are); there is no retry.
  }, [auth.api, contentId, mounted]);

  let body: React.ReactNode;
  // The order matters: after a failure the board is still null, so testing it first would show the
  // loader for good.
  if (error !== null) {
    body = (
      <View style={styles.center}>
        <AppText align="center" testID="leaderboard-error">
          {error}
        </AppText>
      </View>
    );
  } else if (board === null) {
    // No error and no board means the request is still running.
    body = <Loading testID="leaderboard-loading" style={styles.center} />;
  } else if (board.results.length === 0) {
    // A board without rows is a valid reply, so it gets a friendly empty view and not the error
    // text.
    body = (
      <EmptyState
        emoji="🏁"
        title="Test tugadi"
        subtitle="Hali hech kim qatnashmadi"
        testID="leaderboard-empty"
      />
    );
  } else {
    // The index in the key keeps rows apart when the student id is missing or repeated. The header
    // is part of the list, so it scrolls away with the rows.
    body = (
      <FlatList
        data={board.results}
        keyExtractor={(row, i) => `${row.studentId ?? 'row'}_${i}`}
        ListHeaderComponent={<BoardHeader title={title} board={board} />}
        renderItem={({ item }) => <Row row={item} own={isOwnRow(item, myId)} />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        testID="leaderboard-list"
      />
    );
  }
  return (
    <Screen testID="screen-live-test-result" header={<AppBar title="Natijalar" />}>
      {body}
    </Screen>
  );
}

/**
 * The list places this between rows, not before the first or after the last one.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The participant count comes from the board's own total, not from the number of rows listed.
 */
function BoardHeader({ title, board }: { title: string; board: Leaderboard }) {
  return (
    <LinearGradient colors={accentGradient} {...DIAGONAL} style={styles.header} testID="leaderboard-header">
      <View style={styles.headerText}>
        <AppText size={16} weight={700} color={AppAccent.white} numberOfLines={2}>
          {title}
        </AppText>
        <AppText size={12} color={AppAccent.textOnAccentMuted} testID="leaderboard-counts">
          {`${board.totalParticipants} ta qatnashchi · ${board.questionCount} ta savol`}
        </AppText>
      </View>
      <MaterialIcons name="emoji-events" size={36} color={AppAccent.white} aria-hidden />
    </LinearGradient>
  );
}

/**
 * Memoized, so a row is drawn again when its data, its mark or the theme changes, not each time
 * the list's parent renders.
 */
const Row = memo(function Row({ row, own }: { row: LeaderRow; own: boolean }) {
  const c = useAppColors();
  const mark = placeMark(row.rank);
  // Affects the size alone: the first three places show their mark at 22, the others at 15. What
  // the mark is comes from placeMark.
  const medal = row.rank >= 1 && row.rank <= 3;
  // The own row gets a tint and a thicker border, and its own test id in place of the one built
  // from the rank.
  return (
    <View
      style={[
        styles.row,
        own
          ? {
              backgroundColor: withOpacity(AppAccent.indigo, 0.08),
              borderColor: AppAccent.indigo,
              borderWidth: 1.5,
            }
          : { backgroundColor: c.card, borderColor: c.border, borderWidth: 1 },
      ]}
      testID={own ? 'leaderboard-own-row' : `leaderboard-row-${row.rank}`}
    >
      <View style={styles.place}>
        <AppText size={medal ? 22 : 15} weight={700} color={c.textSecondary}>
          {mark}
        </AppText>
      </View>
      <View style={styles.grow}>
        <View style={styles.nameLine}>
          <AppText weight={700} color={c.textPrimary} numberOfLines={1} style={styles.name}>
            {row.fullName}
          </AppText>
          {own ? (
            <View style={styles.me} testID="leaderboard-me">
              <AppText size={10} weight={700} color={AppAccent.white}>
                Siz
              </AppText>
            </View>
          ) : null}
        </View>
        <View style={styles.stats}>
          <MaterialIcons name="check" size={14} color={AppAccent.green} aria-label="To'g'ri" />
          <AppText size={12} color={c.textSecondary}>
            {String(row.correctCount)}
          </AppText>
          <MaterialIcons name="close" size={14} color={AppAccent.red} aria-label="Noto'g'ri" />
          <AppText size={12} color={c.textSecondary}>
            {String(row.wrongCount)}
          </AppText>
          <MaterialIcons name="timer" size={14} color={c.textMuted} aria-label="Vaqt" />
          <AppText size={12} color={c.textSecondary}>
            {_fmtTime(row.totalTimeSeconds)}
          </AppText>
        </View>
      </View>
      <AppText weight={700} color={AppAccent.indigo}>
        {percentText(row.percent)}
      </AppText>
    </View>
  );
});

/**
 * The fixed width of place lines up the names whatever the mark. name may shrink, so a long name
 * is cut short and the "Siz" badge beside it keeps its room.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16 },
  gap: { height: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    padding: 16,
    marginBottom: 12,
  },
  headerText: { flex: 1, gap: 4, marginRight: 12 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 12, gap: 12 },
  place: { width: 32, alignItems: 'center' },
  grow: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  me: { backgroundColor: AppAccent.indigo, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  stats: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
});
