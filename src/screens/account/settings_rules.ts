/**
 * The settings page's rules: the seven notification switches and how their record is read and written, the
 * lock row's subtitle, and the Telegram link run (request, open, then up to 20 status checks 3 s apart).
 * Plain functions, no React.
 */
import { type JsonMap, readBool, readText } from '@/models/json';
import { delay } from '@/platform/clock';
import { AppAccent } from '@/theme/app_theme';
import type { MaterialIconName } from '@/widgets/ui';

export type NotifKey =
  | 'notifStory'
  | 'notifCourse'
  | 'notifLesson'
  | 'notifTest'
  | 'notifLiveTest'
  | 'notifArticle'
  | 'notifAssignment';

export type NotifValues = Readonly<Record<NotifKey, boolean>>;

export interface NotifSwitch {
  readonly key: NotifKey;
  readonly title: string;
  readonly subtitle: string;
  /** A Material icon's name. */
  readonly icon: MaterialIconName;
  readonly accent: string;
}

/** The seven switches in the order the page shows them and reads them. */
export const NOTIF_SWITCHES: readonly NotifSwitch[] = [
  {
    key: 'notifStory',
    title: 'Story bildirishnomalari',
    subtitle: 'Yangi storylar haqida xabar',
    icon: 'auto-stories',
    accent: AppAccent.violet,
  },
  {
    key: 'notifCourse',
    title: 'Yangi kurs',
    subtitle: "Ustoz yangi kurs qo'shganda",
    icon: 'menu-book',
    accent: AppAccent.indigo,
  },
  {
    key: 'notifLesson',
    title: 'Alohida videodarslar',
    subtitle: "Yangi video dars qo'shilganda",
    icon: 'play-circle-outline',
    accent: AppAccent.cyan,
  },
  {
    key: 'notifTest',
    title: 'Testlar',
    subtitle: "Yangi test mavjud bo'lganda",
    icon: 'assignment',
    accent: AppAccent.green,
  },
  {
    key: 'notifLiveTest',
    title: 'Jonli test',
    subtitle: 'Jonli test boshlanishidan oldin',
    icon: 'live-tv',
    accent: AppAccent.red,
  },
  {
    key: 'notifArticle',
    title: 'Maqola va postlar',
    subtitle: 'Ustoz yangi maqola yoki post joylaganda',
    icon: 'article',
    accent: AppAccent.amber,
  },
  {
    key: 'notifAssignment',
    title: 'Vazifalar',
    subtitle: 'Vazifa muddati yaqinlashganda',
    icon: 'task-alt',
    accent: AppAccent.violet,
  },
];

/** Every switch on: the page's start, and what a record without the keys means. */
export const ALL_NOTIF_ON: NotifValues = Object.freeze(
  Object.fromEntries(NOTIF_SWITCHES.map((s) => [s.key, true])) as Record<NotifKey, boolean>,
);

export interface NotifLoad {
  values: NotifValues;
  /** The record could not be read to its end (a value that is not a boolean). */
  failed: boolean;
}

/**
 * Reads the settings record key by key in the table's order, a missing key giving true. A value that is not a
 * boolean stops the reading there: the keys read before it keep their new values, the rest keep `current`.
 */
export function readNotifSettings(record: JsonMap, current: NotifValues): NotifLoad {
  const values: Record<NotifKey, boolean> = { ...current };
  for (const { key } of NOTIF_SWITCHES) {
    try {
      values[key] = readBool(record, key, true);
    } catch {
      return { values, failed: true };
    }
  }
  return { values, failed: false };
}

/** The one-key body of a switch change. */
export function notifPatchBody(key: NotifKey, value: boolean): JsonMap {
  return { [key]: value };
}

export const LOCK_ON_SUBTITLE = 'Yoqilgan — ilovaga kirish himoyalangan';
export const LOCK_OFF_SUBTITLE = "O'chirilgan";

/** The lock row's subtitle and whether it is drawn in green. */
export function lockRowSubtitle(pinEnabled: boolean): { text: string; green: boolean } {
  return pinEnabled ? { text: LOCK_ON_SUBTITLE, green: true } : { text: LOCK_OFF_SUBTITLE, green: false };
}

export const RATE_THANKS = 'Baholash uchun rahmat! ⭐⭐⭐⭐⭐';
export const SHARE_TEXT = "Qorvek — kimyo va boshqa fanlarni onlayn o'rganing!";
export const SHARE_SUBJECT = 'Qorvek';
export const TELEGRAM_BOT_OFF = 'Telegram bot hozircha ishlamayapti';
export const TELEGRAM_PRESS_START = 'Botda "Start" tugmasini bosing, so\'ng ilovaga qayting';
export const TELEGRAM_LINKED = 'Telegram muvaffaqiyatli ulandi!';
export const TELEGRAM_LINK_ERROR = "Xatolik yuz berdi. Qaytadan urinib ko'ring";
export const TELEGRAM_UNLINKED = 'Telegram uzildi. Yangi akkaunt uchun "Qayta ulash"ni bosing';
export const TELEGRAM_UNLINK_ERROR = 'Xatolik yuz berdi';

export const LINK_CHECKS = 20;
export const LINK_CHECK_INTERVAL_MS = 3000;

/** What the link run needs of the session, the launcher and the page. */
export interface TelegramLinkDeps {
  requestLink(): Promise<JsonMap>;
  /** Opens the bot's link in the Telegram app; its answer is not looked at. */
  openLink(url: string): Promise<unknown>;
  /** Reads the link status into the session; never fails. */
  refreshStatus(): Promise<void>;
  isLinked(): boolean;
  /** Whether the page is still shown. */
  isShown(): boolean;
  /** Shows one message of the page. */
  message(text: string): void;
}

/** How a link run ended (for tests; the page only shows the messages). */
export type LinkRunEnd = 'bot_off' | 'linked' | 'gave_up' | 'page_gone' | 'error';

/**
 * Links the account to the Telegram bot: asks for the link, opens it, and checks the status up to 20 times
 * 3 s apart on the app clock, ending with a message as soon as the account shows as linked. A run whose page
 * is gone stops at its next check.
 */
export async function runTelegramLink(deps: TelegramLinkDeps): Promise<LinkRunEnd> {
  try {
    const reply = await deps.requestLink();
    const deepLink = readText(reply, 'deepLink');
    const botEnabled = readBool(reply, 'botEnabled', false);
    if (!botEnabled || deepLink === '') {
      if (deps.isShown()) deps.message(TELEGRAM_BOT_OFF);
      return 'bot_off';
    }
    await deps.openLink(deepLink);
    if (deps.isShown()) deps.message(TELEGRAM_PRESS_START);
    for (let check = 0; check < LINK_CHECKS; check++) {
      await delay(LINK_CHECK_INTERVAL_MS);
      await deps.refreshStatus();
      if (!deps.isShown()) return 'page_gone';
      if (deps.isLinked()) {
        deps.message(TELEGRAM_LINKED);
        return 'linked';
      }
    }
    return 'gave_up';
  } catch {
    if (deps.isShown()) deps.message(TELEGRAM_LINK_ERROR);
    return 'error';
  }
}
