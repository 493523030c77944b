/**
 * Files of the offline video cache, addressed by name inside the cache folder. A download streams into a part
 * file and becomes the named file only when whole; a failed one leaves no part file and keeps an earlier copy.
 */
export interface VideoFiles {
  /** A playable address of the named file when it exists and is not empty; none otherwise. */
  existingPath(name: string): Promise<string | null>;
  /** Streams `url` into the named file; fails with the status for a reply other than 200. */
  download(url: string, name: string, onProgress: (fraction: number) => void): Promise<string>;
  remove(name: string): Promise<void>;
  /** Deletes the part files that downloads cut short (a closed tab, a killed app) left behind; never fails. */
  removePartFiles(): Promise<void>;
  /** Whether a local address names a file of the cache folder (the only local files the app plays). */
  isCacheAddress(address: string): boolean;
}

/** The error of a reply other than 200. */
export function httpStatusError(status: number): Error {
  return new Error(`Yuklab olishda xatolik: HTTP ${status}`);
}
