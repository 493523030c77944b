export const READER_TEXTS = {
  goTo: "Betga o'tish",
  night: 'Tungi rejim',
  marker: 'Marker',
  stamps: 'Belgilar',
  goToTitle: "🔖 Betga o'tish",
  back: 'Ortga',
  go: "O'tish",
  nightTitle: "🌙 Tungi o'qish rejimi",
  nightHint: "Ko'k nurni kamaytiradi — chiziqni torting",
  stampTitle: "😊 Belgi qo'yish",
  stampHint: "Tanlang, so'ng sahifada kerakli joyga bosing",
  eraser: "O'chirg'ich",
  clearAll: 'Hammasini tozalash',
  done: 'Tayyor',
  clearTitle: '🧹 Markerlarni tozalash',
  clearText: "Kitobdagi barcha belgilashlar o'chirilib, original holatga qaytariladimi?",
  cancel: 'Bekor qilish',
  erase: "O'chirish",
  loadFailed: "Belgilar va so'nggi bet yuklanmadi",
  retry: 'Qayta urinish',
} as const;

export const NIGHT_KEY = 'book_night_intensity';
export const SAVE_DELAY_MS = 900;

/** The reader's page count: a book without pages still shows one. */
export function readerPageCount(pageCount: number): number {
  return Number.isFinite(pageCount) && pageCount >= 1 ? Math.trunc(pageCount) : 1;
}

export function clampPage(page: number, count: number): number {
  return Math.min(Math.max(page, 1), readerPageCount(count));
}

/**
 * The go-to field read strictly as a decimal integer (trimmed) within the signed 64-bit range; none for anything
 * else. A long number stays a number (it is clamped to the last page later).
 */
export function parsePageField(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const value = BigInt(t);
  if (value < -(2n ** 63n) || value > 2n ** 63n - 1n) return null;
  return Number(value);
}

export interface JumpResult {
  /** The page to show, or none when nothing happens. */
  target: number | null;
  history: readonly number[];
}

/** A go-to jump: to the page shown already it is nothing; otherwise the page left joins the history. */
export function jumpTo(page: number, current: number, count: number, history: readonly number[]): JumpResult {
  const target = clampPage(page, count);
  if (target === current) return { target: null, history };
  return { target, history: [...history, current] };
}

/** A step back through the jumps; the page being left is not recorded. */
export function jumpBack(history: readonly number[]): JumpResult {
  if (history.length === 0) return { target: null, history };
  return { target: history[history.length - 1], history: history.slice(0, -1) };
}

import type { Rgba } from '@/theme/reading_palette';

export type { Rgba };

/** The night tint: transparent black towards 0xFFFF8A00 at 0.42 × the intensity; none at 0. */
export function nightTint(intensity: number): Rgba | null {
  if (!(intensity > 0)) return null;
  const t = Math.min(intensity, 1) * 0.42;
  return { a: t, r: t, g: (0x8a / 255) * t, b: 0 };
}

export { argbCss, rgbaCss } from '@/theme/reading_palette';
