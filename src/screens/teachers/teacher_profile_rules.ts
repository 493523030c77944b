import type { JsonMap } from '@/models/json';
import type { Teacher } from '@/models/teacher';
import { telegramWebLink } from '@/utils/telegram_link';

/** The expanded header's height above the top inset: taller when there is a contacts row. */
export function expandedHeaderHeight(teacher: Pick<Teacher, 'telegram' | 'phone'>): number {
  return hasContacts(teacher) ? 308 : 250;
}

/** A contact is there when its stored text is not empty (not trimmed: a phone of spaces still shows its card). */
export function hasContacts(teacher: Pick<Teacher, 'telegram' | 'phone'>): boolean {
  return teacher.telegram.length > 0 || teacher.phone.length > 0;
}

const PLANS: Record<string, string> = {
  bronze: 'Bronze',
  silver: 'Silver',
  gold: 'Gold',
  platinum: 'Platinum',
};

/** The tariff figure's label. */
export function tariffLabel(active: boolean, plan: string): string {
  if (!active) return 'Obuna';
  return Object.hasOwn(PLANS, plan) ? PLANS[plan] : 'Obuna';
}

/** The public page of a Telegram handle (trimmed, one leading "@" dropped); none when nothing is left. */
export function telegramLink(handle: string, prefix: string): string | null {
  let name = handle.trim();
  if (name.startsWith('@')) name = name.slice(1);
  return name === '' ? null : telegramWebLink(name, { prefix });
}

/** The dialler link of a stored number; none for an empty or blank one. */
export function phoneLink(phone: string): string | null {
  const number = phone.trim();
  return number === '' ? null : `tel:${number}`;
}

/** How far the header is expanded, 0..1, from the current, smallest and largest extent. */
export function headerExpansion(current: number, smallest: number, largest: number): number {
  'worklet';
  const range = largest - smallest;
  if (!(range > 0) || !Number.isFinite(current)) return 1;
  return Math.min(1, Math.max(0, (current - smallest) / range));
}

/** What the page knows of following: null until settled. */
export interface FollowView {
  subscribed: boolean | null;
  count: number;
}

/**
 * A status reply applied to what is shown. A failed read (none) keeps the state and count already known; a
 * reply without "subscriberCount" keeps the count.
 */
export function applyFollowStatus(shown: FollowView, reply: JsonMap | null): FollowView {
  if (reply === null) return { subscribed: shown.subscribed ?? false, count: shown.count };
  const count = reply.subscriberCount;
  return {
    subscribed: reply.subscribed === true,
    count: typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : shown.count,
  };
}
