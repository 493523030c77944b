import * as FileSystem from 'expo-file-system/legacy';

import type { VideoFiles } from './index';

function folder(): string {
  return `${FileSystem.cacheDirectory ?? ''}video_cache`;
}

async function ensureFolder(): Promise<void> {
  const info = await FileSystem.getInfoAsync(folder());
  if (!info.exists) await FileSystem.makeDirectoryAsync(folder(), { intermediates: true });
}

export const videoFiles: VideoFiles = {
  async existingPath(name) {
    try {
      const path = `${folder()}/${name}`;
      const info = await FileSystem.getInfoAsync(path);
      return info.exists && !info.isDirectory && (info.size ?? 0) > 0 ? path : null;
    } catch {
      return null;
    }
  },
  async download(url, name, onProgress) {
    await ensureFolder();
    const final = `${folder()}/${name}`;
    const part = `${final}.part`;
    try {
      const task = FileSystem.createDownloadResumable(url, part, {}, (p) => {
        if (p.totalBytesExpectedToWrite > 0) onProgress(p.totalBytesWritten / p.totalBytesExpectedToWrite);
      });
      const result = await task.downloadAsync();
      if (!result || result.status !== 200) {
        throw new Error(`Yuklab olishda xatolik: HTTP ${result?.status ?? 0}`);
      }
      await FileSystem.deleteAsync(final, { idempotent: true });
      await FileSystem.moveAsync({ from: part, to: final });
      return final;
    } catch (e) {
      await FileSystem.deleteAsync(part, { idempotent: true }).catch(() => {});
      throw e;
    }
  },
  async remove(name) {
    await FileSystem.deleteAsync(`${folder()}/${name}`, { idempotent: true });
  },
};
