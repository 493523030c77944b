/**
 * The profile tab's rules: the avatar's picture, the edit dialog's request, the ads-free card and the menu
 * rows. Plain functions, no React.
 */
import { type AdFreeSession, adsHidden } from '@/services/ads/ad_free';
import { AppAccent } from '@/theme/app_theme';
import { decodeBase64, encodeBase64, sniffImageType } from '@/widgets/image_source';
import type { MaterialIconName } from '@/widgets/ui';

/** The prefix of every uploaded photo, whatever the picked file's format. */
export const PHOTO_DATA_PREFIX = 'data:image/jpeg;base64,';
export const AVATAR_PLACEHOLDER = '👤';
export const PROFILE_UPDATED = '✅ Profil yangilandi';
export const LOGOUT_TITLE = 'Chiqishni tasdiqlang';
export const LOGOUT_TEXT = 'Hisobingizdan chiqishni xohlaysizmi?';

/**
 * The avatar's picture as a data address the image view can draw, or none for the placeholder: the text
 * after the last comma of `photoUrl` (the whole text without one), decoded as Base64. Text that is not
 * Base64 gives none; bytes that are not a picture are caught when the image view fails to draw them.
 */
export function avatarImageUri(photoUrl: string | null | undefined): string | null {
  const text = photoUrl ?? '';
  if (text === '') return null;
  const comma = text.lastIndexOf(',');
  const bytes = decodeBase64(comma >= 0 ? text.slice(comma + 1) : text);
  if (!bytes || bytes.length === 0) return null;
  return `data:${sniffImageType(bytes)};base64,${encodeBase64(bytes)}`;
}

/** The photo upload's value: the JPEG data-address prefix and the Base64 text of the file's bytes. */
export function photoPayload(base64: string): string {
  return PHOTO_DATA_PREFIX + base64;
}

export interface ProfileEdit {
  firstName: string;
  lastName: string;
  /** Absent when the trimmed field is empty: the request then carries no "telegram" key. */
  telegram?: string;
}

/** The edit dialog's three fields, trimmed; names are not checked here (the backend answers for them). */
export function editPayload(firstName: string, lastName: string, telegram: string): ProfileEdit {
  const edit: ProfileEdit = { firstName: firstName.trim(), lastName: lastName.trim() };
  const handle = telegram.trim();
  if (handle !== '') edit.telegram = handle;
  return edit;
}

/** The ads-free card shows unless ads are hidden (the app-wide rule). */
export function showAdsFreeCard(session: AdFreeSession): boolean {
  return !adsHidden(session);
}

/** Where a menu row leads, by route name. */
export type ProfileMenuTarget =
  'my_courses' | 'favorites' | 'test_history' | 'downloaded_videos' | 'settings';

export interface ProfileMenuRow {
  readonly title: string;
  readonly subtitle: string;
  /** A Material icon's name. */
  readonly icon: MaterialIconName;
  readonly accent: string;
  readonly target: ProfileMenuTarget;
}

/** The "O'qish" card's rows, in order. */
export const LEARNING_ROWS: readonly ProfileMenuRow[] = [
  {
    title: 'Sotib olgan kontentlarim',
    subtitle: 'Xarid qilingan kontentlar',
    icon: 'school',
    accent: AppAccent.indigo,
    target: 'my_courses',
  },
  {
    title: 'Sevimlilar',
    subtitle: 'Saqlangan kontentlar',
    icon: 'favorite',
    accent: AppAccent.red,
    target: 'favorites',
  },
  {
    title: 'Testlar tarixi',
    subtitle: 'Oddiy testlar natijalari',
    icon: 'assignment',
    accent: AppAccent.violet,
    target: 'test_history',
  },
  {
    title: 'Yuklangan videolar',
    subtitle: 'Oflayn tomosha qilish uchun',
    icon: 'download-done',
    accent: AppAccent.green,
    target: 'downloaded_videos',
  },
];

/** The "Boshqa" card's one row. */
export const OTHER_ROWS: readonly ProfileMenuRow[] = [
  {
    title: 'Sozlamalar',
    subtitle: 'Bildirishnomalar, maxfiylik',
    icon: 'settings',
    accent: AppAccent.amber,
    target: 'settings',
  },
];
