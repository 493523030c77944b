/**
 * The subscription card's rules: reading the status reply, which look the card takes, what a tap opens, and
 * the end date as the already-subscribed sheet writes it. Plain functions, no React.
 */
import { type JsonMap, parseIsoDate, readBool, readOptionalString, readReal } from '@/models/json';

export const DEFAULT_CARD_PRICE = 5000;

export interface SubscriptionCardState {
  loading: boolean;
  enabled: boolean;
  active: boolean;
  price: number;
  expiresAt: string | null;
}

export const INITIAL_CARD_STATE: SubscriptionCardState = {
  loading: true,
  enabled: false,
  active: false,
  price: DEFAULT_CARD_PRICE,
  expiresAt: null,
};

/** The status reply as the card reads it; a value of the wrong kind fails (the card then keeps its state). */
export function readCardStatus(reply: JsonMap): Omit<SubscriptionCardState, 'loading'> {
  return {
    enabled: readBool(reply, 'enabled', false),
    active: readBool(reply, 'active', false),
    price: readReal(reply, 'price', DEFAULT_CARD_PRICE),
    expiresAt: readOptionalString(reply, 'expiresAt'),
  };
}

export type CardLook = 'hidden' | 'offer' | 'subscribed';

export function cardLook(state: SubscriptionCardState): CardLook {
  if (state.loading) return 'offer';
  if (state.active) return 'subscribed';
  if (state.enabled) return 'offer';
  return 'hidden';
}

/** What a tap opens: nothing while loading or when no subscription is offered. */
export type CardTap = 'none' | 'already_subscribed' | 'subscribe';

export function cardTap(state: SubscriptionCardState): CardTap {
  if (state.loading) return 'none';
  if (state.active) return 'already_subscribed';
  if (state.enabled) return 'subscribe';
  return 'none';
}

export const MONTHS_UZ = [
  'Yan',
  'Fev',
  'Mar',
  'Apr',
  'May',
  'Iyun',
  'Iyul',
  'Avg',
  'Sen',
  'Okt',
  'Noy',
  'Dek',
] as const;

/** "5 Mar 2026" in local time; none for no text or a text that is not an ISO 8601 date. */
export function fmtDate(value: string | null | undefined): string | null {
  if (value == null) return null;
  const date = parseIsoDate(value);
  if (!date) return null;
  return `${date.getDate()} ${MONTHS_UZ[date.getMonth()]} ${date.getFullYear()}`;
}

/** The already-subscribed sheet's date line, or none when the date cannot be formatted. */
export function expiryLine(expiresAt: string | null | undefined): string | null {
  const date = fmtDate(expiresAt);
  return date == null ? null : `Amal qilish muddati: ${date}`;
}
