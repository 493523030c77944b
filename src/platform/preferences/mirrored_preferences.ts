/**
 * The key-value preferences store. Reads are synchronous (the whole store is loaded into memory once at
 * start-up); writes update memory at once and persist in the background, answering when persisted.
 */
export type PrefValue = string | boolean | number | string[];

export interface PreferencesStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  getKeys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where a mirrored store persists its entries: each value is kept as JSON text under its key. */
export interface PreferencesBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, json: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The in-memory mirror shared by the device, web and fake stores. */
export class MirroredPreferences implements PreferencesStore {
  private values = new Map<string, PrefValue>();

  constructor(private backend: PreferencesBackend | null) {}

  /** Fills the mirror from the backend; entries that are not valid JSON are skipped. */
  async load(): Promise<void> {
    if (!this.backend) return;
    const all = await this.backend.loadAll();
    for (const [key, json] of Object.entries(all)) {
      try {
        const value: unknown = JSON.parse(json);
        if (isPrefValue(value)) this.values.set(key, value);
      } catch {
        // A damaged entry reads as absent.
      }
    }
  }

  private get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | null {
    const v = this.get(key);
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  getDouble(key: string): number | null {
    const v = this.get(key);
    return typeof v === 'number' ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.get(key);
    return Array.isArray(v) ? [...v] : null;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  getKeys(): string[] {
    return [...this.values.keys()];
  }

  private async set(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    await this.backend?.write(key, JSON.stringify(value));
  }
  setString(key: string, value: string) {
    return this.set(key, value);
  }
  setBool(key: string, value: boolean) {
    return this.set(key, value);
  }
  setInt(key: string, value: number) {
    return this.set(key, Math.trunc(value));
  }
  setDouble(key: string, value: number) {
    return this.set(key, value);
  }
  setStringList(key: string, value: string[]) {
    return this.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend?.remove(key);
  }
}

function isPrefValue(value: unknown): value is PrefValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    typeof value === 'number' ||
    (Array.isArray(value) && value.every((x) => typeof x === 'string'))
  );
}
