/*
 * Draws the settings page and connects its rows to the session, the lock service and the settings
 * state. The switches are built from the `NOTIF_SWITCHES` table, with values and handlers from
 * `useSettingsState`. The lock row is read from the service at render, so the page renders itself
 * again after the privacy page closes. The Telegram tile reads the session on its own and hands
 * the user's choice back through two callbacks; its menu is a dialog route whose result carries
 * that choice.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useReducer } from 'react';
import { type GestureResponderEvent, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLocale, useTr } from '@/l10n/app_strings';
import { showDialog } from '@/navigation/dialogs';
import { useDocumentTitle } from '@/navigation/document_title';
import { useDialogName, useNavigator, useRoute } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import { AppLockService } from '@/services/app_lock_service';
import { supportBotTelegram } from '@/settings';
import { useAuthState } from '@/state/auth_state';
import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { useMounted } from '@/utils/use_mounted';
import { LanguageSelector } from '@/widgets/language_selector';
import { TELEGRAM_BLUE } from '@/widgets/pay_contact';
import { AppBar, AppText, IconButton, PressableRow, PrimaryButton, Screen } from '@/widgets/ui';

import { confirmLogout } from './components/account_dialogs';
import { ActionTile, SettingsCard, SettingsLabel, SwitchTile, TileBody } from './components/settings_tiles';
import { lockRowSubtitle, NOTIF_SWITCHES } from './settings_rules';
import { useSettingsState } from './use_settings_state';

const AMBER = AppAccent.amber;
const GREEN = AppAccent.green;

/** The settings page: language, the seven notification switches, the lock row, Telegram, help and logout. */
export function SettingsScreen() {
  useDocumentTitle('Sozlamalar');
  // The page is built again on a language change.
  useLocale();
  const tr = useTr();
  const c = useAppColors();
  const auth = useAuthState();
  const navigator = useNavigator();
  const shown = useMounted();
  const state = useSettingsState(auth);
  // The count itself is not used; a new number makes React render again, and that render reads the
  // lock state anew.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const lock = lockRowSubtitle(AppLockService.instance.pinEnabled);

  // Waits until the privacy route closes, however long it stays open. Without the rebuild a PIN
  // switched on there could still show as off, because nothing here listens to `AppLockService`.
  // The page itself may be gone by then, so `shown` is looked at after the wait and not before it.
  const openPrivacy = async () => {
    await openRoute(navigator, 'privacy_security', {});
    // The row shows the lock's state as the privacy page left it.
    if (shown.current) rebuild();
  };

  // `onChange` stays undefined until the settings record is loaded, which keeps the switches
  // disabled up to then. `isLast` marks the bottom row of a card: the switches work it out from
  // the table's length, while the other cards set it by hand, so a row added at the end of one has
  // to take it over.
  return (
    <Screen testID="settings-screen" header={<AppBar title="Sozlamalar" />}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <SettingsLabel text={`🌐  ${tr('language')}`} />
        <SettingsCard>
          <TileBody
            icon="translate"
            title={tr('language')}
            accent={AppAccent.indigo}
            isLast
            trailing={<LanguageSelector onGradient={false} />}
          />
        </SettingsCard>

        <SettingsLabel text="🔔  Bildirishnomalar" />
        <SettingsCard testID="settings-notifications">
          {NOTIF_SWITCHES.map((s, i) => (
            <SwitchTile
              key={s.key}
              icon={s.icon}
              title={s.title}
              subtitle={s.subtitle}
              accent={s.accent}
              value={state.notif[s.key]}
              onChange={state.loaded ? (value) => state.updateNotif(s.key, value) : undefined}
              isLast={i === NOTIF_SWITCHES.length - 1}
              testID={`settings-switch-${s.key}`}
            />
          ))}
        </SettingsCard>

        <SettingsLabel text="🔒  Maxfiylik" />
        <SettingsCard>
          <ActionTile
            icon="lock-outline"
            title="4-xonali PIN kod"
            subtitle={lock.text}
            subtitleColor={lock.green ? GREEN : c.textMuted}
            accent={AppAccent.indigo}
            onPress={() => void openPrivacy()}
            isLast
            testID="settings-lock-row"
            subtitleTestID="settings-lock-subtitle"
          />
        </SettingsCard>

        <SettingsLabel text="ℹ️  Boshqa" />
        <SettingsCard>
          <TelegramTile
            onLink={() => void state.handleTelegramLink()}
            onUnlink={() => void state.handleTelegramUnlink()}
          />
          <ActionTile
            icon="help-outline"
            title="Yordam"
            subtitle={supportBotTelegram}
            accent={AppAccent.indigo}
            onPress={state.help}
            isLast={false}
            testID="settings-help"
          />
          <ActionTile
            icon="star-outline"
            title="Ilovani baholash"
            subtitle="Taassurotingizni bildiring"
            accent={AMBER}
            onPress={state.rate}
            isLast={false}
            testID="settings-rate"
          />
          <ActionTile
            icon="share"
            title="Do'stlarga ulashish"
            subtitle="Sarmonet ni tavsiya eting"
            accent={GREEN}
            onPress={state.share}
            isLast
            testID="settings-share"
          />
        </SettingsCard>

        <PrimaryButton
          label="Chiqish"
          icon={<MaterialIcons name="logout" size={20} color={AppAccent.white} />}
          onPress={() => void confirmLogout(navigator, auth)}
          testID="settings-logout"
          style={[styles.logout, { backgroundColor: AppAccent.red }]}
        />
      </ScrollView>
    </Screen>
  );
}

/** The Telegram tile: follows the session; linked shows a menu with reconnecting and unlinking. */
function TelegramTile({ onLink, onUnlink }: { onLink: () => void; onUnlink: () => void }) {
  const auth = useAuthState();
  const navigator = useNavigator();
  // Compared with true, so a missing user or a missing flag counts as not linked.
  const linked = auth.user?.telegramLinked === true;
  const icon = <FontAwesome name="telegram" size={22} color={TELEGRAM_BLUE} />;
  // Used in both states: alone at the tile's end when not linked, and beside the menu button when
  // linked.
  const chip = (
    <View
      style={[styles.chip, { backgroundColor: withOpacity(linked ? GREEN : AMBER, 0.14) }]}
      testID="settings-telegram-chip"
    >
      <AppText variant="caption" size={11} weight={700} color={linked ? GREEN : AMBER}>
        {linked ? 'Ulangan' : 'Ulanmagan'}
      </AppText>
    </View>
  );
  // Opens the menu and turns its answer into one of the callbacks, which run after the dialog has
  // finished. A menu closed without a choice matches neither branch, so nothing is called.
  const openMenu = async (press?: GestureResponderEvent) => {
    const anchor = { x: press?.nativeEvent?.pageX ?? 0, y: press?.nativeEvent?.pageY ?? 0 };
    // A popup menu next to its button over a clear barrier; a tap beside it or the back button closes it.
    const choice = await showDialog<'reconnect' | 'unlink'>(navigator, <TelegramMenu anchor={anchor} />, {
      name: 'telegram_menu',
      barrierColor: 'transparent',
    });
    if (choice === 'reconnect') onLink();
    else if (choice === 'unlink') onUnlink();
  };
  // Not linked, a press on the tile starts the link run. Linked, the tile takes no press, and
  // linking again or unlinking goes through the menu button.
  return (
    <ActionTile
      icon={icon}
      title="Telegram botga ulash"
      subtitle="Bildirishnomalar shu botga keladi"
      accent={TELEGRAM_BLUE}
      onPress={linked ? undefined : onLink}
      isLast={false}
      testID="settings-telegram"
      trailing={
        linked ? (
          <View style={styles.trailing}>
            {chip}
            <IconButton
              icon="more-vert"
              label="Telegram"
              onPress={(press?: GestureResponderEvent) => void openMenu(press)}
              testID="settings-telegram-menu"
            />
          </View>
        ) : (
          chip
        )
      }
    />
  );
}

/** Where the menu button was tapped, in window coordinates. */
interface MenuAnchor {
  x: number;
  y: number;
}

/**
 * Answers by popping its own route with 'reconnect' or 'unlink', which `openMenu` receives as the
 * result of `showDialog`.
 */
function TelegramMenu({ anchor }: { anchor: MenuAnchor }) {
  const c = useAppColors();
  const route = useRoute();
  // The menu is placed from the right edge, so the tap's x has to be subtracted from the window
  // width. In a window 400 wide, a tap at x 350, y 300 gives right 400 - 350 - 24 = 26 and top 300
  // - 24 = 276. A tap at x 390 gives -14, which is raised to 8.
  const { width } = useWindowDimensions();
  useDialogName('Telegram');
  // The menu opens from the tapped button downwards, its right edge at the button's, inside the window.
  const place = { top: Math.max(8, anchor.y - 24), right: Math.max(8, width - anchor.x - 24) };
  // With `box-none` the full-size layer takes no touches itself while the menu inside it does, so
  // a tap beside the menu can reach the barrier.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <View style={[styles.menu, place, { backgroundColor: c.surface }]} testID="telegram-menu">
        <PressableRow
          onPress={() => route.popIfCurrent('reconnect')}
          label="Qayta ulash"
          testID="settings-telegram-reconnect"
        >
          <View style={styles.menuRow}>
            <MaterialIcons name="link" size={22} color={c.textPrimary} />
            <AppText variant="body1">Qayta ulash</AppText>
          </View>
        </PressableRow>
        <PressableRow
          onPress={() => route.popIfCurrent('unlink')}
          label="Uzish"
          testID="settings-telegram-unlink"
        >
          <View style={styles.menuRow}>
            <MaterialIcons name="link-off" size={22} color={RED} />
            <AppText variant="body1" color={RED}>
              Uzish
            </AppText>
          </View>
        </PressableRow>
      </View>
    </View>
  );
}

/**
 * Declared below `TelegramMenu`, which works because the component's body runs only at render,
 * after the whole module has been evaluated.
 */
const RED = AppAccent.red;

/**
 * Colours that depend on the theme or the link state are added at the elements. `menu` is absolute
 * so that the computed `place` can position it; its shadow values are for iOS and `elevation` is
 * for Android.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingBottom: 32 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  logout: { marginTop: 24 },
  menu: {
    position: 'absolute',
    minWidth: 180,
    borderRadius: 4,
    paddingVertical: 8,
    shadowColor: AppAccent.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
