import { isCacheFolderFile } from './cache_address';
import { httpStatusError, type VideoFiles } from './video_files_contract';

/** Files in memory with a scripted stream: it can answer a status, fail mid-way or wait at a gate. */
export class FakeVideoFiles implements VideoFiles {
  readonly files = new Map<string, string>();
  /** Part files of downloads that are running. */
  readonly parts = new Set<string>();
  readonly downloads: string[] = [];
  failWith: Error | null = null;
  /** The reply's status; anything but 200 fails before the body. */
  status = 200;
  /** Progress values each download reports before it ends. */
  steps = [0.5, 1];
  /** The stream breaks after this many steps. */
  failAfterStep: number | null = null;
  /** Held until released, so tests can look at a running download. */
  gate: Promise<void> | null = null;

  async existingPath(name: string) {
    return this.files.has(name) ? `file:///cache/video_cache/${name}` : null;
  }
  async download(url: string, name: string, onProgress: (f: number) => void) {
    this.downloads.push(url);
    if (this.status !== 200) throw httpStatusError(this.status);
    const part = `${name}.part`;
    this.parts.add(part);
    try {
      for (const [i, s] of this.steps.entries()) {
        if (this.failAfterStep !== null && i >= this.failAfterStep) throw new Error('stream broke');
        onProgress(s);
      }
      if (this.gate) await this.gate;
      if (this.failWith) throw this.failWith;
      this.files.set(name, url);
      return `file:///cache/video_cache/${name}`;
    } finally {
      this.parts.delete(part);
    }
  }
  async remove(name: string) {
    this.files.delete(name);
  }
  /** Part files left by downloads cut short in an earlier run. */
  readonly leftParts = new Set<string>();
  async removePartFiles() {
    this.leftParts.clear();
  }
  isCacheAddress(address: string) {
    return isCacheFolderFile(address, 'file:///cache/video_cache/');
  }
}
