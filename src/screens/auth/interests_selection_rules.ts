import { allInterests } from '@/data/interest_catalogue';
import type { Interest } from '@/models/interest';
import { isJsonMap, textOf } from '@/models/json';

export const InterestsTexts = {
  title: 'Qiziqishlaringizni tanlang',
  subtitle: 'Sizga mos kontentlar va ustozlarni tavsiya qilishimiz uchun yordam bering',
  subjects: 'Fanlar',
  professions: 'Kasblar va IT',
} as const;

/** The saved keys of a `getInterests` reply, in text form; keys the catalogue lacks are kept too. */
export function selectedFromReply(reply: readonly unknown[]): Set<string> {
  const keys = new Set<string>();
  for (const item of reply) {
    if (!isJsonMap(item)) throw new TypeError('An interest is not an object');
    const key = item.key;
    keys.add(key == null ? 'null' : textOf(key));
  }
  return keys;
}

/** A chip tap: removes a chosen key, adds any other. No upper limit. */
export function toggleKey(selected: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(selected);
  if (!next.delete(key)) next.add(key);
  return next;
}

/** The button's label counts every chosen key, unknown ones included. */
export function submitLabel(selected: ReadonlySet<string>): string {
  return `Kirish (${selected.size})`;
}

export function canSubmit(selected: ReadonlySet<string>, submitting: boolean): boolean {
  return selected.size > 0 && !submitting;
}

/** The items saved: chosen catalogue entries in catalogue order (subjects, then professions); unknown keys not sent. */
export function itemsToSave(
  selected: ReadonlySet<string>,
  catalogue: readonly Interest[] = allInterests,
): { categoryType: string; key: string; title: string }[] {
  return catalogue
    .filter((entry) => selected.has(entry.key))
    .map((entry) => ({ categoryType: entry.categoryType, key: entry.key, title: entry.title }));
}

/** What the save needs. */
export interface InterestsSaveDeps {
  saveInterests(items: unknown[]): Promise<void>;
  setKeys(keys: Iterable<string>): void;
}

/**
 * Saves the selection; after a successful save the interest service takes the whole set (unknown keys too).
 * Any failure is swallowed: the screen leaves in every case and the service keeps its former keys.
 */
export async function saveSelection(selected: ReadonlySet<string>, deps: InterestsSaveDeps): Promise<void> {
  try {
    await deps.saveInterests(itemsToSave(selected));
    deps.setKeys(selected);
  } catch {
    // Silently ignored, as after a success the screen leaves.
  }
}
