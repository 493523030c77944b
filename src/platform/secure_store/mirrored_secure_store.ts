/**
 * Store for secrets (the session token, the PIN hash). The keys the app uses are loaded into memory when the
 * store is opened, so reads are synchronous; writes persist before they answer.
 */
export interface SecureStore {
  get(key: string): string | null;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Secure-store keys read synchronously by the app. */
export const SECURE_KEYS = ['student_auth_token', 'lock_pin_hash'] as const;

export interface SecureBackend {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MirroredSecureStore implements SecureStore {
  private values = new Map<string, string>();

  constructor(private backend: SecureBackend | null) {}

  async load(keys: readonly string[]): Promise<void> {
    if (!this.backend) return;
    for (const key of keys) {
      try {
        const value = await this.backend.read(key);
        if (value != null) this.values.set(key, value);
      } catch {
        // An unreadable secret (for example after a restore to another device) counts as absent.
      }
    }
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.backend?.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend?.remove(key);
  }
}
