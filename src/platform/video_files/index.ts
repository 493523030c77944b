import { videoFiles } from './video_files';

/**
 * Files of the offline video cache, addressed by name inside the cache folder. A download streams into a part
 * file and becomes the named file only when whole.
 */
export interface VideoFiles {
  /** A playable address of the named file when it exists and is not empty; none otherwise. */
  existingPath(name: string): Promise<string | null>;
  /** Streams `url` into the named file; fails with the status for a reply other than 200. */
  download(url: string, name: string, onProgress: (fraction: number) => void): Promise<string>;
  remove(name: string): Promise<void>;
}

export { videoFiles };
