export interface HeldImage {
  url: string;
  width: number;
  height: number;
}

type Loader = (uri: string, headers: Record<string, string>) => Promise<HeldImage>;

interface Entry {
  key: string;
  users: number;
  image: HeldImage | null;
  failed: boolean;
  waiting: ((image: HeldImage | null) => void)[];
}

/**
 * Pictures held as local object addresses, shared by the views that show the same address. At most `limit`
 * pictures are held: when another arrives, the longest unused ones are dropped and their addresses revoked. A
 * picture still shown is never dropped.
 */
export class AuthImageCache {
  private entries = new Map<string, Entry>();

  constructor(
    private readonly load: Loader,
    private readonly revoke: (url: string) => void,
    private readonly limit: number,
  ) {}

  get heldCount(): number {
    let n = 0;
    for (const e of this.entries.values()) if (e.image) n++;
    return n;
  }

  /** Calls `done` once with the picture (or none on failure); answers the release of this use. */
  acquire(uri: string, headers: Record<string, string>, done: (image: HeldImage | null) => void): () => void {
    const key = `${headers.Authorization ?? ''}\n${uri}`;
    let entry = this.entries.get(key);
    if (entry?.failed) {
      this.entries.delete(key);
      entry = undefined;
    }
    if (!entry) {
      const created: Entry = { key, users: 0, image: null, failed: false, waiting: [] };
      entry = created;
      this.entries.set(key, created);
      this.load(uri, headers).then(
        (image) => {
          if (this.entries.get(key) !== created) {
            this.revoke(image.url);
            return;
          }
          created.image = image;
          this.settle(created, image);
          this.trim();
        },
        () => {
          created.failed = true;
          this.settle(created, null);
        },
      );
    } else {
      // Most recently used last.
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
    const e = entry;
    e.users++;
    let called = false;
    const once = (image: HeldImage | null) => {
      if (called) return;
      called = true;
      done(image);
    };
    if (e.image) once(e.image);
    else if (e.failed) once(null);
    else e.waiting.push(once);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      e.users--;
      e.waiting = e.waiting.filter((w) => w !== once);
      this.trim();
    };
  }

  private settle(entry: Entry, image: HeldImage | null): void {
    const waiting = entry.waiting;
    entry.waiting = [];
    for (const w of waiting) w(image);
  }

  private trim(): void {
    let held = this.heldCount;
    for (const e of [...this.entries.values()]) {
      if (held <= this.limit) break;
      if (e.users > 0 || !e.image) continue;
      this.entries.delete(e.key);
      this.revoke(e.image.url);
      held--;
    }
  }
}
