/*
 * Draws a settings form whose values and actions come from one hook, so nothing shown here is
 * stored in these components. Each render picks one of three bodies, a spinner, a message or the
 * form, and puts it inside the same screen frame and title bar. In the form, a press or a switch
 * change goes straight to the hook's callbacks, and the new value comes back through the next
 * render. The font limits are asked of the shared rules on every render, which is how a step
 * button turns itself off at either end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDocumentTitle } from '@/navigation/document_title';
import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { AppBar, AppText, Loading, PrimaryButton, Screen } from '@/widgets/ui';

import { ArifmetikaTexts, canGrowFont, canShrinkFont, fontSizeLabel } from './arifmetika_rules';
import type { ArifmetikaPresolveSettingsProps } from './routes';
import { useArifmetikaPresolveState } from './use_arifmetika_presolve_state';

/** Before the drill: the number size and, outside olympiads, when answers are revealed. */
export function ArifmetikaPresolveSettingsScreen(props: ArifmetikaPresolveSettingsProps) {
  const c = useAppColors();
  // The bottom inset is added to the start button's fixed padding of 16, so an inset of 34 gives
  // 50 and a device without one keeps 16.
  const insets = useSafeAreaInsets();
  const s = useArifmetikaPresolveState(props);
  useDocumentTitle(ArifmetikaTexts.settingsTitle);
  // The web build's switch takes the thumb colour of the on state as its own prop.
  const webThumb = { activeThumbColor: AppAccent.white } as object;
  // The order of the branches matters: loading is tested first, so neither a missing set nor an
  // error shows while it is true. The last branch may read the set's fields without a null check
  // because the middle one has taken every null.
  let body;
  if (s.loading) {
    body = <Loading testID="arith-settings-loading" style={styles.centre} />;
  } else if (s.error != null || s.detail == null) {
    // An error wins even when a set is present. A set that is missing without an error text falls
    // back to the general load message, so this branch has words to show unless the error is an
    // empty string. The polite live region lets a screen reader announce it without interrupting.
    body = (
      <View style={styles.centre}>
        <AppText testID="arith-settings-error" align="center" accessibilityLiveRegion="polite">
          {s.error ?? ArifmetikaTexts.settingsLoadFailed}
        </AppText>
      </View>
    );
  } else {
    // The scroll view holds the cards and the start button sits below it as a sibling, so the
    // button stays in view however long the content grows. For an olympiad the reveal card is left
    // out entirely, not just disabled.
    body = (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content}>
          <AppText variant="heading2" testID="arith-settings-set-title">
            {s.detail.title}
          </AppText>
          <AppText color={c.textSecondary}>{ArifmetikaTexts.settingsHint}</AppText>
          <View style={[styles.card, { backgroundColor: c.card, borderColor: c.border }]}>
            <AppText weight={600}>{ArifmetikaTexts.fontCard}</AppText>
            <View style={styles.stepper}>
              <StepButton
                icon="remove"
                label="Kichraytirish"
                enabled={canShrinkFont(s.fontSize)}
                onPress={s.shrink}
                testID="arith-font-minus"
              />
              <AppText testID="arith-font-size" weight={700} size={20} style={styles.value} align="center">
                {fontSizeLabel(s.fontSize)}
              </AppText>
              <StepButton
                icon="add"
                label="Kattalashtirish"
                enabled={canGrowFont(s.fontSize)}
                onPress={s.grow}
                testID="arith-font-plus"
              />
            </View>
          </View>
          {s.detail.isOlympiad ? null : (
            <View
              style={[styles.card, styles.switchCard, { backgroundColor: c.card, borderColor: c.border }]}
            >
              <View style={styles.fill}>
                <AppText weight={600}>{ArifmetikaTexts.revealCard}</AppText>
                <AppText variant="body2" color={c.textSecondary} testID="arith-reveal-subtitle">
                  {s.showAnswerAtEnd ? ArifmetikaTexts.revealAtEnd : ArifmetikaTexts.revealEach}
                </AppText>
              </View>
              <Switch
                testID="arith-reveal-switch"
                aria-label={ArifmetikaTexts.revealCard}
                value={s.showAnswerAtEnd}
                onValueChange={s.setShowAnswerAtEnd}
                trackColor={{ true: AppAccent.indigo, false: c.border }}
                thumbColor={AppAccent.white}
                {...webThumb}
              />
            </View>
          )}
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
          <PrimaryButton testID="arith-start" label={ArifmetikaTexts.start} onPress={s.start} />
        </View>
      </View>
    );
  }
  return (
    <Screen
      testID="screen-arifmetika-settings"
      header={<AppBar title={ArifmetikaTexts.settingsTitle} background={c.surface} />}
    >
      {body}
    </Screen>
  );
}

/**
 * One round button of the font stepper. It knows nothing of sizes or limits: the caller decides
 * whether it is enabled and what a press does.
 */
function StepButton({
  icon,
  label,
  enabled,
  onPress,
  testID,
}: {
  icon: 'add' | 'remove';
  /**
   * Read by screen readers only, since the button shows just an icon.
   */
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Being disabled is expressed three ways that must stay in step: the press is blocked, assistive
  // technology is told, and the whole button fades. The fade multiplies with the tint, so a
  // background of 0.12 ends up at about 0.04 (0.12 × 0.35).
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.step,
        { backgroundColor: withOpacity(AppAccent.indigo, 0.12) },
        !enabled && styles.faded,
      ]}
    >
      <MaterialIcons name={icon} size={24} color={AppAccent.indigo} />
    </Pressable>
  );
}

/**
 * The step radius of 24 is half its side of 48, which makes it a circle; change them together. The
 * flexible value takes all the width between the two buttons, so a longer size label does not move
 * them.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  fill: { flex: 1 },
  content: { padding: 20, gap: 16 },
  card: { borderRadius: 16, padding: 16, gap: 12, borderWidth: StyleSheet.hairlineWidth },
  switchCard: { flexDirection: 'row', alignItems: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  step: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.35 },
  value: { flex: 1 },
  bottom: { paddingHorizontal: 20, paddingTop: 8 },
});
