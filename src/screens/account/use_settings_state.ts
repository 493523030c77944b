import { useCallback, useEffect, useState } from 'react';

import { showSnackBar } from '@/navigation/snack_bar';
import { shareSheet } from '@/platform/share';
import { urlLauncher } from '@/platform/url_launcher';
import { supportBotTelegram } from '@/settings';
import type { AuthState } from '@/state/auth_state';
import { AppAccent } from '@/theme/app_theme';
import { useMounted } from '@/utils/use_mounted';

import {
  ALL_NOTIF_ON,
  type NotifKey,
  notifPatchBody,
  type NotifValues,
  RATE_THANKS,
  readNotifSettings,
  runTelegramLink,
  SHARE_SUBJECT,
  SHARE_TEXT,
  TELEGRAM_UNLINK_ERROR,
  TELEGRAM_UNLINKED,
} from './settings_rules';

/** One message of the settings page: a floating indigo snack bar for 2 s (errors included). */
export function showSettingsSnackbar(text: string): void {
  showSnackBar({
    message: text,
    backgroundColor: AppAccent.indigo,
    durationMs: 2000,
    floating: true,
    borderRadius: 12,
  });
}

export interface SettingsState {
  notif: NotifValues;
  /** The first load has ended (answer or failure): the switches can be moved. */
  loaded: boolean;
  updateNotif(key: NotifKey, value: boolean): void;
  handleTelegramLink(): Promise<void>;
  handleTelegramUnlink(): Promise<void>;
  help(): void;
  rate(): void;
  share(): void;
}

/**
 * The settings page's state: the seven switches (all on until the record is read, each change one PATCH that
 * nobody waits for), and the Telegram link and unlink with their messages.
 */
export function useSettingsState(auth: AuthState): SettingsState {
  const mounted = useMounted();
  const [notif, setNotif] = useState<NotifValues>(ALL_NOTIF_ON);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let shown = true;
    void (async () => {
      try {
        const record = await auth.api.getSettings();
        if (!shown) return;
        // A value that is not a boolean ends the reading there; what was read before it stays.
        setNotif((current) => readNotifSettings(record, current).values);
      } catch {
        // The switches keep what they show.
      }
      if (shown) setLoaded(true);
    })();
    return () => {
      shown = false;
    };
    // Once, when the page starts: the session's client does not change while it is shown.
  }, [auth.api]);

  const updateNotif = useCallback(
    (key: NotifKey, value: boolean) => {
      setNotif((current) => ({ ...current, [key]: value }));
      // The switch keeps the student's value whatever the backend answers.
      auth.api.updateSettings(notifPatchBody(key, value)).catch(() => {});
    },
    [auth],
  );

  const handleTelegramLink = useCallback(async () => {
    await runTelegramLink({
      requestLink: () => auth.requestTelegramLink(),
      openLink: (url) => urlLauncher().launch(url),
      refreshStatus: () => auth.refreshTelegramStatus(),
      isLinked: () => auth.user?.telegramLinked === true,
      isShown: () => mounted.current,
      message: showSettingsSnackbar,
    });
  }, [auth, mounted]);

  const handleTelegramUnlink = useCallback(async () => {
    try {
      await auth.unlinkTelegram();
      if (mounted.current) showSettingsSnackbar(TELEGRAM_UNLINKED);
    } catch {
      if (mounted.current) showSettingsSnackbar(TELEGRAM_UNLINK_ERROR);
    }
  }, [auth, mounted]);

  const help = useCallback(() => showSettingsSnackbar(`Telegram: ${supportBotTelegram}`), []);
  const rate = useCallback(() => showSettingsSnackbar(RATE_THANKS), []);
  const share = useCallback(() => {
    shareSheet()
      .share({ text: SHARE_TEXT, subject: SHARE_SUBJECT })
      .catch(() => {});
  }, []);

  return { notif, loaded, updateNotif, handleTelegramLink, handleTelegramUnlink, help, rate, share };
}
