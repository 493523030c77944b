/*
 * Draws the account page where a student turns a PIN lock on or off, adjusts it, and ends sessions
 * on other platforms. The page gets its lock settings and actions from one hook and hands that
 * hook a function that opens the PIN pad and reports whether it succeeded. The auto-lock sheet
 * writes its choice back through a callback, while the revoke dialog only answers yes or no and
 * leaves the request to its caller. The sessions card keeps its own loading, failure and revoking
 * state, apart from the lock settings.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type RefObject, useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showDialog, showModalBottomSheet } from '@/navigation/dialogs';
import { useDocumentTitle } from '@/navigation/document_title';
import { useDialogName, useNavigator, useRoute } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import type { ApiService } from '@/services/api_service';
import { useAuthState } from '@/state/auth_state';
import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors, useIsDarkMode } from '@/theme/theme_hooks';
import { useMounted } from '@/utils/use_mounted';
import { AppBar, AppText, Loading, PressableRow, Screen, TextButton } from '@/widgets/ui';

import { ActionTile, AppSwitch, SettingsCard, TileBody } from './components/settings_tiles';
import {
  AUTO_LOCK_CHOICES,
  autoLockLabel,
  isAutoLockChecked,
  PIN_OFF_SUBTITLE,
  PIN_ON_SUBTITLE,
  platformKind,
  revokeConfirmText,
  sessionRow,
  SESSIONS_FAILED,
  SESSIONS_RETRY,
} from './privacy_rules';
import { type PinMode } from './routes';
import { type PinPadMode, usePrivacyState, useSessionsCardState } from './use_privacy_state';

/**
 * Translates the hook's pad mode into the mode the route expects. The Record type demands an entry
 * for each PinPadMode, so a mode added to the hook without a route counterpart fails the type
 * check.
 */
const PIN_MODES: Record<PinPadMode, PinMode> = {
  setup: 'setup',
  unlock: 'unlock',
  change: 'change',
};

/**
 * Keyed by what platformKind returns, so a new kind needs an icon here. The "as const" keeps the
 * names as literals instead of widening them to string, which the icon component's name prop would
 * not accept.
 */
const PLATFORM_ICONS = { desktop: 'desktop-windows', web: 'public', mobile: 'smartphone' } as const;

/** The privacy page: the PIN lock, its change, biometrics, auto-lock, and the account's sessions. */
export function PrivacySecurityScreen() {
  // The title repeats the app bar's text, so change both together.
  useDocumentTitle('Maxfiylik');
  const auth = useAuthState();
  const navigator = useNavigator();
  // A ref, not a plain boolean: the auto-lock sheet reads it after an await, when a value captured
  // at opening could be stale.
  const shown = useMounted();
  const c = useAppColors();
  // Resolves to true only when the pad's route closes with exactly true. Leaving the pad with no
  // result, or with another value, counts as false, so the hook can treat it as not completed. The
  // callback keeps its identity while the navigator stays the same.
  const openPinPad = useCallback(
    async (mode: PinPadMode) => (await openRoute(navigator, 'pin_entry', { mode: PIN_MODES[mode] })) === true,
    [navigator],
  );
  // Needs openPinPad to be defined first. The hook decides when a PIN entry is required; this page
  // only knows how to show one.
  const state = usePrivacyState(openPinPad);

  // The element is built on press, so the sheet gets the auto-lock value of that moment and does
  // not follow later changes. Nothing reads the sheet's result: the chosen minutes travel through
  // chooseAutoLock instead.
  const openAutoLockPicker = () =>
    void showModalBottomSheet(
      navigator,
      <AutoLockSheet current={state.autoLockMinutes} choose={state.chooseAutoLock} pageShown={shown} />,
      { name: 'auto_lock_picker', backgroundColor: 'transparent' },
    );

  // The PIN switch passes the wanted value to togglePin, but its value prop comes from
  // state.pinEnabled, so the page follows the hook and not the tap. The lock card is in the tree
  // only while the PIN is on, which leaves no control for changing the code, biometrics or
  // auto-lock without one. The sessions card stands outside that condition and shows either way.
  return (
    <Screen testID="privacy-screen" header={<AppBar title="Maxfiylik" />}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <SettingsCard>
          <TileBody
            icon="pin"
            title="4-xonali PIN kod"
            subtitle={state.pinEnabled ? PIN_ON_SUBTITLE : PIN_OFF_SUBTITLE}
            accent={AppAccent.indigo}
            isLast
            subtitleTestID="privacy-pin-subtitle"
            trailing={
              <AppSwitch
                value={state.pinEnabled}
                onChange={(value) => void state.togglePin(value)}
                label="4-xonali PIN kod"
                testID="privacy-pin-switch"
              />
            }
          />
        </SettingsCard>

        {state.pinEnabled ? (
          <View style={styles.gap}>
            <SettingsCard testID="privacy-lock-card">
              <ActionTile
                icon="password"
                title="Kirish kodini almashtirish"
                accent={AppAccent.amber}
                onPress={() => void state.changePin()}
                isLast={false}
                testID="privacy-change-pin"
              />
              <TileBody
                icon="fingerprint"
                title="Barmoq izi bilan blokdan chiqarish"
                subtitle="Swipe qilib tez ochish"
                accent={AppAccent.green}
                isLast={false}
                trailing={
                  <AppSwitch
                    value={state.biometricEnabled}
                    onChange={(value) => void state.toggleBiometric(value)}
                    label="Barmoq izi bilan blokdan chiqarish"
                    testID="privacy-biometric-switch"
                  />
                }
              />
              <ActionTile
                icon="timer"
                title="Avtomatik qulflash"
                subtitle={autoLockLabel(state.autoLockMinutes)}
                accent={AppAccent.violet}
                onPress={openAutoLockPicker}
                isLast
                testID="privacy-auto-lock"
                subtitleTestID="privacy-auto-lock-label"
              />
            </SettingsCard>
          </View>
        ) : null}

        <AppText variant="heading3" size={16} weight={700} heading={2} style={styles.heading}>
          Faol seanslar
        </AppText>
        <AppText variant="caption" color={c.textSecondary} style={styles.note}>
          Telefon, kompyuter va veb-brauzerdan bir vaqtda kirish mumkin — har birida faqat bitta qurilma
        </AppText>
        <ActiveSessionsCard api={auth.api} />
      </ScrollView>
    </Screen>
  );
}

/**
 * The choices form a radio list in which a press both saves and closes. The sheet has no confirm
 * button, and closing it without a press leaves choose uncalled.
 */
function AutoLockSheet({
  current,
  choose,
  pageShown,
}: {
  /**
   * The minutes in force when the sheet opened; it places the tick.
   */
  current: number;
  /**
   * Saves the choice. It is awaited, so its promise should settle only when the sheet may close.
   */
  choose: (minutes: number) => Promise<void>;
  /**
   * Belongs to the page underneath, not to this sheet.
   */
  pageShown: RefObject<boolean>;
}) {
  const c = useAppColors();
  // This is the sheet's own route, because the component renders inside it; popping it closes the
  // sheet and not the privacy page.
  const route = useRoute();
  useDialogName('Avtomatik qulflash');
  return (
    <View style={[styles.sheet, { backgroundColor: c.surface }]} testID="auto-lock-sheet">
      <AppText variant="heading3" size={17} weight={700} heading={2} style={styles.sheetTitle}>
        Avtomatik qulflash
      </AppText>
      {AUTO_LOCK_CHOICES.map((choice) => {
        // The comparison is left to the rules module so the tick follows the same reading of the
        // minutes as its tests. The result drives both the visible check mark and aria-checked,
        // which keeps the two in step.
        const checked = isAutoLockChecked(choice.minutes, current);
        return (
          <Pressable
            key={choice.minutes}
            onPress={() =>
              void (async () => {
                // The save comes before the close. If choose rejects, the next line is not reached
                // and the sheet stays open.
                await choose(choice.minutes);
                // The page can go away while the save is pending, so the ref is read here, after
                // the await, and not before it. With the page gone there is nothing left for this
                // handler to close.
                if (pageShown.current) route.popIfCurrent();
              })()
            }
            role="radio"
            aria-checked={checked}
            aria-label={choice.label}
            testID={`auto-lock-option-${choice.minutes}`}
          >
            <View style={styles.sheetRow}>
              <AppText variant="body1" style={styles.flex}>
                {choice.label}
              </AppText>
              {checked ? (
                <MaterialIcons name="check" size={22} color={AppAccent.indigo} testID="auto-lock-check" />
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shows one of three views: a spinner, a failure row with a retry, or the list. Revoking goes by
 * platform: a press asks through the dialog, and only a yes reaches the hook.
 */
function ActiveSessionsCard({ api }: { api: ApiService }) {
  const c = useAppColors();
  // Indigo text is too faint on the dark theme's cards; its light tone reads there.
  const indigoText = useIsDarkMode() ? AppAccent.indigoLight : AppAccent.indigo;
  const navigator = useNavigator();
  // Holds the list, the loading and failed flags, and what is being revoked. This component calls
  // load itself only from the retry button.
  const card = useSessionsCardState(api);

  // Takes the raw platform string from the session entry, since both the dialog's text and the
  // revoke call work from it and not from the row's label.
  const confirmRevoke = async (platform: string) => {
    const ok = await showDialog<boolean>(navigator, <RevokeDialog platform={platform} />, {
      name: 'revoke_session',
    });
    // The strict comparison matters: cancel answers false, and a dialog closed without an answer
    // must not end a session either.
    if (ok === true) await card.revoke(platform);
  };

  // Checked before the failure flag, so if both are set during a retry the spinner wins over the
  // old error.
  if (card.loading) {
    return <Loading size="small" fill={false} testID="sessions-loading" style={styles.centre} />;
  }
  // Replaces the whole list, so rows from an earlier load are not shown beside the error. The
  // alert role lets assistive technology announce it.
  if (card.failed) {
    return (
      <View style={styles.failedRow} testID="sessions-failed" role="alert">
        <AppText variant="body2" style={styles.flex}>
          {SESSIONS_FAILED}
        </AppText>
        <TextButton
          label={SESSIONS_RETRY}
          onPress={() => void card.load()}
          color={AppAccent.indigo}
          testID="sessions-retry"
        />
      </View>
    );
  }
  // An empty list still draws the card, with no rows in it.
  return (
    <SettingsCard testID="sessions-card">
      {card.sessions.map((entry, i) => {
        // Each row is worked out from its entry together with the revoking state, so a row can
        // swap its button for a spinner. Its trailing value picks the right-hand part: "revoke"
        // the button, "revoking" the spinner, "dash" a dash, and anything else nothing.
        const row = sessionRow(entry, card.revoking);
        // Used twice: at full strength for the icon and at 12% opacity for the tile behind it, so
        // the two match.
        const colour = row.active ? AppAccent.green : c.textMuted;
        // Narrows the platform string to a key of PLATFORM_ICONS. The raw string stays in use for
        // the test IDs and the revoke call.
        const kind = platformKind(entry.platform);
        // The index is part of the key so that two entries with the same platform do not collide.
        // The divider is drawn below each row but the last: with three sessions, rows 0 and 1 get
        // one and row 2 does not.
        return (
          <View key={`${entry.platform}-${i}`} testID={`session-${entry.platform}`}>
            <View style={styles.sessionRow}>
              <View style={[styles.sessionIcon, { backgroundColor: withOpacity(colour, 0.12) }]}>
                <MaterialIcons name={PLATFORM_ICONS[kind]} size={22} color={colour} />
              </View>
              <View style={styles.flex}>
                <View style={styles.labelRow}>
                  <AppText variant="body1" size={15} weight={600}>
                    {row.label}
                  </AppText>
                  {row.current ? (
                    <View style={[styles.chip, { backgroundColor: withOpacity(AppAccent.indigo, 0.12) }]}>
                      <AppText variant="caption" size={10} weight={700} color={indigoText}>
                        bu qurilma
                      </AppText>
                    </View>
                  ) : null}
                </View>
                <AppText variant="caption" color={c.textSecondary}>
                  {row.secondLine}
                </AppText>
              </View>
              {row.trailing === 'revoke' ? (
                <PressableRow
                  onPress={() => void confirmRevoke(entry.platform)}
                  label={`Chiqarish: ${row.label}`}
                  testID={`session-revoke-${entry.platform}`}
                  style={[styles.revoke, { backgroundColor: withOpacity(AppAccent.red, 0.12) }]}
                >
                  <AppText variant="caption" size={12} weight={700} color={AppAccent.red}>
                    Chiqarish
                  </AppText>
                </PressableRow>
              ) : row.trailing === 'revoking' ? (
                <ActivityIndicator
                  size="small"
                  color={AppAccent.red}
                  testID={`session-revoking-${entry.platform}`}
                />
              ) : row.trailing === 'dash' ? (
                <AppText variant="body1" color={c.textMuted}>
                  —
                </AppText>
              ) : null}
            </View>
            {i < card.sessions.length - 1 ? (
              <View style={[styles.divider, { backgroundColor: c.border }]} />
            ) : null}
          </View>
        );
      })}
    </SettingsCard>
  );
}

/**
 * Only collects the answer: the buttons pop the route with true or false, and that value is what
 * showDialog resolves to in confirmRevoke. The revoke request therefore starts after the dialog
 * has answered, and its progress shows in the session's row.
 */
function RevokeDialog({ platform }: { platform: string }) {
  const c = useAppColors();
  // The dialog's own route, through which the answer is returned.
  const route = useRoute();
  useDialogName('Seansni chiqarish');
  return (
    <View style={[styles.dialog, { backgroundColor: c.surface }]} testID="revoke-dialog">
      <AppText variant="heading3" size={18} weight={700} heading={2}>
        Seansni chiqarish
      </AppText>
      <AppText variant="body2">{revokeConfirmText(platform)}</AppText>
      <View style={styles.actions}>
        <TextButton label="Bekor qilish" onPress={() => route.popIfCurrent(false)} testID="revoke-cancel" />
        <TextButton
          label="Chiqarish"
          onPress={() => route.popIfCurrent(true)}
          color={AppAccent.red}
          weight={700}
          testID="revoke-confirm"
        />
      </View>
    </View>
  );
}

/**
 * The divider's left margin of 66 lines it up with the session's label: 14 of row padding, 40 of
 * icon tile and 12 of gap. Change one of those and the margin has to follow.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 32 },
  flex: { flex: 1 },
  gap: { marginTop: 16 },
  heading: { marginTop: 24 },
  note: { marginTop: 4, marginBottom: 12 },
  centre: { paddingVertical: 24, alignItems: 'center' },
  failedRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  sessionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  sessionIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  chip: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  revoke: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 5 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 66 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 16, paddingBottom: 24 },
  sheetTitle: { paddingHorizontal: 20, marginBottom: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  dialog: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    borderRadius: 20,
    padding: 20,
    gap: 14,
    maxWidth: 480,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
});
