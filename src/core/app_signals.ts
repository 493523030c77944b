import { ValueNotifier } from './change_notifier';

/**
 * App-wide signals.
 *
 * - `pushTapData`: the data map of the push message the student tapped (or that started the app), or none.
 *   Readers take what they need (the shell reads "route") and set it back to none; the notifications centre
 *   also publishes a map with only "route" in it. A tap that arrives before the shell listens stays here.
 * - `pushReceivedTick`: raised by one for every push message received while the app is in the foreground.
 * - `learningChanged`: raised by one after the backend accepted a report that a content item was opened; the
 *   home screen reloads its learning rows.
 */
export type PushData = Record<string, unknown>;

export const pushTapData = new ValueNotifier<PushData | null>(null);

export const pushReceivedTick = new ValueNotifier<number>(0);

export const learningChanged = new ValueNotifier<number>(0);
