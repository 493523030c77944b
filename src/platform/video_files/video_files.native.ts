import { Directory as FsDirectory, File as FsFile, Paths } from 'expo-file-system';

import { isCacheFolderFile } from './cache_address';
import { httpStatusError, type VideoFiles } from './video_files_contract';

// The web type check resolves the module's browser types, which lack the device members; these are the members
// used here, as the device module has them.
interface DeviceEntry {
  readonly exists: boolean;
  readonly uri: string;
  delete(): void;
}
interface DeviceFile extends DeviceEntry {
  readonly size: number;
  /** Resolves once the file is in place (the device module moves it off the JS thread). */
  move(to: DeviceFile): Promise<void>;
}
interface DeviceDirectory extends DeviceEntry {
  create(options: { intermediates: boolean; idempotent: boolean }): void;
  list(): DeviceEntry[];
}
const Directory = FsDirectory as unknown as new (...parts: unknown[]) => DeviceDirectory;
const File = FsFile as unknown as (new (...parts: unknown[]) => DeviceFile) & {
  createDownloadTask: typeof FsFile.createDownloadTask;
};

function folder(): DeviceDirectory {
  const dir = new Directory(Paths.cache, 'video_cache');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

/** The status in a failed transfer's message, when it names one. */
function statusOf(error: unknown): number | null {
  const m = /\b([1-5]\d\d)\b/.exec(error instanceof Error ? error.message : String(error));
  return m ? Number(m[1]) : null;
}

export const videoFiles: VideoFiles = {
  async existingPath(name) {
    try {
      const file = new File(folder(), name);
      return file.exists && file.size > 0 ? file.uri : null;
    } catch {
      return null;
    }
  },
  async download(url, name, onProgress) {
    const dir = folder();
    const final = new File(dir, name);
    const part = new File(dir, `${name}.part`);
    try {
      if (part.exists) part.delete();
      // Resuming stays unused: a failed download starts again from nothing.
      const task = File.createDownloadTask(url, part as unknown as FsFile, {
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (totalBytes > 0) onProgress(bytesWritten / totalBytes);
        },
      });
      const done = await task.downloadAsync();
      if (!done) throw new Error('Yuklab olish to‘xtatildi');
      if (final.exists) final.delete();
      await part.move(final);
      return final.uri;
    } catch (e) {
      // A failed download leaves nothing behind: neither the part nor a half-moved file.
      for (const left of [part, final]) {
        try {
          if (left.exists) left.delete();
        } catch {
          // Nothing more to clean.
        }
      }
      const status = statusOf(e);
      throw status !== null && status !== 200 ? httpStatusError(status) : e;
    }
  },
  async remove(name) {
    try {
      const file = new File(folder(), name);
      if (file.exists) file.delete();
    } catch {
      // A file that cannot be deleted is left to the platform's cache clean-up.
    }
  },
  async removePartFiles() {
    try {
      for (const entry of folder().list()) {
        if (entry.uri.endsWith('.part')) entry.delete();
      }
    } catch {
      // Left for the next start.
    }
  },
  isCacheAddress(address) {
    return isCacheFolderFile(address, folder().uri);
  },
};
