import type { VideoFiles } from './index';

/** Files in memory; `failWith` makes the next download fail. */
export class FakeVideoFiles implements VideoFiles {
  readonly files = new Map<string, string>();
  readonly downloads: string[] = [];
  failWith: Error | null = null;
  /** Progress values each download reports before it ends. */
  steps = [0.5, 1];
  /** Held until released, so tests can look at a running download. */
  gate: Promise<void> | null = null;

  async existingPath(name: string) {
    return this.files.has(name) ? `file:///cache/${name}` : null;
  }
  async download(url: string, name: string, onProgress: (f: number) => void) {
    this.downloads.push(url);
    for (const s of this.steps) onProgress(s);
    if (this.gate) await this.gate;
    if (this.failWith) throw this.failWith;
    this.files.set(name, url);
    return `file:///cache/${name}`;
  }
  async remove(name: string) {
    this.files.delete(name);
  }
}
