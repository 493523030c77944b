import { ChangeNotifier } from '@/core/change_notifier';
import { allInterests } from '@/data/interest_catalogue';
import type { Interest } from '@/models/interest';
import { isJsonMap, textOf } from '@/models/json';

/** What the interests load needs of the client. */
export interface InterestsApi {
  getInterests(): Promise<unknown[]>;
}

/**
 * The student's chosen interest keys, kept in memory; lists put the items of those interests first.
 * Listeners hear `setKeys` and `clear`, not `load`.
 */
export class InterestService extends ChangeNotifier {
  private static shared: InterestService | null = null;

  /** The one instance, made on first use. */
  static get instance(): InterestService {
    InterestService.shared ??= new InterestService();
    return InterestService.shared;
  }

  /** The chosen keys. */
  keys: ReadonlySet<string> = new Set();
  /** The keys were read from the backend or set by the interest selection. */
  loaded = false;

  /** Reads the student's interests; any failure leaves both fields as they were. No notification. */
  async load(api: InterestsApi): Promise<void> {
    try {
      const items = await api.getInterests();
      const keys = new Set<string>();
      for (const item of items) {
        if (!isJsonMap(item)) throw new TypeError('An interest is not an object');
        const key = item.key;
        keys.add(key === undefined || key === null ? 'null' : textOf(key));
      }
      this.keys = keys;
      this.loaded = true;
    } catch {
      // The lists keep the backend's order.
    }
  }

  /** After a successful save of the selection. */
  setKeys(keys: Iterable<string>): void {
    this.keys = new Set(keys);
    this.loaded = true;
    this.notifyListeners();
  }

  /** At sign-out. */
  clear(): void {
    this.keys = new Set();
    this.loaded = false;
    this.notifyListeners();
  }

  get hasInterests(): boolean {
    return this.loaded && this.keys.size > 0;
  }

  /**
   * The items whose interest key is chosen first, then the others, each part in input order. The list itself
   * comes back when nothing is loaded, no key is chosen or no item matches.
   */
  sortByInterest<T>(items: readonly T[], keyOf: (item: T) => string): readonly T[] {
    if (!this.loaded || this.keys.size === 0) return items;
    const matching: T[] = [];
    const others: T[] = [];
    for (const item of items) (this.keys.has(keyOf(item)) ? matching : others).push(item);
    if (matching.length === 0) return items;
    return [...matching, ...others];
  }

  /** The catalogue entries the student chose, subjects first, in catalogue order (filter options). */
  get chosenInterests(): readonly Interest[] {
    return allInterests.filter((interest) => this.keys.has(interest.key));
  }
}

/** `InterestService.instance.sortByInterest`, as a free function. */
export function sortByInterest<T>(items: readonly T[], keyOf: (item: T) => string): readonly T[] {
  return InterestService.instance.sortByInterest(items, keyOf);
}
