/**
 * The privacy page's rules: the auto-lock choices and their labels, the reading of the account's sessions,
 * and how each session row reads. Plain functions, no React.
 */
import { isJsonMap, type JsonMap, parseIsoDate } from '@/models/json';

export const PIN_ON_SUBTITLE = 'Yoqilgan — ilovaga kirish himoyalangan';
export const PIN_OFF_SUBTITLE = "O'chirilgan";
export const PIN_CHANGED = 'PIN kod muvaffaqiyatli almashtirildi';
export const SESSIONS_FAILED = "Yuklab bo'lmadi";
export const SESSIONS_RETRY = 'Qayta urinish';
export const REVOKE_FAILED = "Chiqarib bo'lmadi. Qaytadan urinib ko'ring";

/** The auto-lock choices in the order the picker lists them. */
export const AUTO_LOCK_CHOICES: readonly { minutes: number; label: string }[] = [
  { minutes: 0, label: 'Yoqilmagan' },
  { minutes: 1, label: '1 daqiqadan keyin' },
  { minutes: 5, label: '5 daqiqadan keyin' },
  { minutes: 60, label: '1 soatdan keyin' },
  { minutes: 300, label: '5 soatdan keyin' },
];

/** The label of a stored auto-lock value; a value that is not a choice reads "Yoqilmagan". */
export function autoLockLabel(minutes: number): string {
  return AUTO_LOCK_CHOICES.find((c) => c.minutes === minutes)?.label ?? AUTO_LOCK_CHOICES[0].label;
}

/** Whether the picker's entry carries the check mark (only the entry equal to the stored value). */
export function isAutoLockChecked(choice: number, stored: number): boolean {
  return choice === stored;
}

export type SessionPlatform = 'mobile' | 'desktop' | 'web';

export interface SessionEntry {
  /** As the backend wrote it; "mobile" when absent. Sent back unchanged when the session is ended. */
  platform: string;
  active: boolean;
  isCurrent: boolean;
  since: string | null;
}

/** One entry of the sessions reply; absent keys take their defaults, keys of another kind count as absent. */
export function readSession(value: unknown): SessionEntry {
  const json: JsonMap = isJsonMap(value) ? value : {};
  return {
    platform: typeof json.platform === 'string' ? json.platform : 'mobile',
    active: json.active === true,
    isCurrent: json.isCurrent === true,
    since: typeof json.since === 'string' ? json.since : null,
  };
}

/** The icon kind of a platform word. */
export function platformKind(platform: string): SessionPlatform {
  return platform === 'desktop' || platform === 'web' ? platform : 'mobile';
}

export function platformLabel(platform: string): string {
  switch (platformKind(platform)) {
    case 'desktop':
      return 'Kompyuter (Desktop)';
    case 'web':
      return 'Veb-brauzer';
    default:
      return 'Telefon (APK)';
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy | HH:mm" in local time; the empty text for none or an unparsable value. */
export function fmtSince(value: string | null | undefined): string {
  const date = parseIsoDate(value);
  if (!date) return '';
  return (
    `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} | ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/** What stands at the end of a session row. */
export type SessionTrailing = 'revoke' | 'revoking' | 'dash' | 'none';

export interface SessionRowView {
  label: string;
  /** The "bu qurilma" chip. */
  current: boolean;
  /** Green for an active session, the muted colour otherwise. */
  active: boolean;
  secondLine: string;
  trailing: SessionTrailing;
}

/** How one session row reads, given the platform being ended now (if any). */
export function sessionRow(entry: SessionEntry, revoking: string | null): SessionRowView {
  let secondLine: string;
  let trailing: SessionTrailing;
  if (entry.active) {
    secondLine = entry.since != null ? fmtSince(entry.since) : 'Faol';
    trailing = entry.isCurrent ? 'none' : revoking === entry.platform ? 'revoking' : 'revoke';
  } else {
    secondLine = 'Faol emas';
    trailing = 'dash';
  }
  return {
    label: platformLabel(entry.platform),
    current: entry.isCurrent,
    active: entry.active,
    secondLine,
    trailing,
  };
}

/** The confirmation text before a session is ended. */
export function revokeConfirmText(platform: string): string {
  return `${platformLabel(platform)} qurilmasidagi hisobni chiqarib yuborasizmi? U qurilma darhol Login oynasiga qaytadi.`;
}
