/*
 * Shows the outcome it is handed through props and fetches no results itself. The summary is
 * always drawn, while the list and the title bar depend on whether there are answers to show.
 * Leaving goes through the ad service: it is asked to preload when the screen opens, the closing
 * button starts a chain of ads, and only the chain's callback pops the navigator. The closing flag
 * links the two halves, as it blocks a second start and turns the button into its loading state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDocumentTitle } from '@/navigation/document_title';
import { useNavigator } from '@/navigation/route_context';
import { RewardedInterstitialAdService } from '@/services/ads/rewarded_interstitial_ad_service';
import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { useMounted } from '@/utils/use_mounted';
import { AppBar, AppText, PrimaryButton, Screen } from '@/widgets/ui';

import { ArifmetikaTexts, reportEmoji, reportPercent, type ReportRow, reportRows } from './arifmetika_rules';
import type { ArifmetikaResultScreenProps } from './routes';

/** The report after a drill: score, percentage, errors and the server's rows; "Tamom" closes down to the shell. */
export function ArifmetikaResultScreen({ score, errorCount, total, answers }: ArifmetikaResultScreenProps) {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  const navigator = useNavigator();
  // The ad callback can arrive after this screen has gone, so it checks this before touching the
  // navigator.
  const mounted = useMounted();
  // Goes from false to true once and is never reset, because the screen is expected to be left
  // when the ad chain calls back.
  const [closing, setClosing] = useState(false);
  useDocumentTitle(ArifmetikaTexts.reportTitle);
  // The empty dependency list ties the preload to the mount, so re-renders such as the one caused
  // by closing do not ask for it again.
  useEffect(() => {
    RewardedInterstitialAdService.instance.preload();
  }, []);
  const percent = reportPercent(score, total);
  const rows = reportRows(answers);
  const onTamom = () => {
    if (closing) return;
    setClosing(true);
    // Every student sees the chain: the report does not consult the ad-free state.
    RewardedInterstitialAdService.instance.showChain(2, () => {
      // Pops routes until it reaches the one marked as first. The strict comparison means a route
      // with no such flag counts as not first and is popped too.
      if (mounted.current) navigator.popUntil((route) => route.isFirst === true);
    });
  };
  // Without answers there is no title bar, so three things change together: the header goes, the
  // screen pads its own top, and the score line becomes the level 1 heading that the page would
  // otherwise lack.
  const hasRows = answers.length > 0;
  // When there are no rows an empty flexible view takes the list's place, which keeps the button
  // at the bottom edge. Row numbers serve as list keys, so they must be unique within one report.
  return (
    <Screen
      testID="screen-arifmetika-result"
      header={
        hasRows ? (
          <AppBar title={ArifmetikaTexts.reportTitle} showBack={false} background={c.surface} />
        ) : null
      }
      padTop={!hasRows}
    >
      <View style={styles.summary}>
        <AppText size={64} style={styles.emoji} testID="arith-report-emoji" aria-hidden>
          {reportEmoji(percent)}
        </AppText>
        <AppText weight={700} size={22} testID="arith-report-score" heading={hasRows ? undefined : 1}>
          {`${score} / ${total} to'g'ri`}
        </AppText>
        <AppText color={c.textSecondary} testID="arith-report-percent">
          {`${percent}% · ${errorCount} ta xato`}
        </AppText>
      </View>
      {rows.length > 0 ? (
        <FlatList
          testID="arith-report-rows"
          style={styles.fill}
          data={rows}
          keyExtractor={(row) => String(row.number)}
          renderItem={({ item }) => <ReportRowView row={item} />}
          contentContainerStyle={styles.list}
        />
      ) : (
        <View style={styles.fill} />
      )}
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <PrimaryButton
          testID="arith-tamom"
          label={ArifmetikaTexts.tamom}
          loading={closing}
          onPress={onTamom}
        />
      </View>
    </Screen>
  );
}

/**
 * One line of the report. The student's answer and the right one appear only for a wrong row,
 * while the time taken appears on both kinds. The icon carries a spoken label because its shape
 * and colour alone would tell a screen reader nothing.
 */
function ReportRowView({ row }: { row: ReportRow }) {
  const c = useAppColors();
  return (
    <View
      style={[styles.row, { backgroundColor: c.card, borderColor: c.border }]}
      testID={`arith-report-row-${row.number}`}
    >
      <MaterialIcons
        name={row.correct ? 'check-circle' : 'cancel'}
        size={22}
        color={row.correct ? AppAccent.green : AppAccent.red}
        aria-label={row.correct ? "To'g'ri" : "Noto'g'ri"}
      />
      <View style={styles.fill}>
        <AppText weight={700}>{`${row.number}-misol`}</AppText>
        {row.correct ? null : (
          <AppText variant="body2" color={c.textSecondary} testID={`arith-report-row-${row.number}-answers`}>
            {`Sizniki: ${row.studentAnswer} · To'g'risi: ${row.correctAnswer}`}
          </AppText>
        )}
      </View>
      <AppText variant="body2" color={c.textSecondary}>{`${row.seconds}s`}</AppText>
    </View>
  );
}

/**
 * The emoji is drawn at size 64, and its line height of 80 leaves 16 spare so that tall glyphs are
 * not cut off.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  summary: { alignItems: 'center', paddingTop: 24, paddingBottom: 16, gap: 4 },
  emoji: { lineHeight: 80 },
  list: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  bottom: { paddingHorizontal: 20, paddingTop: 8 },
});
